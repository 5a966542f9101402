import { sql } from 'kysely';
import type { AppContext } from '../../context';
import type { Trx } from '../../db/connect';
import { GroupCommit } from '../../db/group-commit';
import { done, refused, type Outcome } from '../outcome';
import { isArtworkId, NO_ARTWORK } from './artworks';
import { bumpLikeStripe, likeStripes } from './feed-versions';
import { announceLike, LIKED, pushNotification } from './notifications';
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
 * One toggle inside `trx`: remove the like, or else add it (and write the owner's notification the
 * first time), then move the artwork's count and mark it with a like version. Two to four statements;
 * an unknown artwork writes nothing and gives undefined. `version` is the mark, or undefined for the
 * next version of the artwork's stripe, taken in the last statement so that its row lock is held
 * for as short a time as possible.
 */
async function toggleIn(
  ctx: AppContext,
  trx: Trx,
  { userId, artworkId }: Like,
  version: number | undefined,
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
  const row =
    version === undefined
      ? await trx
          .with('v', (db) =>
            db
              .updateTable('like_versions')
              .set((eb) => ({ version: eb('version', '+', 1) }))
              .where('stripe', '=', artworkId % likeStripes(ctx.dialect))
              .returning('version'),
          )
          .updateTable('artworks')
          .set((eb) => ({
            like_count: eb('like_count', '+', delta),
            likes_version: eb.selectFrom('v').select('v.version'),
          }))
          .where('id', '=', artworkId)
          .returning('like_count')
          .executeTakeFirst()
      : await trx
          .updateTable('artworks')
          .set((eb) => ({ like_count: eb('like_count', '+', delta), likes_version: version }))
          .where('id', '=', artworkId)
          .returning('like_count')
          .executeTakeFirst();
  if (!row) return undefined;
  return { count: Number(row.like_count), ...(announcedTo === undefined ? {} : { announcedTo }) };
}

const batches = new WeakMap<AppContext, GroupCommit<Like, Toggled | undefined>>();

/** SQLite: the likes that come together are one transaction, marked with one version. */
function likeBatch(ctx: AppContext): GroupCommit<Like, Toggled | undefined> {
  let batch = batches.get(ctx);
  if (!batch) {
    batch = new GroupCommit(ctx.db, async (trx, likes) => {
      const version = await bumpLikeStripe(trx, 0);
      const results: (Toggled | undefined)[] = [];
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
  const like = { userId, artworkId };
  // PostgreSQL commits transactions side by side; the queue keeps one artwork's in order here.
  const result =
    ctx.dialect === 'sqlite'
      ? await likeBatch(ctx).run(like)
      : await serially(ctx, `like:${artworkId}`, () =>
          ctx.db.transaction().execute((trx) => toggleIn(ctx, trx, like, undefined)),
        );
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
