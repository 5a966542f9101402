import { createHash, randomBytes } from 'node:crypto';
import type { Db, Trx } from '../db/connect';
import type { TokenKind, User } from '../db/schema/index';

export interface Lifetimes {
  accessTokenMs: number;
  refreshTokenMs: number;
}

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
export async function startSession(
  db: Db,
  userId: number,
  now: number,
  lifetimes: Lifetimes,
  sessionId = newSessionId(),
) {
  return db.transaction().execute(async (trx) => ({
    access_token: await insertToken(trx, 'access', userId, sessionId, now, lifetimes.accessTokenMs),
    refresh_token: await insertToken(trx, 'refresh', userId, sessionId, now, lifetimes.refreshTokenMs),
  }));
}

export function issueAccessToken(db: Db, session: Session, now: number, lifetimes: Lifetimes) {
  return insertToken(db, 'access', session.userId, session.sessionId, now, lifetimes.accessTokenMs);
}

/** The caller behind a bearer token, with their user row. */
export interface Caller {
  session: Session;
  user: User;
}

/** A known token of an accepted kind, `expired`, or `invalid` (unknown, revoked, wrong kind). */
export async function resolveToken(
  db: Db,
  token: string,
  kinds: readonly TokenKind[],
  now: number,
): Promise<Caller | 'expired' | 'invalid'> {
  const row = await db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .select([
      'tokens.id as token_id',
      'tokens.session_id as session_id',
      'tokens.kind as token_kind',
      'tokens.expires_at as expires_at',
    ])
    .where('tokens.token_hash', '=', hashSecret(token))
    .executeTakeFirst();
  if (!row || !kinds.includes(row.token_kind)) return 'invalid';
  if (row.expires_at <= now) return 'expired';
  const { token_id, session_id, token_kind, expires_at: _expires, ...user } = row;
  return { session: { tokenId: token_id, userId: user.id, sessionId: session_id, kind: token_kind }, user };
}

export async function revokeToken(db: Db, tokenId: number): Promise<void> {
  await db.deleteFrom('tokens').where('id', '=', tokenId).execute();
}

const NO_PUSH = { notification_token: null, notification_session: null };

export async function revokeAllTokens(db: Db | Trx, userId: number): Promise<void> {
  await db.deleteFrom('tokens').where('user_id', '=', userId).execute();
  await db.updateTable('users').set(NO_PUSH).where('id', '=', userId).execute();
}

export async function revokeOtherSessions(db: Db | Trx, userId: number, keep: string): Promise<void> {
  await db.deleteFrom('tokens').where('user_id', '=', userId).where('session_id', '!=', keep).execute();
  await db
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
export async function releasePushToken(db: Db | Trx, userId: number, sessionId: string): Promise<void> {
  await db
    .updateTable('users')
    .set(NO_PUSH)
    .where('id', '=', userId)
    .where((eb) =>
      eb.or([eb('notification_session', 'is', null), eb('notification_session', '=', sessionId)]),
    )
    .execute();
}
