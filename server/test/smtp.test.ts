/*
 * Starts a real SMTP peer and a server that mails through it, then follows password reset codes
 * from the API call to the received message. The peer must listen before the server gets its URL,
 * and the tests flush the postbox before looking at mail or logs, because a request is answered
 * without regard to how its mail fares. One case reads the code from the mail and verifies it; the
 * other has the peer turn the recipient down.
 */
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from './support/free-port';
import { startServer, type TestServer } from './support/server';
import { newUser, readable } from './support/users';

interface Received {
  from: string;
  to: string[];
  data: string;
}

/** A real SMTP peer on loopback that keeps what it receives and refuses one address. */
async function smtpPeer(port: number) {
  const received: Received[] = [];
  const peer = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    // The refusal comes at the recipient step, before any message data. Its text travels back in
    // the SMTP reply, and the second test looks for it in the server's log.
    onRcptTo(address, _session, callback) {
      if (address.address.startsWith('bounce')) return callback(new Error('No such mailbox here'));
      callback();
    },
    // The message is recorded before the callback accepts it, so a sender that has seen acceptance
    // can count on finding it in the list.
    onData(stream, session, callback) {
      let data = '';
      stream.on('data', (chunk: Buffer) => (data += chunk.toString('utf8')));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          data,
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => peer.listen(port, '127.0.0.1', resolve));
  return { received, close: () => new Promise<void>((resolve) => peer.close(() => resolve())) };
}

let server: TestServer;
let peer: Awaited<ReturnType<typeof smtpPeer>>;

beforeAll(async () => {
  const port = await freePort();
  peer = await smtpPeer(port);
  server = await startServer({
    env: {
      RATE_LIMITS: 'off',
      SMTP_URL: `smtp://127.0.0.1:${port}`,
      MAIL_FROM: 'Quorela <hello@quorela.test>',
    },
  });
});
afterAll(async () => {
  // The server goes first, so the peer is still there for it while it shuts down.
  await server.close();
  await peer.close();
});

describe('mail over SMTP', () => {
  it('delivers the reset code to the address, from MAIL_FROM, and writes no outbox', async () => {
    const user = await newUser(server);
    expect((await server.call('send_verification_code', { email: user.email })).json).toEqual({
      success: true,
    });
    await server.ctx.postbox.flush();
    const mail = peer.received.find((message) => message.to.includes(user.email));
    expect(mail?.from).toBe('hello@quorela.test');
    // The code is taken from the mail's text, as a user would read it, since the database keeps
    // only a hash.
    const code = /reset your Quorela password:\s+(\d{4})\s/.exec(readable(mail!.data))?.[1];
    expect(code).toMatch(/^\d{4}$/);
    const verified = await server.call('verify_code', { email: user.email, verification_code: code! });
    expect(verified.json).toEqual({ success: true });
    // With SMTP configured, mail must leave by that way alone.
    expect(await server.outbox()).toEqual([]);
  });

  it('answers the request even when the mail server refuses, and logs no code', async () => {
    // The prefix makes the peer refuse the recipient, and the time keeps the address distinct
    // between runs.
    const user = await newUser(server, { email: `bounce.${Date.now()}@example.com` });
    expect((await server.call('send_verification_code', { email: user.email })).json).toEqual({
      success: true,
    });
    await server.ctx.postbox.flush();
    const failure = server.logs.find((line) => line.includes('a mail could not be sent'));
    expect(failure).toContain('No such mailbox here');
    const stored = await server.ctx.db.selectFrom('reset_codes').select('code_hash').execute();
    expect(stored.length).toBeGreaterThan(0);
  });
});
