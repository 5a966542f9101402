import type { AppContext } from '../../context';
import type { ArtworkRow } from '../../db/schema/artworks';
import { done, refused, type Outcome } from '../../outcome';

export const NO_ARTWORK = 'This artwork does not exist.';
// Ids are 32-bit in PostgreSQL; a larger one names no artwork and must not reach the query.
const LARGEST_ID = 2 ** 31 - 1;

/** Whether the number can name an artwork at all. */
export const isArtworkId = (id: number) => Number.isInteger(id) && id >= 1 && id <= LARGEST_ID;

/** The artwork an `artwork_id` names. */
export async function findArtwork(ctx: AppContext, artworkId: number): Promise<Outcome<ArtworkRow>> {
  if (!isArtworkId(artworkId)) return refused(404, NO_ARTWORK);
  const row = await ctx.db.selectFrom('artworks').selectAll().where('id', '=', artworkId).executeTakeFirst();
  return row ? done(row) : refused(404, NO_ARTWORK);
}
