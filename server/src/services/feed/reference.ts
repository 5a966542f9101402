/**
 * The slow readers of the feed: artwork records read straight from the database for the ids asked.
 * They are the reference answer the cached window (window.ts) must equal, and they serve the lists
 * the window cannot: filtered ones, and those answered with a write.
 */
import type { Artwork } from '@quorela/protocol';
import type { ExpressionBuilder } from 'kysely';
import type { AppContext } from '../../context';
import { inListChunks } from '../../db/in-list';
import type { Database } from '../../db/schema/index';
import { picUrl } from '../infrastructure/picture-url';
import { seesArtwork, sightOf } from '../safety/visibility';
import type { ArtworkFields } from '../../caches/feed-window';

/** What `filter_artworks` asks for; unset bounds and flags keep every artwork. */
export interface ArtworkFilter {
  minPrice?: number;
  maxPrice?: number;
  minProfit?: number;
  maxProfit?: number;
  onlyView?: boolean;
  purchasable?: boolean;
  onlyFollowed?: boolean;
}

const matching =
  (viewerId: number, filter: ArtworkFilter) => (eb: ExpressionBuilder<Database, 'artworks'>) => {
    const all = [];
    if (filter.minPrice !== undefined) all.push(eb('artworks.price', '>=', filter.minPrice));
    if (filter.maxPrice !== undefined) all.push(eb('artworks.price', '<=', filter.maxPrice));
    if (filter.minProfit !== undefined) all.push(eb('artworks.profit', '>=', filter.minProfit));
    if (filter.maxProfit !== undefined) all.push(eb('artworks.profit', '<=', filter.maxProfit));
    if (filter.onlyView) all.push(eb('artworks.only_view', '=', 1));
    if (filter.purchasable) all.push(eb('artworks.purchasable', '=', 1));
    if (filter.onlyFollowed) {
      all.push(
        eb(
          'artworks.user_id',
          'in',
          eb.selectFrom('follows').select('follows.followed_id').where('follows.follower_id', '=', viewerId),
        ),
      );
    }
    return eb.and(all);
  };

/**
 * Ids of the list every answer carries: the community's newest artworks (at most the feed window)
 * and all of the viewer's own, oldest first. The window keeps answers the same size however large
 * the community grows.
 */
export async function feedIds(
  ctx: AppContext,
  viewerId: number,
  filter: ArtworkFilter = {},
): Promise<number[]> {
  const where = matching(viewerId, filter);
  const [newest, own] = await Promise.all([
    ctx.db
      .selectFrom('artworks')
      .select('id')
      .where(where)
      .orderBy('id', 'desc')
      .limit(ctx.config.feedWindow)
      .execute(),
    ctx.db.selectFrom('artworks').select('id').where('user_id', '=', viewerId).where(where).execute(),
  ]);
  const ids = new Set<number>();
  for (const row of newest) ids.add(row.id);
  for (const row of own) ids.add(row.id);
  return [...ids].sort((a, b) => a - b);
}

/** The `likes` of a record: one entry per like, and only their number is read, so the smallest entries. */
export function likeEntries(count: number): number[] {
  return new Array<number>(count).fill(1);
}

/** The record in the order of its fields on the wire; `liked` is the viewer's. */
export function artworkRecord(ctx: AppContext, row: ArtworkFields, likes: number, liked: boolean): Artwork {
  return {
    id: row.id,
    art: ctx.images.url(row.image),
    prompt: row.prompt,
    name: row.names,
    username: row.username,
    user_pp_url: picUrl(ctx, row),
    liked,
    likes: likeEntries(likes),
    difference: row.difference,
    themed_concept: row.title ?? '',
  };
}

/** The artworks' shared fields, joined with their owners and themes. */
export const artworkRows = (ctx: Pick<AppContext, 'db'>) =>
  ctx.db
    .selectFrom('artworks')
    .innerJoin('users', 'users.id', 'artworks.user_id')
    .leftJoin('themes', 'themes.id', 'artworks.theme_id')
    .select([
      'artworks.id',
      'artworks.image',
      'artworks.prompt',
      'artworks.difference',
      'users.names',
      'users.username',
      'users.pic',
      'themes.title',
    ]);

/** Number of likes per artwork, for the artworks the filter keeps. */
export const likeCounts = (ctx: AppContext) =>
  ctx.db
    .selectFrom('likes')
    .select((eb) => ['likes.artwork_id', eb.fn.countAll<number>().as('count')])
    .groupBy('likes.artwork_id');

/** The `Artwork` records of the ids, in the order given. */
export async function artworkRecords(
  ctx: AppContext,
  viewerId: number,
  ids: readonly number[],
): Promise<Artwork[]> {
  if (ids.length === 0) return [];
  const rows: ArtworkFields[] = [];
  const counts = new Map<number, number>();
  const liked = new Set<number>();
  for (const part of inListChunks(ids)) {
    const [found, likes, mine] = await Promise.all([
      artworkRows(ctx).where('artworks.id', 'in', part).execute(),
      likeCounts(ctx).where('likes.artwork_id', 'in', part).execute(),
      ctx.db
        .selectFrom('likes')
        .select('artwork_id')
        .where('user_id', '=', viewerId)
        .where('artwork_id', 'in', part)
        .execute(),
    ]);
    rows.push(...found);
    for (const like of likes) counts.set(like.artwork_id, Number(like.count));
    for (const like of mine) liked.add(like.artwork_id);
  }
  const byId = new Map(rows.map((row) => [row.id, row]));
  const records: Artwork[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (row) records.push(artworkRecord(ctx, row, counts.get(id) ?? 0, liked.has(id)));
  }
  return records;
}

/** The list of artworks every answer field `arts` holds, without those the viewer does not see. */
export async function feed(
  ctx: AppContext,
  viewerId: number,
  filter: ArtworkFilter = {},
): Promise<Artwork[]> {
  // The sight first: a user it knows across a block who is deleted after it has no artworks left to read.
  const sight = await sightOf(ctx, viewerId);
  const records = await artworkRecords(ctx, viewerId, await feedIds(ctx, viewerId, filter));
  return records.filter((record) => seesArtwork(sight, record));
}
