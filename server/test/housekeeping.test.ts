/*
 * Moves the server's clock forward, calls sweep by hand and looks at what is left, through the
 * answers to a token and through the sessions table. Both tests share the server and its clock,
 * but each makes its own user, so the days count from that user's creation.
 */
import { TOKEN_EXPIRED, TOKEN_INVALID } from '@quorela/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sweep } from '../src/services/infrastructure/housekeeping';
import { startServer, type TestServer } from './support/server';
import { newUser } from './support/users';

const DAY = 24 * 3600 * 1000;
let server: TestServer;

beforeAll(async () => {
  server = await startServer({ env: { RATE_LIMITS: 'off' } });
});
afterAll(() => server.close());

it('keeps recently expired tokens, so they still say "Token has expired", and drops old ones', async () => {
  const user = await newUser(server);
  server.clock.advance(31 * DAY);
  await sweep(server.ctx);
  expect((await server.call('get_all_user_info', undefined, { token: user.access })).json).toEqual({
    msg: TOKEN_EXPIRED,
  });
  // Now 31 + 30 = 61 days: the stored token itself is gone, so the server can no longer tell that
  // it had expired.
  server.clock.advance(30 * DAY);
  await sweep(server.ctx);
  expect((await server.call('get_all_user_info', undefined, { token: user.access })).json).toEqual({
    msg: TOKEN_INVALID,
  });
  // The refresh token lives on.
  expect((await server.call('refresh', undefined, { token: user.refresh })).json).toHaveProperty(
    'access_token',
  );
});

it('drops a session once none of its tokens is left', async () => {
  const user = await newUser(server);
  const sessionOf = () =>
    server.ctx.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select('sessions.id')
      .where('users.email_key', '=', user.email.toLowerCase())
      .execute();
  expect(await sessionOf()).toHaveLength(1);
  server.clock.advance(100 * DAY);
  await sweep(server.ctx);
  expect(await sessionOf()).toHaveLength(1);
  // At 100 days the session was still there; this makes 211.
  server.clock.advance(111 * DAY);
  await sweep(server.ctx);
  expect(await sessionOf()).toEqual([]);
});
