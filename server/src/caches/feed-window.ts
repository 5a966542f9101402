import type { FeedVersion } from './feed-versions';

/** The records joined by commas, as UTF-8, with where each one starts and ends and its `false` of `liked`. */
export interface JoinedRecords {
  bytes: Buffer;
  likedAt: number[];
  starts: number[];
  ends: number[];
}

/** The fields of an `Artwork` that are the same for every viewer. */
export interface ArtworkFields {
  id: number;
  image: string;
  prompt: string;
  difference: number;
  names: string;
  username: string;
  pic: string | null;
  title: string | null;
}

/**
 * The community's newest artworks (the feed window) serialized once for every viewer, with `liked`
 * false; each answer sets its viewer's `liked` and adds their older own artworks. Checked against
 * the feed version in the database on every read, so a write in any process is seen by the next answer.
 */
export interface Window {
  /** Names this content; a window refreshed without a change keeps it. */
  serial: number;
  /** The content is at least as new as this feed version. */
  version: FeedVersion;
  /** Ids ascending; the window is exactly the artworks from `ids[0]` up. */
  ids: number[];
  index: Map<number, number>;
  rows: WindowRow[];
  texts: string[];
  /** `texts` joined, as UTF-8: sent as they are, with no text to encode per answer. */
  joined: JoinedRecords;
  /** Window ids filed under each theme title, ascending. */
  filed: Map<string, number[]>;
  themes: { title: string; background: string }[];
}

export type WindowRow = ArtworkFields & { like_count: number };

/** The window this process holds, and the refresh under way. */
export class FeedWindowState {
  current?: Window;
  refreshing?: { version: FeedVersion; job: Promise<Window> };
}
