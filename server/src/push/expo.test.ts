/*
 * Tests the push adapter over real HTTP against a local server that runs for the whole suite. A
 * test sets the shared answer variables first, then sends through its own adapter, then checks
 * what the server recorded, which warnings were logged and which tokens were forgotten. The
 * answers depend on words inside the token, and a ticket id carries its token, so the receipts
 * step can decide by the id alone. Tests share this state and so must run one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expoPush, receiptsUrl, type PushMessage } from './expo';

/**
 * A stand-in speaking the Expo push API: `…/send` takes a JSON array of messages and answers one ticket
 * per message; `…/getReceipts` takes `{ ids }` and answers a map of the receipts it has. A token with
 * `gone` is refused at once; one with `uninstalled` is taken, and its receipt says it is not registered;
 * one with `slow` has no receipt the first time it is asked for.
 */
let server: Server;
let url: string;
let received: { headers: Record<string, unknown>; messages: PushMessage[] }[] = [];
let asked: { headers: Record<string, unknown>; ids: string[] }[] = [];
let status = 200;
let receiptStatus = 200;
let delayMs = 0;
/**
 * Not reset between tests, while ticket numbers start over in each: a second test sending the same
 * slow token in the same position would get its receipt on the first ask.
 */
const askedBefore = new Set<string>();

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      const answer = (code: number, body: unknown) => {
        response.writeHead(code, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      // Any other path is handled as a send.
      if (request.url === '/--/api/v2/push/getReceipts') {
        const { ids } = JSON.parse(text) as { ids: string[] };
        asked.push({ headers: request.headers, ids });
        const data: Record<string, unknown> = {};
        for (const id of ids) {
          const first = !askedBefore.has(id);
          askedBefore.add(id);
          // The id is left out of a successful answer, which is how a receipt that is not ready
          // looks to the adapter.
          if (id.includes('slow') && first) continue;
          data[id] = /uninstalled|slow/.test(id)
            ? { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
            : { status: 'ok' };
        }
        answer(receiptStatus, receiptStatus === 200 ? { data } : { errors: [{ code: 'INTERNAL' }] });
        return;
      }
      const messages = JSON.parse(text) as PushMessage[];
      // Recorded before the delay, so a request counts as received even while its answer is held
      // back.
      received.push({ headers: request.headers, messages });
      setTimeout(() => {
        // Tickets are in the body even when the status is an error, so the adapter has to go by
        // the status. The first message of a test's first request gets an id starting with
        // ticket-1-0.
        answer(status, {
          data: messages.map((message, i) =>
            message.to.includes('gone')
              ? { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
              : { status: 'ok', id: `ticket-${received.length}-${i}-${message.to}` },
          ),
        });
      }, delayMs);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/--/api/v2/push/send`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Runs before a test's own body, so a status set there holds for that test alone.
beforeEach(() => {
  received = [];
  asked = [];
  status = 200;
  receiptStatus = 200;
  delayMs = 0;
});

const message = (to: string): PushMessage => ({
  to,
  title: 'Quorela',
  body: 'Ayşe liked your artwork',
  data: { kind: 'like' },
});

function recorder() {
  const lines: string[] = [];
  return { lines, log: { warn: (line: string) => lines.push(line) } };
}

describe('the Expo push adapter', () => {
  it('posts the messages of one tick as one JSON array with the JSON headers', async () => {
    const push = expoPush({ url });
    // Not awaited: waiting for this delivery would put the second message in a later tick and so
    // in another request.
    void push.send(message('ExponentPushToken[a]'));
    void push.send(message('ExponentPushToken[b]'));
    await push.flush();
    expect(received).toHaveLength(1);
    expect(received[0]!.messages).toEqual([message('ExponentPushToken[a]'), message('ExponentPushToken[b]')]);
    expect(received[0]!.headers['content-type']).toBe('application/json');
    expect(received[0]!.headers.accept).toBe('application/json');
    expect(received[0]!.headers.authorization).toBeUndefined();
  });

  it('sends the access token as a bearer token and never logs it', async () => {
    const { lines, log } = recorder();
    // A refused request makes the adapter write a warning, the place where the token could slip
    // out.
    status = 500;
    const push = expoPush({ url, accessToken: 'expo-secret-123', log });
    await push.send(message('ExponentPushToken[a]'));
    expect(received[0]!.headers.authorization).toBe('Bearer expo-secret-123');
    expect(lines.join('\n')).not.toContain('expo-secret-123');
  });

  it('splits more than 100 messages into several requests', async () => {
    const push = expoPush({ url });
    for (let i = 0; i < 230; i++) void push.send(message(`ExponentPushToken[${i}]`));
    await push.flush();
    // Requests may arrive in any order, so the sizes are sorted, as numbers because the default
    // sort would put 100 before 30. 230 messages make 100 + 100 + 30.
    expect(received.map((request) => request.messages.length).sort((a, b) => a - b)).toEqual([30, 100, 100]);
  });

  it('returns from send at once, before the push service has answered', async () => {
    delayMs = 300;
    const push = expoPush({ url });
    const started = Date.now();
    const delivery = push.send(message('ExponentPushToken[a]'));
    // 50 ms is far below the 300 ms the server holds its answer, so a send that blocked until then
    // would fail here.
    expect(Date.now() - started).toBeLessThan(50);
    await delivery;
    expect(received).toHaveLength(1);
  });

  it.each([
    ['an error status', () => void (status = 502), /answered 502/],
    ['refused tickets', () => undefined, /1 of 2 message\(s\) refused \(DeviceNotRegistered\)/],
  ])('logs %s and does not throw', async (_case, arrange, line) => {
    arrange();
    const { lines, log } = recorder();
    const push = expoPush({ url, log });
    const deliveries = [
      push.send(message('ExponentPushToken[ok]')),
      push.send(message('ExponentPushToken[gone]')),
    ];
    // The resolved value is just an array of the results; what matters is that neither delivery
    // rejects.
    await expect(Promise.all(deliveries)).resolves.toBeDefined();
    expect(lines.join('\n')).toMatch(line);
  });

  it('logs an unreachable push service and does not throw', async () => {
    const { lines, log } = recorder();
    // Nothing is expected to listen on port 9, so the request fails without any status to report.
    const push = expoPush({ url: 'http://127.0.0.1:9/--/api/v2/push/send', log });
    await expect(push.send(message('ExponentPushToken[a]'))).resolves.toBeUndefined();
    expect(lines.join('\n')).toMatch(/sending failed/);
  });
});

describe('push receipts', () => {
  // Receipts are due a minute after sending, on a clock the tests move; the adapter's own timer, on the
  // real clock, does not fire while a test runs.
  let clock = 0;
  // The adapter gets a function rather than a number, so each later change of the clock is seen by
  // an adapter already built.
  const later = { receiptDelayMs: 60_000, now: () => clock };
  beforeEach(() => void (clock = 1_000_000));

  function forgetting() {
    const forgotten: string[] = [];
    return { forgotten, forget: async (token: string) => void forgotten.push(token) };
  }

  it('forgets at once a token whose ticket says it is not registered', async () => {
    const { forgotten, forget } = forgetting();
    const push = expoPush({ url, log: recorder().log, ...later });
    push.onUnregistered(forget);
    // This accepted message leaves a receipt to ask for; with only the refused one, the empty list
    // below would prove nothing.
    void push.send(message('ExponentPushToken[ok]'));
    void push.send(message('ExponentPushToken[gone]'));
    await push.flush();
    expect(forgotten).toEqual(['ExponentPushToken[gone]']);
    // Receipts are not asked for before their time.
    clock += 59_000;
    // The clock stands at 1,059,000, one second short of the 1,060,000 at which the receipt is
    // due.
    await push.checkReceipts();
    expect(asked).toEqual([]);
  });

  it("asks for the tickets' receipts beside the send address and forgets the tokens they call not registered", async () => {
    const { forgotten, forget } = forgetting();
    const { lines, log } = recorder();
    const push = expoPush({ url, accessToken: 'expo-secret-123', log, ...later });
    push.onUnregistered(forget);
    void push.send(message('ExponentPushToken[ok]'));
    void push.send(message('ExponentPushToken[uninstalled]'));
    await push.flush();
    // Exactly the delay, so this also fixes the boundary: a receipt is due once 60,000 ms have
    // passed, not only after more.
    clock += 60_000;
    await push.checkReceipts();
    expect(asked).toHaveLength(1);
    expect(asked[0]!.ids).toEqual([
      'ticket-1-0-ExponentPushToken[ok]',
      'ticket-1-1-ExponentPushToken[uninstalled]',
    ]);
    expect(asked[0]!.headers.authorization).toBe('Bearer expo-secret-123');
    expect(forgotten).toEqual(['ExponentPushToken[uninstalled]']);
    expect(lines.join('\n')).toMatch(/1 DeviceNotRegistered/);
    // Each receipt is read once.
    await push.checkReceipts();
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a receipt not there yet', () => undefined, 'ExponentPushToken[slow]'],
    ['a failed receipts request', () => void (receiptStatus = 500), 'ExponentPushToken[uninstalled]'],
  ])('asks again later after %s', async (_case, arrange, token) => {
    const { forgotten, forget } = forgetting();
    const push = expoPush({ url, log: recorder().log, ...later });
    push.onUnregistered(forget);
    await push.send(message(token));
    // Changes only the receipts answer; the ticket has already been issued.
    arrange();
    clock += 60_000;
    await push.checkReceipts();
    expect(forgotten).toEqual([]);
    receiptStatus = 200;
    // Not again at once: a minute on.
    await push.checkReceipts();
    // The clock has not moved since the failed try, so the second check sent nothing.
    expect(asked).toHaveLength(1);
    clock += 60_000;
    await push.checkReceipts();
    // Two requests with one id each: the ticket was kept after the first try and asked for once
    // more at 1,120,000.
    expect(asked.map((request) => request.ids.length)).toEqual([1, 1]);
    expect(forgotten).toEqual([token]);
  });

  // The last path segment is swapped, and a trailing slash on the send address is dropped.
  it.each([
    ['https://exp.host/--/api/v2/push/send', 'https://exp.host/--/api/v2/push/getReceipts'],
    ['http://127.0.0.1:9000/push/send/', 'http://127.0.0.1:9000/push/getReceipts'],
  ])('reads receipts of %s at %s', (send, receipts) => {
    expect(receiptsUrl(send)).toBe(receipts);
  });
});
