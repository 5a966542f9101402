import { hash as digest, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { AppContext, Base } from '../../context';
import type { TokenUserRow } from '../../caches/token-cache';
import type { Db, Trx } from '../../db/connect';
import { Prepared } from '../../db/prepared';
import type { TokenKind, User } from '../../db/schema/index';
import { callerMarks } from './caller-marks';
import type { FeedVersion } from '../../caches/feed-versions';
import { feedVersionColumns, feedVersionOf } from '../feed/versions';

/** The caller behind a bearer token. */
export interface Session {
  tokenId: number;
  userId: number;
  sessionId: string;
  kind: TokenKind;
}

/** 256 random bits, base64url. */
const newToken = () => randomBytes(32).toString('base64url');
// One call, without a Hash object: every request behind a token makes one.
export const hashSecret = (secret: string) => digest('sha256', secret, 'hex');

async function insertToken(
  db: Db | Trx,
  kind: TokenKind,
  userId: number,
  sessionId: string,
  now: number,
  lifetimeMs: number,
): Promise<string> {
  const token = newToken();
  await db
    .insertInto('tokens')
    .values({
      token_hash: hashSecret(token),
      kind,
      user_id: userId,
      session_id: sessionId,
      expires_at: now + lifetimeMs,
      created_at: now,
    })
    .execute();
  return token;
}

export const newSessionId = () => randomBytes(16).toString('base64url');

/** A new sign-in: an access and a refresh token of a new session. */
export async function startSession(ctx: AppContext, userId: number, sessionId = newSessionId()) {
  const now = ctx.clock.now();
  const { accessTokenMs, refreshTokenMs } = ctx.config;
  return ctx.db.transaction().execute(async (trx) => {
    await trx.insertInto('sessions').values({ id: sessionId, user_id: userId, created_at: now }).execute();
    return {
      access_token: await insertToken(trx, 'access', userId, sessionId, now, accessTokenMs),
      refresh_token: await insertToken(trx, 'refresh', userId, sessionId, now, refreshTokenMs),
    };
  });
}

/**
 * Earlier access tokens of a session stay usable after a refresh (the phone may still hold one), but
 * only the newest few: a refresh loop cannot pile them up.
 */
export const ACCESS_TOKENS_KEPT = 3;

/** A refresh: a new access token of the caller's session; the oldest ones beyond the few kept go. */
export async function issueAccessToken(ctx: AppContext, session: Session): Promise<string> {
  const { userId, sessionId } = session;
  return ctx.db.transaction().execute(async (trx) => {
    const token = await insertToken(
      trx,
      'access',
      userId,
      sessionId,
      ctx.clock.now(),
      ctx.config.accessTokenMs,
    );
    const kept = await trx
      .selectFrom('tokens')
      .select('id')
      .where('session_id', '=', sessionId)
      .where('kind', '=', 'access')
      .orderBy('id', 'desc')
      .limit(ACCESS_TOKENS_KEPT)
      .execute();
    if (kept.length === ACCESS_TOKENS_KEPT) {
      await trx
        .deleteFrom('tokens')
        .where('session_id', '=', sessionId)
        .where('kind', '=', 'access')
        .where('id', '<', kept.at(-1)!.id)
        .execute();
    }
    return token;
  });
}

/** The caller behind a bearer token, with their user row. */
export interface Caller {
  session: Session;
  user: User;
  /** The feed version as of this request, when the token's statement read it (PostgreSQL). */
  feedVersion?: FeedVersion;
  /** The caller's own marks (`callerMarks`) of the same moment, when the token's statement read them. */
  marks?: string;
}

/**
 * What the token's statement reads besides the caller (PostgreSQL, where a statement is a round trip):
 * `feed`, the feed version; `user-info`, the feed version and the caller's marks.
 */
export type TokenReads = 'token' | 'feed' | 'user-info';

/**
 * A known token of an accepted kind, `expired`, or `invalid` (unknown, revoked, wrong kind, or its
 * session has ended). `reads`: what the answer is built from and PostgreSQL reads in the token's
 * statement.
 */
export async function resolveToken(
  ctx: AppContext,
  token: string,
  kinds: readonly TokenKind[],
  reads: TokenReads = 'token',
): Promise<Caller | 'expired' | 'invalid'> {
  const hash = hashSecret(token);
  if (ctx.dialect === 'postgres' && reads !== 'token') {
    const { db } = ctx;
    const watch = ctx.dbWatch.writeWatch;
    const row = (await (reads === 'feed' ? tokenWithFeedVersion : tokenWithMarks).run(db, watch, { hash }))
      .rows[0] as
      (TokenUserRow & { feed_layout: number; feed_likes: string; caller_marks?: string }) | undefined;
    if (!row) return 'invalid';
    const { feed_layout, feed_likes, caller_marks, ...found } = row;
    const caller = callerOf(ctx, found, kinds);
    if (typeof caller === 'string') return caller;
    return {
      ...caller,
      feedVersion: feedVersionOf({ feed_layout, feed_likes }),
      ...(caller_marks === undefined ? {} : { marks: caller_marks }),
    };
  }
  return callerOf(ctx, await ctx.tokenBatch.row(hash), kinds);
}

function callerOf(
  ctx: AppContext,
  row: TokenRowFound,
  kinds: readonly TokenKind[],
): Caller | 'expired' | 'invalid' {
  if (!row || !kinds.includes(row.token_kind)) return 'invalid';
  if (row.expires_at <= ctx.clock.now()) return 'expired';
  const { token_id, session_id, token_kind, expires_at: _expires, ...user } = row;
  return { session: { tokenId: token_id, userId: user.id, sessionId: session_id, kind: token_kind }, user };
}

const tokenQuery = (db: Db) =>
  db
    .selectFrom('tokens')
    .innerJoin('sessions', (join) =>
      join.onRef('sessions.id', '=', 'tokens.session_id').onRef('sessions.user_id', '=', 'tokens.user_id'),
    )
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .select([
      'tokens.id as token_id',
      'tokens.session_id as session_id',
      'tokens.kind as token_kind',
      'tokens.expires_at as expires_at',
    ]);

type TokenRowFound = TokenUserRow | undefined;

/** PostgreSQL: the token with the feed version, in one round trip. */
const tokenWithFeedVersion = new Prepared<
  { hash: string },
  TokenUserRow & { feed_layout: number; feed_likes: string }
>(({ hash }, db) => tokenQuery(db).where('tokens.token_hash', '=', hash).select(feedVersionColumns), {
  named: true,
});

/** PostgreSQL: the token, the feed version and the caller's marks, in one round trip. */
const tokenWithMarks = new Prepared<
  { hash: string },
  TokenUserRow & { feed_layout: number; feed_likes: string; caller_marks: string }
>(
  ({ hash }, db) =>
    tokenQuery(db)
      .where('tokens.token_hash', '=', hash)
      .select(feedVersionColumns)
      .select(callerMarks(sql.ref('tokens.user_id')).as('caller_marks')),
  { named: true },
);

// The look-ups of a turn (`TokenBatch`): every request behind a token makes one, so they are built once.
const tokensStatement = {
  sqlite: new Prepared<{ hashes: string }, TokenUserRow & { token_hash: string }>(({ hashes }, db) =>
    tokenQuery(db)
      .select('tokens.token_hash as token_hash')
      .where(sql<boolean>`tokens.token_hash in (select value from json_each(${hashes}))`),
  ),
  postgres: new Prepared<{ hashes: string[] }, TokenUserRow & { token_hash: string }>(
    ({ hashes }, db) =>
      tokenQuery(db)
        .select('tokens.token_hash as token_hash')
        .where(sql<boolean>`tokens.token_hash = any(${hashes}::text[])`),
    { named: true },
  ),
};

/**
 * The rows of the token hashes, by hash, in one statement (`TokenBatch`, which on SQLite reads only the
 * ones that could have changed since they were last read: on PostgreSQL every token is read, so a
 * sign-out anywhere counts at once).
 */
export async function readTokens(
  ctx: Pick<Base, 'db' | 'dbWatch' | 'dialect'>,
  hashes: string[],
): Promise<Map<string, TokenUserRow>> {
  const { db } = ctx;
  const watch = ctx.dbWatch.writeWatch;
  const { rows } =
    ctx.dialect === 'postgres'
      ? await tokensStatement.postgres.run(db, watch, { hashes })
      : await tokensStatement.sqlite.run(db, watch, { hashes: JSON.stringify(hashes) });
  return new Map(rows.map(({ token_hash, ...row }) => [token_hash, row]));
}

/** Ends the session: every token of it, whichever one the caller showed. */
export async function endSession(ctx: AppContext, sessionId: string): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('sessions').where('id', '=', sessionId).execute();
    await trx.deleteFrom('tokens').where('session_id', '=', sessionId).execute();
  });
}

const NO_PUSH = { notification_token: null, notification_session: null };

/** Inside the caller's transaction (a new password). */
export async function revokeAllTokens(trx: Trx, userId: number): Promise<void> {
  await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
  await trx.deleteFrom('tokens').where('user_id', '=', userId).execute();
  await trx.updateTable('users').set(NO_PUSH).where('id', '=', userId).execute();
}

/** Inside the caller's transaction (a new e-mail or password). */
export async function revokeOtherSessions(trx: Trx, userId: number, keep: string): Promise<void> {
  await trx.deleteFrom('sessions').where('user_id', '=', userId).where('id', '!=', keep).execute();
  await trx.deleteFrom('tokens').where('user_id', '=', userId).where('session_id', '!=', keep).execute();
  await trx
    .updateTable('users')
    .set(NO_PUSH)
    .where('id', '=', userId)
    .where((eb) => eb.or([eb('notification_session', 'is', null), eb('notification_session', '!=', keep)]))
    .execute();
}

/**
 * A signed-out phone must not go on showing the account's notifications: the push token goes with the
 * session that sent it. A token of no known session (sent at sign-up) goes with the first that ends.
 */
export async function releasePushToken(ctx: AppContext, userId: number, sessionId: string): Promise<void> {
  await ctx.db
    .updateTable('users')
    .set(NO_PUSH)
    .where('id', '=', userId)
    .where((eb) =>
      eb.or([eb('notification_session', 'is', null), eb('notification_session', '=', sessionId)]),
    )
    .execute();
}

/** A device token the push service no longer knows (the app was removed from that phone) is forgotten. */
export async function forgetPushToken(ctx: Pick<Base, 'db'>, token: string): Promise<void> {
  await ctx.db.updateTable('users').set(NO_PUSH).where('notification_token', '=', token).execute();
}
