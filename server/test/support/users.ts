/*
 * Creates accounts through the server's own calls and reads back the mail it sends, so tests start
 * from a real signed-in user. The helpers stack: signing in needs an account that was signed up
 * first, and both steps assert success, so a broken setup fails here.
 */
import { expect } from 'vitest';
import type { TestServer } from './server';

export interface TestUser {
  email: string;
  password: string;
  names: string;
  access: string;
  refresh: string;
}

/**
 * Incremented before use, so the first default address begins with user1.
 */
let counter = 0;

/** A fresh e-mail address, unique within the run. */
export const freshEmail = (prefix = 'user') => `${prefix}${++counter}.${process.pid}@example.com`;

export async function signUp(
  server: TestServer,
  fields: Partial<{ email: string; password: string; names: string }> = {},
) {
  const email = fields.email ?? freshEmail();
  const password = fields.password ?? 'a quiet brown fox';
  const names = fields.names ?? 'Test User';
  const answer = await server.call('sign_up', { email, password, names, phone_number: '+90 555 000 00 00' });
  expect(answer.json).toEqual({ success: true });
  return { email, password, names };
}

export async function signIn(server: TestServer, email: string, password: string) {
  const answer = await server.call('sign_in', { email, password, notification_token: '' });
  const json = answer.json as { access_token?: string; refresh_token?: string; msg?: string };
  // Passing msg makes a refused sign-in show the server's reason.
  expect(json.access_token, json.msg).toBeTypeOf('string');
  return { access: json.access_token!, refresh: json.refresh_token! };
}

/** Signs a new user up and in. */
export async function newUser(
  server: TestServer,
  fields: Partial<{ email: string; password: string; names: string }> = {},
): Promise<TestUser> {
  const account = await signUp(server, fields);
  return { ...account, ...(await signIn(server, account.email, account.password)) };
}

/** The mail's text with its quoted-printable coding undone. */
export function readable(mail: string): string {
  // Soft line breaks go first; decoding first would turn "=3D" at a line end into a false soft
  // break.
  const joined = mail.replace(/=\r?\n/g, '');
  // Each escape becomes one latin1 byte, then UTF-8 joins them: =C3=BC gives bytes C3 BC, read as
  // "ü".
  return Buffer.from(
    joined.replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  ).toString('utf8');
}

/** The four-digit code of the newest reset mail to the address. */
export async function lastCode(server: TestServer, email: string): Promise<string | undefined> {
  const mails = (await server.outbox()).filter((mail) =>
    mail.toLowerCase().includes(`to: ${email.toLowerCase()}`),
  );
  // Other mails yield undefined and drop out; with no match the result is undefined.
  const codes = mails
    .map((mail) => /reset your Quorela password:\s+(\d{4})\s/.exec(readable(mail))?.[1])
    .filter(Boolean);
  return codes.at(-1);
}
