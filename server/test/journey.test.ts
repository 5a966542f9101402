/*
 * Walks one account through its whole life against a running server, from sign-up to deletion.
 * Each step uses what an earlier one returned: tokens from sign-in, an access token from refresh,
 * a code from the mail, then new tokens after the reset and again after logout. The order is
 * therefore fixed. After the reset, the logout and the deletion, the test also checks that what
 * worked before is now refused.
 */
import { TOKEN_INVALID } from '@quorela/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/server';
import { freshEmail, lastCode } from './support/users';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

it('sign-up → sign-in → user information → refresh → reset by mailed code → logout → deletion', async () => {
  const email = freshEmail('journey');
  const signUp = await server.call('sign_up', {
    email,
    password: 'first password here',
    names: 'Journey Person',
    phone_number: '+90 555 123 45 67',
    notification_token: 'ExponentPushToken[journey]',
  });
  expect(signUp.json).toEqual({ success: true });

  const signIn = await server.call('sign_in', {
    email,
    password: 'first password here',
    notification_token: '',
  });
  const tokens = signIn.json as { access_token: string; refresh_token: string };
  const info = await server.call('get_all_user_info', undefined, { token: tokens.access_token });
  // Sorting makes the check independent of key order, while the exact list still fails on a
  // missing or an additional key.
  expect(Object.keys(info.json as object).sort()).toEqual([
    'arts',
    'blocked',
    'follows',
    'notifications',
    'profile_data',
    'themes',
  ]);

  // The refresh token takes the place of the access token in this call. The new access token is
  // proved by using it straight away.
  const refreshed = (await server.call('refresh', undefined, { token: tokens.refresh_token })).json as {
    access_token: string;
  };
  expect((await server.call('get_all_user_info', undefined, { token: refreshed.access_token })).status).toBe(
    200,
  );

  expect((await server.call('send_verification_code', { email })).json).toEqual({ success: true });
  const code = (await lastCode(server, email))!;
  // Checking the code must not use it up, because the same code is sent again with the new
  // password below.
  expect((await server.call('verify_code', { email, verification_code: code })).json).toEqual({
    success: true,
  });
  const reset = await server.call('reset_password', {
    email,
    verification_code: code,
    new_password: 'second password here',
  });
  expect(reset.json).toEqual({ success: true });
  // This token was answered with 200 a few steps earlier. The reset must end sessions that were
  // already open, not merely change the password for later sign-ins.
  expect((await server.call('get_all_user_info', undefined, { token: refreshed.access_token })).json).toEqual(
    {
      msg: TOKEN_INVALID,
    },
  );

  const again = (await server.call('sign_in', { email, password: 'second password here' })).json as {
    access_token: string;
    refresh_token: string;
  };
  expect((await server.call('logout', undefined, { token: again.access_token, bare: true })).json).toEqual({
    success: true,
  });
  // The first request ended the session, the refresh token with it.
  expect((await server.call('logout', undefined, { token: again.refresh_token })).json).toEqual({
    msg: TOKEN_INVALID,
  });

  // The logout ended the previous session, so the deletion needs a fresh sign-in.
  const last = (await server.call('sign_in', { email, password: 'second password here' })).json as {
    access_token: string;
  };
  expect((await server.call('delete_account', undefined, { token: last.access_token })).json).toEqual({
    success: true,
  });
  // The same address and password gave tokens just before, so the refusal here is due to the
  // deletion.
  expect((await server.call('sign_in', { email, password: 'second password here' })).json).not.toHaveProperty(
    'access_token',
  );
});
