import { sql } from 'kysely';
import type { Db, DialectName, Trx } from '../../db/connect';
import { LIKE_STRIPES } from '../../db/schema/feed-versions';

/** What a cached artwork list is checked against. */
export interface FeedVersion {
  /** The version of the last write that changed more than like counts. */
  layout: number;
  /** Each stripe's version of likes; artwork `id` is in stripe `id % likes.length`. */
  likes: number[];
}

/** Whether a list as new as `a` is at least as new as `b`. */
export function covers(a: FeedVersion, b: FeedVersion): boolean {
  return (
    a.layout >= b.layout && a.likes.length === b.likes.length && a.likes.every((v, i) => v >= b.likes[i]!)
  );
}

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

async function readOnce(db: Db): Promise<FeedVersion> {
  const rows = await db
    .selectFrom('like_versions')
    .select((eb) => [
      'version',
      eb.selectFrom('feed_versions').select('layout').where('id', '=', 1).as('layout'),
    ])
    .orderBy('stripe')
    .execute();
  return { layout: Number(rows[0]!.layout), likes: rows.map((row) => Number(row.version)) };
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

/**
 * The feed version as it is now in the database: from a read that starts after the call, so a
 * write that committed before it is seen. Calls that come while a read runs share the next one,
 * which keeps it to about one read per round trip however many answers are being made.
 */
export class FeedVersions {
  private running?: Promise<FeedVersion>;
  private queued?: Promise<FeedVersion>;

  constructor(private readonly db: Db) {}

  read(): Promise<FeedVersion> {
    if (!this.running) {
      this.running = readOnce(this.db).finally(() => (this.running = undefined));
      return this.running;
    }
    this.queued ??= this.running
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this.queued = undefined;
        return this.read();
      });
    return this.queued;
  }
}

/** Number of stripes of `like_versions`. */
export const likeStripes = (dialect: DialectName): number => LIKE_STRIPES[dialect];
