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
  /**
   * `forget` hears of each device token the push service says is no longer registered (the app was
   * removed from that phone), from a ticket at once or from a receipt later; nothing should be sent
   * to it again.
   */
  onUnregistered(forget: (token: string) => Promise<void>): void;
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
  /**
   * How long after sending the receipts are asked for: the push service has them once it has handed
   * the message on to Apple or Google, usually within minutes, and keeps them a day.
   */
  receiptDelayMs?: number;
  /** Milliseconds now; tests move it by hand. */
  now?: () => number;
}

/** The push API's receipts address beside its send address (`…/push/send` → `…/push/getReceipts`). */
export function receiptsUrl(sendUrl: string): string {
  const url = new URL(sendUrl);
  url.pathname = url.pathname.replace(/\/send\/?$/, '') + '/getReceipts';
  return url.toString();
}

// The Expo API takes at most 100 messages a request, and we ask for at most 300 receipts at once.
const BATCH = 100;
const RECEIPT_BATCH = 300;
const RECEIPT_DELAY_MS = 15 * 60_000;
// Receipts are kept a day; tickets not yet answered are asked for again until then.
const RECEIPTS_KEPT_MS = 24 * 60 * 60_000;
// Tickets waiting for their receipts, at most; the oldest go first.
const PENDING_MOST = 50_000;
const UNREGISTERED = 'DeviceNotRegistered';

interface PendingTicket {
  token: string;
  sentAt: number;
  dueAt: number;
}

interface Ticket {
  status?: string;
  id?: string;
  details?: { error?: string };
}

const consoleLog: PushLog = { warn: (message) => console.warn(message) };

// Our own client rather than expo-server-sdk: that one takes the service's address from an environment
// variable read once when it is imported, so neither PUSH_URL nor a stand-in could point it elsewhere.
/**
 * Sends to the Expo push HTTP API. Messages handed over in the same tick go out together as one
 * JSON array; a failure is logged and dropped, so no request of ours ever waits for it. The tickets'
 * receipts are read `receiptDelayMs` later, and a token that a ticket or a receipt calls not registered
 * goes to the `onUnregistered` listeners.
 */
export function expoPush(options: ExpoPushOptions): Push & { checkReceipts(): Promise<void> } {
  const log = options.log ?? consoleLog;
  const receiptDelayMs = options.receiptDelayMs ?? RECEIPT_DELAY_MS;
  const now = options.now ?? Date.now;
  const getReceipts = receiptsUrl(options.url);
  let pending: PushMessage[] = [];
  let batchDone: Promise<void> | undefined;
  let endBatch: () => void = () => undefined;
  const inFlight = new Set<Promise<void>>();
  const tickets = new Map<string, PendingTicket>();
  const listeners: ((token: string) => Promise<void>)[] = [];
  let receiptTimer: NodeJS.Timeout | undefined;
  let checking: Promise<void> | undefined;

  const headers = (): Record<string, string> => {
    const list: Record<string, string> = {
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'content-type': 'application/json',
    };
    if (options.accessToken) list.authorization = `Bearer ${options.accessToken}`;
    return list;
  };

  async function unregistered(tokens: Iterable<string>): Promise<void> {
    for (const token of new Set(tokens)) {
      for (const forget of listeners) {
        try {
          await forget(token);
        } catch (error) {
          log.warn(
            `push: a token the push service no longer knows was not forgotten (${(error as Error).message})`,
          );
        }
      }
    }
  }

  async function post(batch: PushMessage[]): Promise<void> {
    try {
      const response = await fetch(options.url, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify(batch),
        signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
      });
      if (!response.ok) {
        log.warn(`push: the push service answered ${response.status} for ${batch.length} message(s)`);
        return;
      }
      const answer = (await response.json()) as { data?: Ticket[] };
      const answered = Array.isArray(answer.data) ? answer.data : [];
      const sentAt = now();
      const gone: string[] = [];
      // One ticket per message, in the order sent.
      answered.forEach((ticket, i) => {
        const token = batch[i]?.to;
        if (!token) return;
        if (ticket.status === 'ok' && typeof ticket.id === 'string') {
          tickets.set(ticket.id, { token, sentAt, dueAt: sentAt + receiptDelayMs });
        } else if (ticket.status === 'error' && ticket.details?.error === UNREGISTERED) {
          gone.push(token);
        }
      });
      while (tickets.size > PENDING_MOST) tickets.delete(tickets.keys().next().value!);
      const refused = answered.filter((ticket) => ticket.status === 'error');
      if (refused.length > 0) {
        const reasons = [...new Set(refused.map((ticket) => ticket.details?.error ?? 'unknown'))].join(', ');
        log.warn(`push: ${refused.length} of ${batch.length} message(s) refused (${reasons})`);
      }
      await unregistered(gone);
      scheduleReceipts();
    } catch (error) {
      log.warn(`push: sending failed (${(error as Error).message})`);
    }
  }

  function scheduleReceipts(): void {
    if (receiptTimer || tickets.size === 0) return;
    let next = Infinity;
    for (const ticket of tickets.values()) next = Math.min(next, ticket.dueAt);
    receiptTimer = setTimeout(
      () => {
        receiptTimer = undefined;
        void checkReceipts();
      },
      Math.max(0, next - now()),
    );
    receiptTimer.unref();
  }

  /** Asks for the receipts of the tickets that are due, and forgets the tokens they call unregistered. */
  async function askReceipts(): Promise<void> {
    const at = now();
    const due = [...tickets].filter(([, ticket]) => ticket.dueAt <= at).map(([id]) => id);
    const gone: string[] = [];
    const problems = new Map<string, number>();
    for (let i = 0; i < due.length; i += RECEIPT_BATCH) {
      const ids = due.slice(i, i + RECEIPT_BATCH);
      let receipts: Record<string, Ticket | undefined>;
      try {
        const response = await fetch(getReceipts, {
          method: 'POST',
          headers: headers(),
          body: JSON.stringify({ ids }),
          signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
        });
        if (!response.ok) throw new Error(`the push service answered ${response.status}`);
        const answer = (await response.json()) as { data?: unknown };
        if (!answer.data || typeof answer.data !== 'object' || Array.isArray(answer.data))
          throw new Error('the push service answered without receipts');
        receipts = answer.data as Record<string, Ticket | undefined>;
      } catch (error) {
        log.warn(`push: receipts could not be read (${(error as Error).message})`);
        receipts = {};
      }
      for (const id of ids) {
        const ticket = tickets.get(id);
        if (!ticket) continue;
        const receipt = receipts[id];
        if (!receipt || (receipt.status !== 'ok' && receipt.status !== 'error')) {
          // Not there yet (or not readable now): asked again later, while the service keeps it.
          if (at - ticket.sentAt + receiptDelayMs > RECEIPTS_KEPT_MS) tickets.delete(id);
          else ticket.dueAt = at + receiptDelayMs;
          continue;
        }
        tickets.delete(id);
        if (receipt.status === 'error') {
          const reason = receipt.details?.error ?? 'unknown';
          if (reason === UNREGISTERED) gone.push(ticket.token);
          problems.set(reason, (problems.get(reason) ?? 0) + 1);
        }
      }
    }
    if (problems.size > 0) {
      const reasons = [...problems].map(([reason, count]) => `${count} ${reason}`).join(', ');
      log.warn(`push: receipts tell of messages not delivered (${reasons})`);
    }
    await unregistered(gone);
  }

  async function checkReceipts(): Promise<void> {
    while (checking) await checking;
    checking = askReceipts().finally(() => {
      checking = undefined;
      scheduleReceipts();
    });
    await checking;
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
    onUnregistered(forget) {
      listeners.push(forget);
    },
    checkReceipts,
  };
}

/** Push switched off: messages are dropped. */
export const noPush: Push = {
  send: async () => undefined,
  flush: async () => undefined,
  onUnregistered: () => undefined,
};
