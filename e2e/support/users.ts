import type { APIRequestContext, APIResponse } from '@playwright/test';

import { outboxFiles, waitForResetCode } from './outbox';

export interface User {
  names: string;
  email: string;
  phone: string;
  password: string;
}

let made = 0;

/** A user nobody has registered yet on this run's server. */
export function newUser(tag: string): User {
  made += 1;
  const id = `${tag}-${process.pid}-${Date.now().toString(36)}-${made}`;
  return {
    names: 'Ada Lovelace',
    email: `${id}@example.com`,
    phone: '+90 555 010 0101',
    password: `Pw-${id}`,
  };
}

/** Registers a user over the API, for journeys that start at sign-in. */
export async function signUpOverApi(request: APIRequestContext, user: User): Promise<void> {
  const res = await request.post('/api/sign_up', {
    data: { email: user.email, password: user.password, names: user.names, phone_number: user.phone },
  });
  const answer: unknown = await res.json();
  if (!(typeof answer === 'object' && answer && 'success' in answer && answer.success === true))
    throw new Error(`sign_up of ${user.email} refused: ${JSON.stringify(answer)}`);
}

/** Whether the server signs in with these credentials (an answer with an access token). */
export async function signsIn(request: APIRequestContext, email: string, password: string): Promise<boolean> {
  const res = await request.post('/api/sign_in', { data: { email, password } });
  const answer: unknown = await res.json();
  return typeof answer === 'object' && answer !== null && 'access_token' in answer;
}

/** Resets the password over the API with the mailed code; the server then revokes the user's sessions. */
export async function resetPasswordOverApi(
  request: APIRequestContext,
  dataDir: string,
  email: string,
  newPassword: string,
): Promise<void> {
  const before = outboxFiles(dataDir);
  await expectSuccess(
    request.post('/api/send_verification_code', { data: { email } }),
    'send_verification_code',
  );
  const code = await waitForResetCode(dataDir, email, { except: before });
  await expectSuccess(
    request.post('/api/reset_password', {
      data: { email, verification_code: code, new_password: newPassword },
    }),
    'reset_password',
  );
}

async function expectSuccess(sent: Promise<APIResponse>, name: string): Promise<void> {
  const answer: unknown = await (await sent).json();
  if (!(typeof answer === 'object' && answer && 'success' in answer && answer.success === true))
    throw new Error(`${name} refused: ${JSON.stringify(answer)}`);
}

/** Creates an artwork of `user`'s own over the API, signing in for a token first. */
export async function createArtworkOverApi(
  request: APIRequestContext,
  user: User,
  prompt: string,
): Promise<void> {
  const signedIn: unknown = await (
    await request.post('/api/sign_in', { data: { email: user.email, password: user.password } })
  ).json();
  const token = (signedIn as { access_token?: unknown }).access_token;
  if (typeof token !== 'string')
    throw new Error(`sign_in of ${user.email} refused: ${JSON.stringify(signedIn)}`);
  const created: unknown = await (
    await request.post('/api/create_artwork', {
      data: { prompts: prompt },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  if (typeof (created as { path?: unknown }).path !== 'string')
    throw new Error(`create_artwork refused: ${JSON.stringify(created)}`);
}
