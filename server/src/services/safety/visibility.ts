import type { AppContext } from '../../context';

/**
 * What one viewer does not see: artworks they hid, artworks held for review (unless their own) and
 * everything of the users on the other side of a block. Applied per caller on top of lists that are
 * the same for everyone.
 */
export interface Sight {
  hiddenArtworks: ReadonlySet<number>;
  heldArtworks: ReadonlySet<number>;
  unseenUserIds: ReadonlySet<number>;
  unseenUsernames: ReadonlySet<string>;
}

export async function sightOf(ctx: AppContext, viewerId: number): Promise<Sight> {
  const [hidden, held, blocks] = await Promise.all([
    ctx.db.selectFrom('hidden_artworks').select('artwork_id').where('user_id', '=', viewerId).execute(),
    ctx.db
      .selectFrom('artworks')
      .select('id')
      .where('held', '=', 1)
      .where('user_id', '!=', viewerId)
      .execute(),
    ctx.db
      .selectFrom('blocks')
      .innerJoin('users', (join) =>
        join.on((eb) =>
          eb.or([
            eb.and([
              eb('blocks.blocker_id', '=', viewerId),
              eb('users.id', '=', eb.ref('blocks.blocked_id')),
            ]),
            eb.and([
              eb('blocks.blocked_id', '=', viewerId),
              eb('users.id', '=', eb.ref('blocks.blocker_id')),
            ]),
          ]),
        ),
      )
      .select(['users.id', 'users.username'])
      .execute(),
  ]);
  return {
    hiddenArtworks: new Set(hidden.map((row) => row.artwork_id)),
    heldArtworks: new Set(held.map((row) => row.id)),
    unseenUserIds: new Set(blocks.map((row) => row.id)),
    unseenUsernames: new Set(blocks.map((row) => row.username)),
  };
}

/** By the artwork's id and its owner's id (rows of the database). */
export const seesArtworkRow = (sight: Sight, artwork: { id: number; user_id: number }): boolean =>
  !sight.hiddenArtworks.has(artwork.id) &&
  !sight.heldArtworks.has(artwork.id) &&
  !sight.unseenUserIds.has(artwork.user_id);

/** By the artwork's id and its owner's username (records of the wire). */
export const seesArtwork = (sight: Sight, artwork: { id: number; username: string }): boolean =>
  !sight.hiddenArtworks.has(artwork.id) &&
  !sight.heldArtworks.has(artwork.id) &&
  !sight.unseenUsernames.has(artwork.username);

/** Whether the viewer may open the artwork at all; hiding only takes it out of their own lists. */
export const mayOpenArtwork = (sight: Sight, artwork: { id: number; user_id: number }): boolean =>
  !sight.heldArtworks.has(artwork.id) && !sight.unseenUserIds.has(artwork.user_id);

/** The records the viewer sees, in their order. */
export async function visibleArtworks<T extends { id: number; username: string }>(
  ctx: AppContext,
  viewerId: number,
  records: readonly T[],
): Promise<T[]> {
  const sight = await sightOf(ctx, viewerId);
  return records.filter((record) => seesArtwork(sight, record));
}
