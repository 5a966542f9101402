import type { AppContext } from '../../context';
import { done, type Outcome } from '../outcome';
import { findArtwork } from './artworks';
import { LIKED, notify } from './notifications';
import { refusedAcrossBlock } from '../safety/blocks';
import { serially } from './serial';

/** Switches the user's like on the artwork and gives back its number of likes. */
export async function toggleLike(
  ctx: AppContext,
  userId: number,
  artworkId: number,
): Promise<Outcome<number>> {
  const found = await findArtwork(ctx, artworkId);
  if (!found.ok) return found;
  const artwork = found.value;
  const blocked = await refusedAcrossBlock(ctx, userId, artwork.user_id);
  if (blocked) return blocked;
  const { liked, count } = await serially(ctx, `like:${artwork.id}`, () =>
    ctx.db.transaction().execute(async (trx) => {
      const removed = await trx
        .deleteFrom('likes')
        .where('user_id', '=', userId)
        .where('artwork_id', '=', artwork.id)
        .executeTakeFirst();
      let liked = false;
      if (Number(removed.numDeletedRows) === 0) {
        // Another process may have liked it meanwhile: the unique pair keeps it to one row.
        await trx
          .insertInto('likes')
          .values({ user_id: userId, artwork_id: artwork.id, created_at: ctx.clock.now() })
          .onConflict((oc) => oc.columns(['user_id', 'artwork_id']).doNothing())
          .execute();
        liked = true;
      }
      const row = await trx
        .selectFrom('likes')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('artwork_id', '=', artwork.id)
        .executeTakeFirstOrThrow();
      return { liked, count: Number(row.count) };
    }),
  );
  if (liked) {
    await notify(ctx, {
      recipientId: artwork.user_id,
      senderId: userId,
      kind: 'like',
      artworkId: artwork.id,
      comment: LIKED,
    });
  }
  return done(count);
}
