/** One push message as the Expo push API takes it. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export interface Push {
  /**
   * Hands the message over. The promise settles once delivery was tried and never rejects:
   * problems are logged. Callers do not wait for it.
   */
  send(message: PushMessage): Promise<void>;
  /** Resolves when every message handed over so far has been sent or given up (tests, shutdown). */
  flush(): Promise<void>;
}

export interface PushLog {
  warn(message: string): void;
}

export interface ExpoPushOptions {
  url: string;
  /** Sent as a bearer token when the Expo project asks for one; never logged. */
  accessToken?: string | undefined;
  timeoutMs?: number;
  log?: PushLog;
}

// The Expo API takes at most 100 messages a request.
const BATCH = 100;

const consoleLog: PushLog = { warn: (message) => console.warn(message) };

/**
 * Sends to the Expo push HTTP API. Messages handed over in the same tick go out together as one
 * JSON array; a failure is logged and dropped, so no request of ours ever waits for it.
 */
export function expoPush(options: ExpoPushOptions): Push {
  const log = options.log ?? consoleLog;
  let pending: PushMessage[] = [];
  let batchDone: Promise<void> | undefined;
  let endBatch: () => void = () => undefined;
  const inFlight = new Set<Promise<void>>();

  async function post(batch: PushMessage[]): Promise<void> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'content-type': 'application/json',
    };
    if (options.accessToken) headers.authorization = `Bearer ${options.accessToken}`;
    try {
      const response = await fetch(options.url, {
        method: 'POST',
        headers,
        body: JSON.stringify(batch),
        signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
      });
      if (!response.ok) {
        log.warn(`push: the push service answered ${response.status} for ${batch.length} message(s)`);
        return;
      }
      const answer = (await response.json()) as {
        data?: { status?: string; details?: { error?: string } }[];
      };
      const refused = (answer.data ?? []).filter((ticket) => ticket.status === 'error');
      if (refused.length > 0) {
        const reasons = [...new Set(refused.map((ticket) => ticket.details?.error ?? 'unknown'))].join(', ');
        log.warn(`push: ${refused.length} of ${batch.length} message(s) refused (${reasons})`);
      }
    } catch (error) {
      log.warn(`push: sending failed (${(error as Error).message})`);
    }
  }

  function drain(): void {
    if (pending.length === 0) return;
    const all = pending;
    const done = endBatch;
    pending = [];
    batchDone = undefined;
    const posts: Promise<void>[] = [];
    for (let i = 0; i < all.length; i += BATCH) posts.push(post(all.slice(i, i + BATCH)));
    const sending = Promise.all(posts).then(() => done());
    inFlight.add(sending);
    void sending.finally(() => inFlight.delete(sending));
  }

  return {
    send(message) {
      if (!batchDone) {
        batchDone = new Promise<void>((resolve) => (endBatch = resolve));
        setImmediate(drain);
      }
      pending.push(message);
      return batchDone;
    },
    async flush() {
      drain();
      await Promise.all([...inFlight]);
    },
  };
}

/** Push switched off: messages are dropped. */
export const noPush: Push = { send: async () => undefined, flush: async () => undefined };
