import type { AppContext } from '../../context';
import type { ArtworkRow } from '../../db/schema/artworks';
import { done, refused, type Outcome } from '../outcome';

export const NO_ARTWORK = 'This artwork does not exist.';

/** The artwork an `artwork_id` names. */
export async function findArtwork(ctx: AppContext, artworkId: number): Promise<Outcome<ArtworkRow>> {
  if (!Number.isSafeInteger(artworkId)) return refused(404, NO_ARTWORK);
  const row = await ctx.db.selectFrom('artworks').selectAll().where('id', '=', artworkId).executeTakeFirst();
  return row ? done(row) : refused(404, NO_ARTWORK);
}
