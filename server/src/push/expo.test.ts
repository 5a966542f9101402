import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expoPush, type PushMessage } from './expo';

/** A stand-in speaking the Expo push API: a JSON array of messages in, one ticket per message out. */
let server: Server;
let url: string;
let received: { headers: Record<string, unknown>; messages: PushMessage[] }[] = [];
let status = 200;
let delayMs = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      const messages = JSON.parse(text) as PushMessage[];
      received.push({ headers: request.headers, messages });
      setTimeout(() => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({
            data: messages.map((message, i) =>
              message.to.includes('gone')
                ? { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
                : { status: 'ok', id: `ticket-${i}` },
            ),
          }),
        );
      }, delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/--/api/v2/push/send`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received = [];
  status = 200;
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
    expect(received.map((request) => request.messages.length).sort((a, b) => a - b)).toEqual([30, 100, 100]);
  });

  it('returns from send at once, before the push service has answered', async () => {
    delayMs = 300;
    const push = expoPush({ url });
    const started = Date.now();
    const delivery = push.send(message('ExponentPushToken[a]'));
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
    await expect(Promise.all(deliveries)).resolves.toBeDefined();
    expect(lines.join('\n')).toMatch(line);
  });

  it('logs an unreachable push service and does not throw', async () => {
    const { lines, log } = recorder();
    const push = expoPush({ url: 'http://127.0.0.1:9/--/api/v2/push/send', log });
    await expect(push.send(message('ExponentPushToken[a]'))).resolves.toBeUndefined();
    expect(lines.join('\n')).toMatch(/sending failed/);
  });
});
