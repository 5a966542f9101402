import type { Db, Trx } from '../../db/connect';

/** What a cached artwork list is checked against (the one row of `feed_versions`). */
export interface FeedVersion {
  version: number;
  /** The version of the last write that changed more than like counts. */
  layout: number;
}

/**
 * Inside a write that changes artwork records in any other way than their likes: a creation, a
 * filing, a name or picture, a deletion, the themes. The row lock orders the versions as the
 * writes commit, on PostgreSQL as well.
 */
export async function bumpLayout(db: Trx | Db): Promise<void> {
  await db
    .updateTable('feed_versions')
    .set((eb) => ({ version: eb('version', '+', 1), layout: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}

/** Inside a like or unlike: only the artwork's number of likes changed. */
export async function bumpLikes(trx: Trx, artworkId: number): Promise<void> {
  const { version } = await trx
    .updateTable('feed_versions')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .returning('version')
    .executeTakeFirstOrThrow();
  await trx.updateTable('artworks').set({ likes_version: version }).where('id', '=', artworkId).execute();
}

export async function readFeedVersion(db: Db): Promise<FeedVersion> {
  return db
    .selectFrom('feed_versions')
    .select(['version', 'layout'])
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
}
