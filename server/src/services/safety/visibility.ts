import { sql } from 'kysely';
import type { AppContext } from '../../context';
import type { Db, Trx } from '../../db/connect';
import { Prepared } from '../../db/prepared';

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
  /**
   * The feed's layout version of the same snapshot: a list older than this may hold artworks of a
   * user this sight no longer knows across a block (deleted since, with their blocks).
   */
  layout: number;
}

const HIDDEN = 1;
const HELD = 2;
const ACROSS_BLOCK = 3;
const VERSION = 4;

/** All three parts in one statement: every answer about artworks starts with it. */
const sightStatement = new Prepared<
  { viewerId: number },
  { part: number; id: number; username: string | null }
>(
  ({ viewerId }, db) =>
    db
      .selectFrom('hidden_artworks')
      .select([
        sql<number>`cast(${HIDDEN} as integer)`.as('part'),
        'hidden_artworks.artwork_id as id',
        sql<string | null>`cast(null as text)`.as('username'),
      ])
      .where('hidden_artworks.user_id', '=', viewerId)
      .unionAll(
        db
          .selectFrom('artworks')
          .select([
            sql<number>`cast(${HELD} as integer)`.as('part'),
            'artworks.id',
            sql<string | null>`cast(null as text)`.as('username'),
          ])
          .where('artworks.held', '=', 1)
          .where('artworks.user_id', '!=', viewerId),
      )
      .unionAll(
        db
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
          .select([sql<number>`cast(${ACROSS_BLOCK} as integer)`.as('part'), 'users.id', 'users.username']),
      )
      .unionAll(
        db.selectNoFrom([
          sql<number>`cast(${VERSION} as integer)`.as('part'),
          sql<number>`(select layout from feed_versions where id = 1)`.as('id'),
          sql<string | null>`cast(null as text)`.as('username'),
        ]),
      ),
  { named: true },
);

/** `on`: a transaction of the caller's to read in. */
export async function sightOf(ctx: AppContext, viewerId: number, on: Db | Trx = ctx.db): Promise<Sight> {
  const { rows } = await sightStatement.run(ctx.db, ctx.dbWatch.writeWatch, { viewerId }, on);
  const hiddenArtworks = new Set<number>();
  const heldArtworks = new Set<number>();
  const unseenUserIds = new Set<number>();
  const unseenUsernames = new Set<string>();
  let layout = 0;
  for (const { part, id, username } of rows) {
    if (Number(part) === HIDDEN) hiddenArtworks.add(id);
    else if (Number(part) === HELD) heldArtworks.add(id);
    else if (Number(part) === VERSION) layout = Number(id);
    else {
      unseenUserIds.add(id);
      unseenUsernames.add(username!);
    }
  }
  return { hiddenArtworks, heldArtworks, unseenUserIds, unseenUsernames, layout };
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
