import { TOKEN_INVALID } from '@quorela/protocol';
import { NoResultError, sql } from 'kysely';
import type { AppContext } from '../../context';
import { isDeadlock, isForeignKeyViolation } from '../../db/connect';
import { isArtworkId, NO_ARTWORK } from '../content/artworks';
import { NO_USER } from '../content/people';
import { refused, type Outcome } from '../../outcome';
import { NO_COMMENT } from '../safety/reports';

export const BUSY = 'The server is busy. Please try again in a moment.';

/** Whether the error can come from a write that raced the deletion of what it points at. */
export const mayHaveRacedDeletion = (error: unknown): boolean =>
  isForeignKeyViolation(error) || isDeadlock(error) || error instanceof NoResultError;

/**
 * Whether the row is there. On PostgreSQL the look waits for a deletion of it under way to end, so a
 * write that failed beside a deletion is answered as it stands once the deletion is through.
 */
async function stillThere(ctx: AppContext, table: 'users' | 'artworks' | 'comments', id: number) {
  if (!Number.isInteger(id) || id < 1 || id > 2 ** 31 - 1) return false;
  if (ctx.dialect === 'postgres') {
    const { rows } = await sql<{
      id: number;
    }>`select id from ${sql.table(table)} where id = ${id} for key share`.execute(ctx.db);
    return rows.length > 0;
  }
  return (await ctx.db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

async function userThere(ctx: AppContext, username: unknown) {
  if (typeof username !== 'string') return true;
  const row = await ctx.db
    .selectFrom('users')
    .select('id')
    .where('username', '=', username)
    .executeTakeFirst();
  return row !== undefined && (await stillThere(ctx, 'users', row.id));
}

/**
 * The answer to a write that failed because something it points at went meanwhile: the same as if it
 * had come just after the deletion. The caller's own account first (401), then what the body names
 * (404); a deadlock with nothing gone is answered as a busy server, to be tried again, and any
 * other error with nothing gone is left as it is (a fault of ours).
 */
export async function answerAfterDeletion(
  ctx: AppContext,
  error: unknown,
  callerId: number | undefined,
  body: unknown,
): Promise<Outcome<never> | undefined> {
  if (callerId !== undefined && !(await stillThere(ctx, 'users', callerId)))
    return refused(401, TOKEN_INVALID);
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if ('artwork_id' in fields) {
    const id = Number(fields.artwork_id);
    if (!isArtworkId(id) || !(await stillThere(ctx, 'artworks', id))) return refused(404, NO_ARTWORK);
  }
  for (const key of ['username', 'person_username']) {
    if (key in fields && !(await userThere(ctx, fields[key]))) return refused(404, NO_USER);
  }
  if (fields.kind === 'artwork' || fields.kind === 'comment') {
    const table = fields.kind === 'artwork' ? 'artworks' : 'comments';
    if (!(await stillThere(ctx, table, Number(fields.id)))) {
      return refused(404, fields.kind === 'artwork' ? NO_ARTWORK : NO_COMMENT);
    }
  }
  return isDeadlock(error) ? refused(503, BUSY, 1) : undefined;
}
