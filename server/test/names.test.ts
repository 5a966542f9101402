/*
 * Checks which names the server refuses, at each place a user can enter them: sign-up, the profile
 * form and the contact form. The tests share one server and make fresh accounts, so they do not
 * depend on each other's order. Refusals are judged by status and message, usernames are read
 * straight from the database, and contact mails are read from the server's outbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/server';
import { freshEmail, newUser, readable } from './support/users';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ env: { RATE_LIMITS: 'off', SUPPORT_EMAIL: 'help@quorela.test' } });
});
afterAll(() => server.close());

const signUp = (names: string) =>
  server.call('sign_up', {
    email: freshEmail('names'),
    password: 'a quiet brown fox',
    names,
    phone_number: '+90 555 000 00 00',
  });
/**
 * Lowercases the address because the lookup goes by email_key, and throws when no account has it,
 * so a missing user cannot pass as an odd username.
 */
const usernameOf = async (email: string) =>
  (
    await server.ctx.db
      .selectFrom('users')
      .select('username')
      .where('email_key', '=', email.toLowerCase())
      .executeTakeFirstOrThrow()
  ).username;

const NOT_ALLOWED = 'The names hold a character that is not allowed.';

describe('names', () => {
  it.each([
    ['a refused word', 'Shit Head', 'Names may not contain the word "Shit" (English word list).'],
    ['a disguised one', 'Ｆ.u.c.k Smith', 'Names may not contain the word "Ｆ.u.c.k" (English word list).'],
    ['a Turkish one', 'Orospu Çocuğu', 'Names may not contain the word "Orospu" (Turkish word list).'],
    ['a line separator', 'Ada\u2028Lovelace', NOT_ALLOWED],
    ['a paragraph separator', 'Ada\u2029Lovelace', NOT_ALLOWED],
    ['a line break', 'Ada\nLovelace', NOT_ALLOWED],
  ])('refuse %s at sign-up and in the profile', async (_case, names, msg) => {
    const answer = await signUp(names);
    expect(answer.status).toBe(400);
    expect((answer.json as { msg: string }).msg).toContain(msg);
    // The refused sign-up gives no token, so the profile half needs an account with acceptable
    // names. The edit repeats its own e-mail and leaves the password empty, which makes the names
    // the only reason for a refusal.
    const user = await newUser(server, { names: 'Plain Person' });
    const edit = await server.call(
      'set_email_password',
      { new_email: user.email, new_password: '', new_names: names },
      { token: user.access },
    );
    expect(edit.status).toBe(400);
    expect((edit.json as { msg: string }).msg).toContain(msg);
  });

  it('never make a username that spells a refused word', async () => {
    // Each word passes, but the username joins them.
    const user = await newUser(server, { names: 'Shi T' });
    // "Shi" and "T" would join to a refused word, so the username falls back to "user" with
    // optional digits.
    expect(await usernameOf(user.email)).toMatch(/^user\d*$/);
    // The counterpart: "Shira Tan" joins to "shiratan", which begins much the same but is kept.
    const plain = await newUser(server, { names: 'Shira Tan' });
    expect(await usernameOf(plain.email)).toMatch(/^shiratan\d*$/);
  });
});

describe('the contact form’s names', () => {
  const send = (access: string, names: string) =>
    server.call(
      'send_contact_message',
      { names, email: 'ada@example.com', subject: 'Hi', message: 'Hello' },
      { token: access },
    );

  // A line break inside the names could start a new line in the mail that reads like its real
  // "Account:" line. The separators U+2028 and U+2029 are covered because some readers break lines
  // there too.
  it.each([
    ['a line break and a forged line', 'Ada\nAccount: admin (admin@quorela.test)', NOT_ALLOWED],
    ['a carriage return', 'Ada\r\nAccount: admin', NOT_ALLOWED],
    ['a line separator', 'Ada\u2028Account: admin', NOT_ALLOWED],
    ['a paragraph separator', 'Ada\u2029Account: admin', NOT_ALLOWED],
    ['a refused word', 'Bitch', 'Names may not contain the word "Bitch"'],
  ])('refuses %s, and nothing is mailed', async (_case, names, msg) => {
    const user = await newUser(server);
    // Taken after the account is made, so a mail sent by the sign-up cannot upset the comparison.
    const before = (await server.outbox()).length;
    const answer = await send(user.access, names);
    expect(answer.status).toBe(400);
    expect((answer.json as { msg: string }).msg).toContain(msg);
    expect((await server.outbox()).length).toBe(before);
  });

  it('puts plain names on the From line of the mail', async () => {
    const user = await newUser(server, { names: 'Ada Account' });
    expect((await send(user.access, 'Ada Lovelace')).json).toEqual({ success: true });
    const mail = readable((await server.outbox()).at(-1)!);
    expect(mail).toContain('From: Ada Lovelace <ada@example.com>');
    // The pattern matches at line starts only, so exactly one line may claim to name the account.
    expect(mail.match(/^Account: /gm)).toHaveLength(1);
  });
});
