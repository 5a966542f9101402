import { GenerationError, type Generator } from './types';

export interface QueueOptions {
  /** Generations running at once. */
  concurrency: number;
  /** Requests allowed to wait; beyond that they are refused at once. */
  maxWaiting: number;
  /** Places (running or waiting) one account holds at once; without it, no bound per account. */
  perAccount?: number;
}

export const BUSY = 'Many artworks are being made right now. Please try again in a minute.';
export const OWN_BUSY = 'Your earlier artworks are still being made. Please wait for them and try again.';

/** Taken back by its user while it waited. */
export class Cancelled extends GenerationError {
  constructor() {
    super('The creation was cancelled.');
  }
}

/** One account already holds its share of the queue; the others are still served. */
export class AccountBusy extends GenerationError {
  constructor() {
    super(OWN_BUSY);
  }
}

/**
 * Runs at most `concurrency` generations at a time, the rest in arrival order, a bounded number waiting.
 * One account holds at most `perAccount` places, so a flood from it cannot fill the line for everyone.
 */
export function queuedGenerator(
  inner: Generator,
  { concurrency, maxWaiting, perAccount = Infinity }: QueueOptions,
): Generator {
  let running = 0;
  const waiting: (() => void)[] = [];
  const held = new Map<number, number>();
  const release = () => {
    running--;
    const next = waiting.shift();
    if (next) {
      running++;
      next();
    }
  };
  const leave = (account: number | undefined) => {
    if (account === undefined) return;
    const places = (held.get(account) ?? 1) - 1;
    if (places > 0) held.set(account, places);
    else held.delete(account);
  };
  return {
    async generate(request) {
      const { account } = request;
      if (account !== undefined && (held.get(account) ?? 0) >= perAccount) throw new AccountBusy();
      if (running >= concurrency && waiting.length >= maxWaiting) throw new GenerationError(BUSY);
      if (account !== undefined) held.set(account, (held.get(account) ?? 0) + 1);
      try {
        const { signal } = request;
        if (signal?.aborted) throw new Cancelled();
        if (running >= concurrency) {
          await new Promise<void>((resolve, reject) => {
            const start = () => {
              signal?.removeEventListener('abort', leaveLine);
              resolve();
            };
            const leaveLine = () => {
              const at = waiting.indexOf(start);
              if (at < 0) return;
              waiting.splice(at, 1);
              reject(new Cancelled());
            };
            signal?.addEventListener('abort', leaveLine, { once: true });
            waiting.push(start);
          });
        } else running++;
        request.onStart?.();
        try {
          return await inner.generate(request);
        } finally {
          release();
        }
      } finally {
        leave(account);
      }
    },
  };
}
