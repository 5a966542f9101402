/*
 * Tests how the server opens databases it did not just create: one picked by the connection's
 * search path, and two left at an older migration. The upgrade tests migrate a database part of
 * the way, insert rows by hand, close it, and then start a server on the same data directory and
 * schema, which has to finish the upgrade and serve the old rows over HTTP. On Postgres each test
 * works in a schema with a random name; otherwise the data lies in a temporary directory.
 */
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
    // Four random bytes give eight hex digits, so runs that share the database do not meet in one
    // schema.
    const schema = `${inject('schemaPrefix')}default_${randomBytes(4).toString('hex')}`;
    await ensureSchema(postgresUrl, schema);
    // No schema setting: this one works wherever the connection's search path points.
    const address = new URL(postgresUrl);
    // Postgres applies these options when a connection opens, so each connection made from this
    // URL resolves unqualified table names in the new schema.
    address.searchParams.set('options', `-c search_path=${schema}`);
    const server = await startServer({
      env: { DATABASE_URL: address.toString() },
      // With a schema name left in the settings, the search path in the URL would not be what
      // decides.
      configure: (config) => {
        config.databaseSchema = undefined;
      },
    });
    try {
      await newUser(server);
      const own = await server.ctx.db.selectFrom('users').select('id').execute();
      // One user here and none in the other installation shows that both the writes and the reads
      // stayed in this schema. Had the two shared tables, both counts would be 1.
      expect(own).toHaveLength(1);
      const theirs = await other.ctx.db.selectFrom('users').select('id').execute();
      expect(theirs).toHaveLength(0);
    } finally {
      // In finally, so that a failed check does not leave either server running.
      await server.close();
      await other.close();
    }
  },
);

it('keeps the tokens issued before sessions had a table of their own working, on either database', async () => {
  // A database as the previous release left it: three migrations, a user signed in twice.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-upgrade-'));
  // On Postgres the old data lives in this schema. Otherwise it stays undefined and dataDir alone
  // separates the test from others.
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
  // Stops after the third migration. The remaining ones run when the server starts on this
  // database below.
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
  // Only the hash of a token is stored, so the name given here is the bearer value the calls below
  // send. The session is a bare string, with no session row behind it at this stage.
  const token = (session: string, kind: 'access' | 'refresh', name: string) => ({
    token_hash: hashSecret(name),
    kind,
    user_id: id,
    session_id: session,
    expires_at: now + 30 * 86_400_000,
    created_at: now,
  });
  // Two access tokens and a refresh token share the phone session, and the tablet has its own.
  // This lets the logout below show that it ends a whole session and no more.
  await old.db
    .insertInto('tokens')
    .values([
      token('phone', 'access', 'phone-access-1'),
      token('phone', 'access', 'phone-access-2'),
      token('phone', 'refresh', 'phone-refresh'),
      token('tablet', 'access', 'tablet-access'),
    ])
    .execute();
  // Closed before the server opens the same database.
  await old.db.destroy();

  const server = await startServer({
    configure: (config) => {
      // Points the server at the prepared data in place of its usual fresh database.
      config.dataDir = dataDir;
      config.databaseSchema = schema;
    },
  });
  try {
    const reads = async (bearer: string) =>
      (await server.call('get_all_user_info', undefined, { token: bearer })).status;
    for (const bearer of ['phone-access-1', 'phone-access-2', 'tablet-access'])
      expect(await reads(bearer)).toBe(200);
    // Logging out with the refresh token must also end both access tokens of its session, although
    // neither was sent.
    expect((await server.call('logout', undefined, { token: 'phone-refresh' })).json).toEqual({
      success: true,
    });
    expect([await reads('phone-access-1'), await reads('phone-access-2')]).toEqual([401, 401]);
    // The tablet belongs to the same user but to another session, so it stays signed in.
    expect(await reads('tablet-access')).toBe(200);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

it('keeps every like and its count when the like versions get more stripes, and the feed follows later likes', async () => {
  // A database as the release before left it (14 migrations): one artwork liked once, its stripe on.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-stripes-'));
  const schema = onPostgres
    ? `${inject('schemaPrefix')}stripes_${randomBytes(4).toString('hex')}`
    : undefined;
  if (schema) await ensureSchema(postgresUrl, schema);
  const old = openDatabase({
    dataDir,
    databaseUrl: onPostgres ? postgresUrl : undefined,
    databasePoolSize: 2,
    databaseSchema: schema,
  });
  // Stops at 14, where the like versions still have their old number of stripes.
  await migrateToLatest(old, 14);
  const now = Date.now();
  const user = (name: string) => ({
    email: `${name}@example.com`,
    email_key: `${name}@example.com`,
    username: name,
    names: `${name} Person`,
    phone_number: '',
    password_hash: 'x',
    created_at: now,
  });
  const [owner, fan] = await old.db
    .insertInto('users')
    .values([user('owner'), user('fan')])
    .returning('id')
    .execute();
  await old.db
    .insertInto('sessions')
    .values({ id: 'fan-phone', user_id: fan!.id, created_at: now })
    .execute();
  await old.db
    .insertInto('tokens')
    .values({
      token_hash: hashSecret('fan-access'),
      kind: 'access',
      user_id: fan!.id,
      session_id: 'fan-phone',
      expires_at: now + 86_400_000,
      created_at: now,
    })
    .execute();
  const art = { user_id: owner!.id, style: 'style1', image: 'old.png', difference: 0.5, created_at: now };
  const artworks = await old.db
    .insertInto('artworks')
    .values([0, 1, 2].map((i) => ({ ...art, prompt: `old ${i}`, theme_id: null, price: null, profit: null })))
    .returning('id')
    .execute();
  // Only the middle artwork starts out liked, so the toggles at the end go both ways.
  const liked = artworks[1]!.id;
  // Has to match the number of stripes the first 14 migrations create, since the stripe is worked
  // out from it below. An id of 2 falls in stripe 2 % 16 = 2 on Postgres and in 2 % 1 = 0
  // otherwise.
  const stripesBefore = onPostgres ? 16 : 1;
  // The like is written in three places that must agree: its own row, the artwork's count with
  // version 41, and the same 41 on the artwork's stripe.
  await old.db.insertInto('likes').values({ user_id: fan!.id, artwork_id: liked, created_at: now }).execute();
  await old.db
    .updateTable('artworks')
    .set({ like_count: 1, likes_version: 41 })
    .where('id', '=', liked)
    .execute();
  await old.db
    .updateTable('like_versions')
    .set({ version: 41 })
    .where('stripe', '=', liked % stripesBefore)
    .execute();
  await old.db.destroy();

  const server = await startServer({
    configure: (config) => {
      config.dataDir = dataDir;
      config.databaseSchema = schema;
    },
  });
  try {
    const versions = await server.ctx.db.selectFrom('like_versions').select(['stripe', 'version']).execute();
    // Stripes must be numbered from 0 without gaps. They are sorted here because the query sets no
    // order.
    expect(versions.map((row) => row.stripe).sort((a, b) => a - b)).toEqual(
      Array.from({ length: onPostgres ? 64 : 1 }, (_, i) => i),
    );
    // No stripe goes below a mark already given.
    for (const row of versions) expect(Number(row.version)).toBeGreaterThanOrEqual(41);
    // Reads the feed as the fan and returns the number of likes and whether the fan's own is among
    // them, such as [1, true].
    const likesOf = async (id: number) => {
      const info = await server.call('get_all_user_info', undefined, { token: 'fan-access' });
      const record = (info.json as { arts: { id: number; likes: unknown[]; liked?: boolean }[] }).arts.find(
        (a) => a.id === id,
      )!;
      return [record.likes.length, record.liked];
    };
    // Checked before any toggle, so it shows what the upgrade itself kept.
    expect(await likesOf(liked)).toEqual([1, true]);
    // Toggles after the upgrade, on artworks in stripes that did not exist before: each shows at once.
    for (const { id } of artworks) {
      const before = await likesOf(id);
      const answer = await server.call('like_artwork', { artwork_id: id }, { token: 'fan-access' });
      // The liked artwork goes from 1 to 0 and the other two from 0 to 1. Reading the feed just
      // before the toggle means that a list kept from that read would show up as a stale answer
      // after it.
      const after = before[0] === 1 ? [0, false] : [1, true];
      expect(answer.json).toBe(after[0]);
      expect(await likesOf(id)).toEqual(after);
    }
  } finally {
    await server.close();
    // Removed only after the server has closed, as it may still hold files open there.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
