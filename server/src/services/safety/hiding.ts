/*
 * Lets a user toggle an artwork out of their own lists by adding or deleting one row for the pair
 * of user and artwork. The artwork is looked up first, and a failed lookup is handed back
 * unchanged.
 */
import type { Artwork } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { findArtwork } from '../content/artworks';
import { feed } from '../feed/reference';
import { done, refused, type Outcome } from '../../outcome';

/** Hides the artwork from the user's lists, or shows it again when hidden; answers the new `arts`. */
export async function toggleHidden(
  ctx: AppContext,
  userId: number,
  artworkId: number,
): Promise<Outcome<Artwork[]>> {
  const found = await findArtwork(ctx, artworkId);
  if (!found.ok) return found;
  const artwork = found.value;
  if (artwork.user_id === userId) return refused(400, 'You cannot hide your own artwork.');
  await ctx.serial.run(`hide:${userId}:${artwork.id}`, () =>
    ctx.db.transaction().execute(async (trx) => {
      // Deleting first tells the two cases apart: one row gone means it was hidden and now shows,
      // none means it must be hidden.
      const removed = await trx
        .deleteFrom('hidden_artworks')
        .where('user_id', '=', userId)
        .where('artwork_id', '=', artwork.id)
        .executeTakeFirst();
      if (Number(removed.numDeletedRows) > 0) return;
      await trx
        .insertInto('hidden_artworks')
        .values({ user_id: userId, artwork_id: artwork.id, created_at: ctx.clock.now() })
        .onConflict((oc) => oc.columns(['user_id', 'artwork_id']).doNothing())
        .execute();
    }),
  );
  // Read after the transaction has committed, so the list reflects the change.
  return done(await feed(ctx, userId));
}
