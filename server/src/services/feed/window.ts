import type { Theme } from '@quorela/protocol';
import type { InferResult } from 'kysely';
import type { AppContext } from '../../context';
import type { Db } from '../../db/connect';
import { Prepared } from '../../db/prepared';
import { artworkRecord, artworkRows } from './reference';
import { seesArtwork, sightOf, type Sight } from '../safety/visibility';
import { joinRecords, spliceList } from './splice';
import { covers, type FeedVersion } from '../../caches/feed-versions';
import type { Window, WindowRow } from '../../caches/feed-window';

let serials = 0;

function windowOf(
  rows: WindowRow[],
  texts: string[],
  themes: Window['themes'],
  version: FeedVersion,
  serial = ++serials,
): Window {
  const joined = joinRecords(texts);
  const filed = new Map<string, number[]>();
  for (const row of rows) {
    if (row.title === null) continue;
    const list = filed.get(row.title);
    if (list) list.push(row.id);
    else filed.set(row.title, [row.id]);
  }
  const ids = rows.map((row) => row.id);
  return {
    serial,
    version,
    ids,
    index: new Map(ids.map((id, i) => [id, i])),
    rows,
    texts,
    joined,
    filed,
    themes,
  };
}

const serialize = (ctx: AppContext, row: WindowRow) =>
  JSON.stringify(artworkRecord(ctx, row, Number(row.like_count), false));

async function build(ctx: AppContext, version: FeedVersion): Promise<Window> {
  const [rows, themes] = await Promise.all([
    artworkRows(ctx)
      .select('artworks.like_count')
      .orderBy('artworks.id', 'desc')
      .limit(ctx.config.feedWindow)
      .execute(),
    ctx.db.selectFrom('themes').select(['title', 'background']).orderBy('position').execute(),
  ]);
  rows.reverse();
  const texts = rows.map((row) => serialize(ctx, row));
  return windowOf(rows, texts, themes, version);
}

/** Only likes changed since `old`: the records of the artworks they were on are made again. */
async function patchLikes(ctx: AppContext, old: Window, version: FeedVersion): Promise<Window> {
  if (old.ids.length === 0) return { ...old, version };
  const seen = old.version.likes;
  const changed = await ctx.db
    .selectFrom('artworks')
    .select(['id', 'like_count', 'likes_version'])
    .where('id', '>=', old.ids[0]!)
    .where('likes_version', '>', Math.min(...seen))
    .execute();
  const inWindow = changed.filter(
    (row) => old.index.has(row.id) && Number(row.likes_version) > seen[row.id % seen.length]!,
  );
  if (inWindow.length === 0) return { ...old, version };
  const rows = [...old.rows];
  const texts = [...old.texts];
  for (const { id, like_count } of inWindow) {
    const i = old.index.get(id)!;
    rows[i] = { ...rows[i]!, like_count };
    texts[i] = serialize(ctx, rows[i]!);
  }
  return windowOf(rows, texts, old.themes, version);
}

async function refresh(ctx: AppContext, old: Window | undefined, seen: FeedVersion): Promise<Window> {
  if (old && seen.layout <= old.version.layout && seen.likes.length === old.version.likes.length) {
    return patchLikes(ctx, old, seen);
  }
  return build(ctx, seen);
}

/** The window as of the feed version now in the database (or newer). */
export async function currentWindow(ctx: AppContext, given?: FeedVersion): Promise<Window> {
  const state = ctx.feedWindow;
  const seen = given ?? (await ctx.feedVersions.read());
  const cached = state.current;
  if (cached && covers(cached.version, seen)) return cached;
  // One refresh at a time serves every answer that waits for its version or an older one.
  if (state.refreshing && covers(state.refreshing.version, seen)) return state.refreshing.job;
  const job = refresh(ctx, cached, seen).then((window) => {
    if (!state.current || covers(window.version, state.current.version)) state.current = window;
    return window;
  });
  const entry = { version: seen, job };
  state.refreshing = entry;
  void job
    .finally(() => {
      if (state.refreshing === entry) state.refreshing = undefined;
    })
    .catch(() => undefined);
  return job;
}

/** A viewer's list of artworks as JSON text, with the themes as that list sees them. */
export interface ViewerFeed {
  /** The pieces of the JSON text of the list, in order. */
  bytes: Buffer[];
  /** Equal for two lists of equal text (names what the text was made of). */
  key: string;
  themes: Theme[];
}

// Built once: these run with every answer.
const viewerLikes = new Prepared<{ viewerId: number; first: number }, { artwork_id: number }>(
  ({ viewerId, first }, db) =>
    db
      .selectFrom('likes')
      .select('artwork_id')
      .where('user_id', '=', viewerId)
      .where('artwork_id', '>=', first),
  { named: true },
);

// The viewer's own artworks older than the window come first.
const olderOwnQuery = (db: Db, viewerId: number, first: number) =>
  artworkRows({ db })
    .select((eb) => [
      'artworks.like_count',
      eb
        .exists(
          eb
            .selectFrom('likes')
            .select('likes.id')
            .where('likes.user_id', '=', viewerId)
            .whereRef('likes.artwork_id', '=', 'artworks.id'),
        )
        .as('liked'),
    ])
    .where('artworks.user_id', '=', viewerId)
    .where('artworks.id', '<', first)
    .orderBy('artworks.id');

const olderOwn = new Prepared<
  { viewerId: number; first: number },
  InferResult<ReturnType<typeof olderOwnQuery>>[number]
>(({ viewerId, first }, db) => olderOwnQuery(db, viewerId, first), { named: true });

/** The viewer's likes in the window and own artworks older than it, for the window starting at `first`. */
export async function viewerParts(ctx: AppContext, viewerId: number, first: number | undefined) {
  if (first === undefined) return { likes: [], ownRows: [] };
  const { db } = ctx;
  const watch = ctx.dbWatch.writeWatch;
  const [likes, ownRows] = await Promise.all([
    viewerLikes.run(db, watch, { viewerId, first }).then((r) => r.rows),
    olderOwn.run(db, watch, { viewerId, first }).then((r) => r.rows),
  ]);
  return { likes, ownRows };
}

export type ViewerParts = Awaited<ReturnType<typeof viewerParts>>;

/**
 * The viewer's list of artworks, the same as `feed(ctx, viewerId)` without a filter would give;
 * `seen` is the feed version when this request has read it already.
 */
export async function viewerFeed(ctx: AppContext, viewerId: number, seen?: FeedVersion): Promise<ViewerFeed> {
  let window = await currentWindow(ctx, seen);
  const [sight, read] = await Promise.all([
    sightOf(ctx, viewerId),
    viewerParts(ctx, viewerId, window.ids[0]),
  ]);
  let parts = read;
  // A layout write committed between the window's version and the sight, such as an account deleted
  // with its blocks: the window is made at least as new as the sight (rarely needed; likes do not
  // matter here). The sight still knows across a block every user deleted after it, so it stays
  // right for any newer window.
  if (window.version.layout < sight.layout) {
    const before = window.ids[0];
    window = await currentWindow(ctx, { ...window.version, layout: sight.layout });
    if (window.ids[0] !== before) parts = await viewerParts(ctx, viewerId, window.ids[0]);
  }
  return assembleFeed(ctx, window, sight, parts);
}

/** The viewer's list from the shared window and what is the viewer's own; `parts` read for this window. */
export function assembleFeed(
  ctx: AppContext,
  window: Window,
  sight: Sight,
  { likes, ownRows }: ViewerParts,
): ViewerFeed {
  const own = ownRows.map((row) => artworkRecord(ctx, row, Number(row.like_count), Boolean(row.liked)));
  // The shared window stays whole; what this viewer does not see is left out as the text is put together.
  const unseen: number[] = [];
  window.rows.forEach((row, i) => {
    if (!seesArtwork(sight, row)) unseen.push(i);
  });
  const liked: number[] = [];
  for (const like of likes) {
    const i = window.index.get(like.artwork_id);
    if (i !== undefined) liked.push(i);
  }
  liked.sort((a, b) => a - b);
  const ownText = own.map((art) => JSON.stringify(art)).join(',');
  const bytes = spliceList(window.joined, window.ids.length, ownText, unseen, liked);
  const unseenIds = new Set(unseen.map((i) => window.ids[i]!));
  const themes = window.themes.map((theme) => ({
    title: theme.title,
    background: ctx.images.url(theme.background),
    artworks: [
      ...own.filter((art) => art.themed_concept === theme.title).map((art) => art.id),
      ...(window.filed.get(theme.title) ?? []).filter((id) => !unseenIds.has(id)),
    ],
  }));
  return {
    bytes,
    key: `${window.serial}:${liked.join(',')}:${unseen.join(',')}:${ownText}`,
    themes,
  };
}
