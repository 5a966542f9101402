/*
 * Sends contact messages through the API and checks the answer, the stored row and the mail in the
 * outbox, which `parse` splits into headers and text. The first group shares one server, so its
 * outbox and its clock carry over from case to case. Tests therefore sign up fresh users and
 * compare mail counts with those from before. Time moves only where a test advances the server's
 * clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_EMAIL, TOO_MANY_MESSAGES } from '../src/services/support/contact';
import { startServer, type TestServer } from './support/server';
import { newUser, readable, type TestUser } from './support/users';

const HOUR = 3_600_000;

/** The headers of a raw mail (folded lines joined) and its decoded text. */
function parse(raw: string) {
  // The first empty line ends the headers; everything after it is the body.
  const gap = raw.search(/\r?\n\r?\n/);
  const headers = new Map<string, string>();
  // A long header may continue on lines that start with a blank or a tab. They are joined before
  // splitting, or the rest of a long subject would be read as a header of its own.
  for (const line of raw
    .slice(0, gap)
    .replace(/\r?\n[ \t]+/g, ' ')
    .split(/\r?\n/)) {
    // Only the first colon separates name and value, so a subject such as `Contact form #1: A
    // frame` keeps its own.
    const colon = line.indexOf(':');
    // Names are stored in lower case, so look them up that way. If a header occurs twice, the last
    // one wins.
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, text: readable(raw.slice(gap).trim()) };
}

/**
 * A valid form by default; a test overrides just the fields it is about. The given fields are
 * spread last so that they win.
 */
const message = (fields: Partial<Record<'names' | 'email' | 'subject' | 'message', string>> = {}) => ({
  names: 'Ada Lovelace',
  email: 'ada.love-lace@example.co.uk',
  subject: 'A frame for my print',
  message: 'Could my artwork come framed?\nThank you!',
  ...fields,
});

// Every suite signs many users up from one address; only the contact limit is under test.
const ROOMY = { RATE_SIGN_UP_IP: '1000/1m', RATE_SIGN_IN_IP: '1000/1m' };

let server: TestServer;
beforeAll(async () => {
  server = await startServer({
    env: {
      ...ROOMY,
      SUPPORT_EMAIL: 'help@quorela.test',
      MAIL_FROM: 'Quorela <no-reply@quorela.test>',
    },
  });
});
afterAll(() => server.close());

const send = (user: TestUser, body: Record<string, unknown>) =>
  server.call('send_contact_message', body, { token: user.access });
/**
 * Looks rows up by the e-mail of the signed-in account, not the one typed into the form, since the
 * two may differ. That also keeps the rows of other tests' users out.
 */
const storedOf = (userEmail: string) =>
  server.ctx.db
    .selectFrom('contact_messages')
    .innerJoin('users', 'users.id', 'contact_messages.user_id')
    .select([
      'contact_messages.names',
      'contact_messages.email',
      'subject',
      'message',
      'users.email as account',
    ])
    .where('users.email', '=', userEmail)
    .execute();
/**
 * Reads the outbox afresh on each call, so call it again after sending.
 */
const mailsTo = async (address: string) =>
  (await server.outbox()).map(parse).filter((mail) => mail.headers.get('to') === address);

describe('send_contact_message', () => {
  it('stores the message with the account and mails it to support, answerable to the sender', async () => {
    const user = await newUser(server, { names: 'Ada Account' });
    // Other cases mail the same support address, so the test checks for one mail more and not for
    // a fixed number.
    const before = (await mailsTo('help@quorela.test')).length;
    const answer = await send(user, message());
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: true });

    expect(await storedOf(user.email)).toEqual([
      {
        names: 'Ada Lovelace',
        email: 'ada.love-lace@example.co.uk',
        subject: 'A frame for my print',
        message: 'Could my artwork come framed?\nThank you!',
        account: user.email,
      },
    ]);
    const mails = await mailsTo('help@quorela.test');
    expect(mails).toHaveLength(before + 1);
    const mail = mails.at(-1)!;
    // Support answers the user, but the mail is still ours: the user's address is never the sender.
    expect(mail.headers.get('reply-to')).toBe('ada.love-lace@example.co.uk');
    expect(mail.headers.get('from')).toBe('Quorela <no-reply@quorela.test>');
    expect(mail.headers.get('subject')).toMatch(/^Contact form #\d+: A frame for my print$/);
    expect(mail.text).toContain('Could my artwork come framed?\nThank you!');
    expect(mail.text).toContain('Ada Lovelace <ada.love-lace@example.co.uk>');
    // The account's own e-mail is in the text too, so support can tell who wrote even if the form
    // names another address.
    expect(mail.text).toContain(user.email);
  });

  it('takes empty names, subject and message: only the e-mail is tested', async () => {
    const user = await newUser(server);
    const answer = await send(user, message({ names: '', subject: '', message: '' }));
    expect(answer.json).toEqual({ success: true });
    expect(await storedOf(user.email)).toHaveLength(1);
  });

  it('keeps a subject that tries to start another header on one line', async () => {
    const user = await newUser(server);
    // If these line breaks reached the mail unchanged, the second line would be a Bcc header and
    // the text after the empty line would start the body.
    const subject = 'Hello\r\nBcc: someone@elsewhere.test\r\n\r\nInjected body';
    expect((await send(user, message({ subject }))).json).toEqual({ success: true });
    const mail = (await mailsTo('help@quorela.test')).at(-1)!;
    expect(mail.headers.has('bcc')).toBe(false);
    // Each run of line breaks becomes one blank, even the double one before `Injected body`.
    expect(mail.headers.get('subject')).toMatch(
      /^Contact form #\d+: Hello Bcc: someone@elsewhere\.test Injected body$/,
    );
    // The stored copy keeps what the user wrote.
    expect((await storedOf(user.email))[0]!.subject).toBe(subject);
  });

  it.each([
    ['an e-mail whose ending has four letters', message({ email: 'ada@example.info' }), 400, INVALID_EMAIL],
    ['an e-mail with two dots in a row', message({ email: 'ada..lovelace@example.com' }), 400, INVALID_EMAIL],
    ['an e-mail with a blank', message({ email: ' ada@example.com' }), 400, INVALID_EMAIL],
    ['an e-mail with a Turkish letter', message({ email: 'müge@example.com' }), 400, INVALID_EMAIL],
    ['an empty e-mail', message({ email: '' }), 400, INVALID_EMAIL],
    ['a second recipient', message({ email: 'ada@example.com,eve@example.com' }), 400, INVALID_EMAIL],
    [
      'names too long',
      message({ names: 'n'.repeat(201) }),
      400,
      'The field "names" is too long (at most 200 characters).',
    ],
    [
      'an e-mail too long',
      message({ email: `${'a'.repeat(320)}@b.com` }),
      400,
      'The field "email" is too long (at most 320 characters).',
    ],
    [
      'a subject too long',
      message({ subject: 's'.repeat(201) }),
      400,
      'The field "subject" is too long (at most 200 characters).',
    ],
    [
      'a message too long',
      message({ message: 'm'.repeat(4001) }),
      400,
      'The field "message" is too long (at most 4000 characters).',
    ],
    [
      'no message field',
      { names: 'A', email: 'ada@example.com', subject: 'S' },
      400,
      'The field "message" is missing.',
    ],
    [
      'a message that is not a text',
      message({ message: 42 as unknown as string }),
      400,
      'The field "message" must be a text.',
    ],
  ])('refuses %s with a JSON msg, storing and mailing nothing', async (_case, body, status, msg) => {
    const user = await newUser(server);
    // Counts the whole outbox and not just support's mails, so a mail to any address would be
    // noticed.
    const mailsBefore = (await server.outbox()).length;
    const answer = await send(user, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ msg, success: false });
    expect(await storedOf(user.email)).toEqual([]);
    expect(await server.outbox()).toHaveLength(mailsBefore);
  });

  it('refuses a caller without a valid access token', async () => {
    const user = await newUser(server);
    // No token, a made-up one, and a real refresh token, which must not pass as an access token.
    // The body is valid each time, so the 401 can only come from the token.
    for (const token of [undefined, 'not-a-token', user.refresh]) {
      const answer = await server.call('send_contact_message', message(), token ? { token } : {});
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ msg: 'Invalid token' });
    }
    expect(await storedOf(user.email)).toEqual([]);
  });

  it('takes 5 messages per account in an hour; refused ones do not count, other accounts are not held up', async () => {
    const user = await newUser(server);
    const other = await newUser(server);
    // Sent first on purpose: if a refused message counted, the fifth good one below would already
    // get a 429.
    expect((await send(user, message({ email: 'bad' }))).status).toBe(400);
    const sent = (i: number) => send(user, message({ subject: `try ${i}` }));
    expect((await sent(1)).json).toEqual({ success: true });
    // The first message is now half an hour older than the four that follow, which lets the test
    // tell a sliding window from a fixed one.
    server.clock.advance(HOUR / 2);
    for (let i = 2; i <= 5; i++) expect((await sent(i)).json).toEqual({ success: true });
    const refused = await send(user, message({ subject: 'try 6' }));
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ msg: TOO_MANY_MESSAGES, success: false });
    // The next place is free when the first message turns an hour old, in 3_600_000 / 2 / 1000 =
    // 1800 seconds.
    expect(Number(refused.headers.get('retry-after'))).toBe(HOUR / 2 / 1000);
    expect((await storedOf(user.email)).map((row) => row.subject)).toEqual(
      [1, 2, 3, 4, 5].map((i) => `try ${i}`),
    );
    expect((await send(other, message())).json).toEqual({ success: true });

    // A sliding hour: once the first message is an hour old, one more goes.
    server.clock.advance(HOUR / 2);
    expect((await send(user, message({ subject: 'try 7' }))).json).toEqual({ success: true });
    // Messages 2 to 5 are only half an hour old, so together with `try 7` the window holds five
    // again.
    expect((await send(user, message({ subject: 'try 8' }))).status).toBe(429);
  });

  it('lets no more than 5 of many messages sent at once through', async () => {
    const user = await newUser(server);
    // All twelve are sent before any answer is awaited. If the limit were checked first and
    // counted only later, several could see the same free place and more than five would get
    // through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => send(user, message({ subject: `at once ${i}` }))),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(7);
    expect(await storedOf(user.email)).toHaveLength(5);
  });
});

// Needs a server of its own, because the shared one is started with SUPPORT_EMAIL set.
describe('without SUPPORT_EMAIL', () => {
  let plain: TestServer;
  beforeAll(async () => {
    plain = await startServer({ env: ROOMY });
  });
  afterAll(() => plain.close());

  it('writes the message to the outbox for support@localhost', async () => {
    const user = await newUser(plain);
    expect((await plain.call('send_contact_message', message(), { token: user.access })).json).toEqual({
      success: true,
    });
    const mail = (await plain.outbox()).map(parse).find((m) => m.headers.get('to') === 'support@localhost');
    expect(mail?.headers.get('reply-to')).toBe('ada.love-lace@example.co.uk');
    expect(mail?.headers.get('from')).not.toContain('ada.love-lace');
  });
});
