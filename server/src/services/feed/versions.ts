import { sql } from 'kysely';
import type { Db, DialectName, Trx } from '../../db/connect';
import { LIKE_STRIPES } from '../../db/schema/feed-versions';
import type { FeedVersion } from '../../caches/feed-versions';

/**
 * Inside a write that changes artwork records in any other way than their likes: a creation, a
 * filing, a name or picture, a deletion, the themes. The row lock orders the versions as the
 * writes commit, on PostgreSQL as well.
 */
export async function bumpLayout(db: Trx | Db): Promise<void> {
  await db
    .updateTable('feed_versions')
    .set((eb) => ({ layout: eb('layout', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}

/**
 * Inside a like: the stripe's next version, to mark the artworks whose count changes with. The
 * stripe's row lock, held to the commit, keeps the versions of one stripe in commit order.
 */
export async function bumpLikeStripe(trx: Trx, stripe: number): Promise<number> {
  const row = await trx
    .updateTable('like_versions')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('stripe', '=', stripe)
    .returning('version')
    .executeTakeFirstOrThrow();
  return Number(row.version);
}

/**
 * The feed version as columns of another statement that every answer makes anyway (PostgreSQL's
 * token lookup), which saves the answer a round trip; read back with `feedVersionOf`.
 */
export const feedVersionColumns = [
  sql<number>`(select layout from feed_versions where id = 1)`.as('feed_layout'),
  sql<string>`(select string_agg(cast(version as text), ',' order by stripe) from like_versions)`.as(
    'feed_likes',
  ),
] as const;

export function feedVersionOf(row: { feed_layout: unknown; feed_likes: unknown }): FeedVersion {
  return { layout: Number(row.feed_layout), likes: String(row.feed_likes).split(',').map(Number) };
}

/** Number of stripes of `like_versions`. */
export const likeStripes = (dialect: DialectName): number => LIKE_STRIPES[dialect];
