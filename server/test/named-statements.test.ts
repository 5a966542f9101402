import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { member, startContentServer } from './content/helpers';
import { onPostgres, type TestServer } from './support/server';

/*
 * PostgreSQL keeps the token's statements planned on each connection. A newer version's migration
 * that changes a table under them (while this one still runs) must not make this one fail: the
 * statement goes unnamed from then on.
 */
let server: TestServer;

beforeAll(async () => {
  if (onPostgres) server = await startContentServer();
});
afterAll(async () => {
  await server?.close();
});

it.runIf(onPostgres)('keep answering after a migration changes the tables under them', async () => {
  const user = await member(server, 'Steady Caller');
  const ask = () => server.call('get_all_user_info', undefined, { token: user.access });
  // Every connection of the pool has planned it.
  const before = await Promise.all(Array.from({ length: 20 }, ask));
  expect(before.map((answer) => answer.status)).toEqual(before.map(() => 200));
  await sql`alter table users add column nickname text`.execute(server.ctx.db);
  const after = await Promise.all(Array.from({ length: 20 }, ask));
  expect(after.map((answer) => answer.status)).toEqual(after.map(() => 200));
  expect(after.map((answer) => answer.text)).toEqual(after.map(() => before[0]!.text));
});
