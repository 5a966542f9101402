import { sql } from 'kysely';
import type { AppContext } from '../../context';
import type { Db, Trx } from '../../db/connect';
import { GroupCommit } from '../../db/group-commit';
import { done, refused, type Outcome } from '../outcome';
import { isArtworkId, NO_ARTWORK } from './artworks';
import { bumpLikeStripe, likeStripes } from './feed-versions';
import { refusedOnArtwork } from '../safety/blocks';
import { announceLike, LIKED, likeNotice, pushNotification } from './notifications';
import { serially } from './serial';

interface Like {
  userId: number;
  artworkId: number;
}

/** The artwork's number of likes after the toggle, and its owner when they are to be told. */
interface Toggled {
  count: number;
  announcedTo?: number;
}

/**
 * SQLite: one toggle inside the batch's transaction: remove the like, or else add it (and write the
 * owner's notification the first time), then move the artwork's count and mark it with the batch's
 * like version. Two to four statements (SQLite has no writing parts in a WITH); an unknown artwork
 * writes nothing and gives undefined.
 */
async function toggleIn(
  ctx: AppContext,
  trx: Trx,
  { userId, artworkId }: Like,
  version: number,
): Promise<Toggled | undefined> {
  const removed = await trx
    .deleteFrom('likes')
    .where('user_id', '=', userId)
    .where('artwork_id', '=', artworkId)
    .executeTakeFirst();
  let delta = -Number(removed.numDeletedRows);
  let announcedTo: number | undefined;
  if (delta === 0) {
    const now = ctx.clock.now();
    // From the artwork's row, so that an unknown artwork adds nothing; another process's like of
    // the same pair meanwhile is kept to one row by the unique pair.
    const added = await trx
      .insertInto('likes')
      .columns(['user_id', 'artwork_id', 'created_at'])
      .expression((eb) =>
        eb
          .selectFrom('artworks')
          .select([
            sql<number>`cast(${userId} as integer)`.as('user_id'),
            'artworks.id',
            sql<number>`cast(${now} as bigint)`.as('created_at'),
          ])
          .where('artworks.id', '=', artworkId),
      )
      .onConflict((oc) => oc.columns(['user_id', 'artwork_id']).doNothing())
      .executeTakeFirst();
    delta = Number(added.numInsertedOrUpdatedRows ?? 0);
    announcedTo = await announceLike(ctx, trx, userId, artworkId);
  }
  const row = await trx
    .updateTable('artworks')
    .set((eb) => ({ like_count: eb('like_count', '+', delta), likes_version: version }))
    .where('id', '=', artworkId)
    .returning('like_count')
    .executeTakeFirst();
  if (!row) return undefined;
  return { count: Number(row.like_count), ...(announcedTo === undefined ? {} : { announcedTo }) };
}

/**
 * PostgreSQL: the whole toggle as one statement, so a like is one round trip and needs no
 * transaction of its own. The parts see one snapshot and each other's returned rows: the like is
 * added only when none was removed, the notification only with an added like's kind of toggle.
 */
const noneRemoved = sql<boolean>`not exists (select 1 from removed)`;

async function toggleInOne(
  ctx: AppContext,
  db: Db,
  { userId, artworkId }: Like,
): Promise<Toggled | undefined> {
  const now = ctx.clock.now();
  const row = await db
    .with('removed', (db) =>
      db
        .deleteFrom('likes')
        .where('user_id', '=', userId)
        .where('artwork_id', '=', artworkId)
        .returning('likes.id'),
    )
    .with('added', (db) =>
      db
        .insertInto('likes')
        .columns(['user_id', 'artwork_id', 'created_at'])
        .expression((eb) =>
          eb
            .selectFrom('artworks')
            .select([
              sql<number>`cast(${userId} as integer)`.as('user_id'),
              'artworks.id',
              sql<number>`cast(${now} as bigint)`.as('created_at'),
            ])
            .where('artworks.id', '=', artworkId)
            .where(noneRemoved),
        )
        .onConflict((oc) => oc.columns(['user_id', 'artwork_id']).doNothing())
        .returning('likes.id'),
    )
    .with('note', (db) =>
      db
        .insertInto('notifications')
        .columns(['user_id', 'sender_id', 'kind', 'artwork_id', 'comment', 'created_at'])
        .expression((eb) => likeNotice(eb, userId, artworkId, now).where(noneRemoved))
        .returning('notifications.user_id'),
    )
    .with('v', (db) =>
      db
        .updateTable('like_versions')
        .set((eb) => ({ version: eb('version', '+', 1) }))
        .where('stripe', '=', artworkId % likeStripes(ctx.dialect))
        .returning('like_versions.version'),
    )
    .updateTable('artworks')
    .set((eb) => ({
      like_count: sql<number>`like_count + (select count(*) from added) - (select count(*) from removed)`,
      likes_version: eb.selectFrom('v').select('v.version'),
    }))
    .where('artworks.id', '=', artworkId)
    .returning((eb) => [
      'artworks.like_count',
      eb.selectFrom('note').select('note.user_id').as('announced_to'),
    ])
    .executeTakeFirst();
  if (!row) return undefined;
  const announcedTo = row.announced_to;
  return {
    count: Number(row.like_count),
    ...(announcedTo === null || announcedTo === undefined ? {} : { announcedTo: Number(announcedTo) }),
  };
}

const batches = new WeakMap<AppContext, GroupCommit<Like, Toggled | undefined>>();

/** SQLite: the likes that come together are one transaction, with one commit and one version. */
function likeBatch(ctx: AppContext): GroupCommit<Like, Toggled | undefined> {
  let batch = batches.get(ctx);
  if (!batch) {
    batch = new GroupCommit(ctx.db, async (trx, likes) => {
      const results: (Toggled | undefined)[] = [];
      const version = await bumpLikeStripe(trx, 0);
      for (const like of likes) results.push(await toggleIn(ctx, trx, like, version));
      return results;
    });
    batches.set(ctx, batch);
  }
  return batch;
}

/**
 * Switches the user's like on the artwork and gives back its number of likes, in the order the
 * toggles came, so twenty taps are twenty toggles. Atomic with its notification and the mark that
 * tells every process's cached lists of the new count.
 */
export async function toggleLike(
  ctx: AppContext,
  userId: number,
  artworkId: number,
): Promise<Outcome<number>> {
  if (!isArtworkId(artworkId)) return refused(404, NO_ARTWORK);
  // Checked before the toggle rather than inside it: a like that lands just before a block is made
  // is the same as one made a moment earlier.
  const acrossBlock = await refusedOnArtwork(ctx, userId, artworkId);
  if (acrossBlock) return acrossBlock;
  const like = { userId, artworkId };
  // PostgreSQL commits side by side (and flushes its log for them together); one statement a like
  // needs no transaction, and the queue keeps one artwork's toggles in order in this process.
  const result =
    ctx.dialect === 'sqlite'
      ? await likeBatch(ctx).run(like)
      : await serially(ctx, `like:${artworkId}`, () => toggleInOne(ctx, ctx.db, like));
  if (!result) return refused(404, NO_ARTWORK);
  if (result.announcedTo !== undefined) {
    await pushNotification(ctx, {
      recipientId: result.announcedTo,
      senderId: userId,
      kind: 'like',
      artworkId,
      comment: LIKED,
    });
  }
  return done(result.count);
}
