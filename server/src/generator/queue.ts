import { GenerationError, type Generator } from './types';

export interface QueueOptions {
  /** Generations running at once. */
  concurrency: number;
  /** Requests allowed to wait; beyond that they are refused at once. */
  maxWaiting: number;
}

export const BUSY = 'Many artworks are being made right now. Please try again in a minute.';

/** Runs at most `concurrency` generations at a time, the rest in arrival order, a bounded number waiting. */
export function queuedGenerator(inner: Generator, { concurrency, maxWaiting }: QueueOptions): Generator {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running--;
    const next = waiting.shift();
    if (next) {
      running++;
      next();
    }
  };
  return {
    async generate(request) {
      if (running >= concurrency) {
        if (waiting.length >= maxWaiting) throw new GenerationError(BUSY);
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running++;
      }
      try {
        return await inner.generate(request);
      } finally {
        release();
      }
    },
  };
}
