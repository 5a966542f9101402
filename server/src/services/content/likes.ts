import type { AppContext } from '../../context';
import { done, refused, type Outcome } from '../outcome';
import { isArtworkId, NO_ARTWORK } from './artworks';
import { bumpLikes } from './feed-versions';
import { LIKED, pushNotification, writeNotification, type NewNotification } from './notifications';
import { refusedAcrossBlock } from '../safety/blocks';
import { serially } from './serial';

class NoArtwork extends Error {}
class AcrossBlock extends Error {
  constructor(readonly outcome: Outcome<never>) {
    super('refused across a block');
  }
}

/**
 * Switches the user's like on the artwork and gives back its number of likes. One transaction:
 * find the owner, remove the like or add it, count, write the owner's notification, and bump the
 * feed version so that every process's cached lists see the new count.
 */
export async function toggleLike(
  ctx: AppContext,
  userId: number,
  artworkId: number,
): Promise<Outcome<number>> {
  if (!isArtworkId(artworkId)) return refused(404, NO_ARTWORK);
  let result: { count: number; note?: NewNotification };
  try {
    result = await serially(ctx, `like:${artworkId}`, () =>
      ctx.db.transaction().execute(async (trx) => {
        const artwork = await trx
          .selectFrom('artworks')
          .select('user_id')
          .where('id', '=', artworkId)
          .executeTakeFirst();
        if (!artwork) throw new NoArtwork();
        const blocked = await refusedAcrossBlock(ctx, userId, artwork.user_id, trx);
        if (blocked) throw new AcrossBlock(blocked);
        const removed = await trx
          .deleteFrom('likes')
          .where('user_id', '=', userId)
          .where('artwork_id', '=', artworkId)
          .executeTakeFirst();
        const liked = Number(removed.numDeletedRows) === 0;
        if (liked) {
          // Another process may have liked it meanwhile: the unique pair keeps it to one row.
          await trx
            .insertInto('likes')
            .values({ user_id: userId, artwork_id: artworkId, created_at: ctx.clock.now() })
            .onConflict((oc) => oc.columns(['user_id', 'artwork_id']).doNothing())
            .execute();
        }
        const row = await trx
          .selectFrom('likes')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('artwork_id', '=', artworkId)
          .executeTakeFirstOrThrow();
        // In the same transaction: one commit less.
        const note = {
          recipientId: artwork.user_id,
          senderId: userId,
          kind: 'like',
          artworkId,
          comment: LIKED,
        } as const;
        const announced = liked && (await writeNotification(ctx, trx, note));
        // Last, so that the version row stays locked for as short a time as possible.
        await bumpLikes(trx, artworkId);
        return { count: Number(row.count), ...(announced ? { note } : {}) };
      }),
    );
  } catch (error) {
    if (error instanceof NoArtwork) return refused(404, NO_ARTWORK);
    if (error instanceof AcrossBlock) return error.outcome;
    throw error;
  }
  if (result.note) await pushNotification(ctx, result.note);
  return done(result.count);
}
