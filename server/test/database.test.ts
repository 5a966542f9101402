import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, inject, it } from 'vitest';
import { ensureSchema, migrateToLatest, openDatabase } from '../src/db/connect';
import { hashSecret } from '../src/services/accounts/tokens';
import { onPostgres, postgresUrl, startServer } from './support/server';
import { newUser } from './support/users';

it.runIf(onPostgres)(
  'starts in the default schema of a database whose other schemas hold Quorela tables too',
  async () => {
    // Another installation, in a schema of its own, on the same database.
    const other = await startServer();
    const schema = `${inject('schemaPrefix')}default_${randomBytes(4).toString('hex')}`;
    await ensureSchema(postgresUrl, schema);
    // No schema setting: this one works wherever the connection's search path points.
    const address = new URL(postgresUrl);
    address.searchParams.set('options', `-c search_path=${schema}`);
    const server = await startServer({
      env: { DATABASE_URL: address.toString() },
      configure: (config) => {
        config.databaseSchema = undefined;
      },
    });
    try {
      await newUser(server);
      const own = await server.ctx.db.selectFrom('users').select('id').execute();
      expect(own).toHaveLength(1);
      const theirs = await other.ctx.db.selectFrom('users').select('id').execute();
      expect(theirs).toHaveLength(0);
    } finally {
      await server.close();
      await other.close();
    }
  },
);

it('keeps the tokens issued before sessions had a table of their own working, on either database', async () => {
  // A database as the previous release left it: three migrations, a user signed in twice.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-upgrade-'));
  const schema = onPostgres
    ? `${inject('schemaPrefix')}upgrade_${randomBytes(4).toString('hex')}`
    : undefined;
  if (schema) await ensureSchema(postgresUrl, schema);
  const settings = {
    dataDir,
    databaseUrl: onPostgres ? postgresUrl : undefined,
    databasePoolSize: 2,
    databaseSchema: schema,
  };
  const old = openDatabase(settings);
  await migrateToLatest(old, 3);
  const now = Date.now();
  const { id } = await old.db
    .insertInto('users')
    .values({
      email: 'old@example.com',
      email_key: 'old@example.com',
      username: 'old',
      names: 'Old Timer',
      phone_number: '',
      password_hash: 'x',
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const token = (session: string, kind: 'access' | 'refresh', name: string) => ({
    token_hash: hashSecret(name),
    kind,
    user_id: id,
    session_id: session,
    expires_at: now + 30 * 86_400_000,
    created_at: now,
  });
  await old.db
    .insertInto('tokens')
    .values([
      token('phone', 'access', 'phone-access-1'),
      token('phone', 'access', 'phone-access-2'),
      token('phone', 'refresh', 'phone-refresh'),
      token('tablet', 'access', 'tablet-access'),
    ])
    .execute();
  await old.db.destroy();

  const server = await startServer({
    configure: (config) => {
      config.dataDir = dataDir;
      config.databaseSchema = schema;
    },
  });
  try {
    const reads = async (bearer: string) =>
      (await server.call('get_all_user_info', undefined, { token: bearer })).status;
    for (const bearer of ['phone-access-1', 'phone-access-2', 'tablet-access'])
      expect(await reads(bearer)).toBe(200);
    expect((await server.call('logout', undefined, { token: 'phone-refresh' })).json).toEqual({
      success: true,
    });
    expect([await reads('phone-access-1'), await reads('phone-access-2')]).toEqual([401, 401]);
    expect(await reads('tablet-access')).toBe(200);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
