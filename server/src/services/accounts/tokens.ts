import { createHash, randomBytes } from 'node:crypto';
import type { AppContext, Base } from '../../context';
import { sql } from 'kysely';
import type { TokenUserRow } from './token-cache';
import type { Db, Trx } from '../../db/connect';
import { Prepared } from '../../db/prepared';
import type { TokenKind, User } from '../../db/schema/index';
import { feedVersionColumns, feedVersionOf, type FeedVersion } from '../feed/versions';

/** The caller behind a bearer token. */
export interface Session {
  tokenId: number;
  userId: number;
  sessionId: string;
  kind: TokenKind;
}

/** 256 random bits, base64url. */
const newToken = () => randomBytes(32).toString('base64url');
export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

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
}

/**
 * A known token of an accepted kind, `expired`, or `invalid` (unknown, revoked, wrong kind, or its
 * session has ended). `withFeedVersion`: the answer is built from the cached feed, whose version
 * PostgreSQL reads in the token's statement.
 */
export async function resolveToken(
  ctx: AppContext,
  token: string,
  kinds: readonly TokenKind[],
  withFeedVersion = false,
): Promise<Caller | 'expired' | 'invalid'> {
  const hash = hashSecret(token);
  if (ctx.dialect === 'postgres' && withFeedVersion) {
    const { db } = ctx;
    const watch = ctx.dbWatch.writeWatch;
    const row = (await tokenWithFeedVersion.run(db, watch, { hash })).rows[0];
    if (!row) return 'invalid';
    const { feed_layout, feed_likes, ...found } = row;
    const caller = callerOf(ctx, found, kinds);
    if (typeof caller === 'string') return caller;
    return { ...caller, feedVersion: feedVersionOf({ feed_layout, feed_likes }) };
  }
  return callerOf(ctx, await ctx.tokenReads.row(hash), kinds);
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
>(({ hash }, db) => tokenQuery(db).where('tokens.token_hash', '=', hash).select(feedVersionColumns));

// The look-ups of a turn (TokenReads): every request behind a token makes one, so they are built once.
const tokensStatement = {
  sqlite: new Prepared<{ hashes: string }, TokenUserRow & { token_hash: string }>(({ hashes }, db) =>
    tokenQuery(db)
      .select('tokens.token_hash as token_hash')
      .where(sql<boolean>`tokens.token_hash in (select value from json_each(${hashes}))`),
  ),
  postgres: new Prepared<{ hashes: string[] }, TokenUserRow & { token_hash: string }>(({ hashes }, db) =>
    tokenQuery(db)
      .select('tokens.token_hash as token_hash')
      .where(sql<boolean>`tokens.token_hash = any(${hashes}::text[])`),
  ),
};

/** The rows of the token hashes, by hash, in one statement. */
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
