import type { Generated, Selectable } from 'kysely';
import type { ReportKind, ReportReason } from '@quorela/protocol';

/** One row per reporter and item: `artwork_id` for an artwork, `comment_id` for a comment. */
export interface ReportsTable {
  id: Generated<number>;
  reporter_id: number;
  kind: ReportKind;
  artwork_id: number | null;
  comment_id: number | null;
  reason: ReportReason;
  /** The reporter's own words, trimmed; may be empty. */
  details: string;
  created_at: number;
  /** Set when a moderator restored or deleted the item; open reports have none. */
  closed_at: number | null;
  /** 1 when the report counts toward holding the artwork (its reporter had earned that). */
  counts: Generated<number>;
  /** When a digest mail to support carried it; unset until then. */
  mailed_at: number | null;
}

/** The one row that says when the last digest of reports was mailed. */
export interface ReportDigestsTable {
  id: number;
  sent_at: number;
}

/** Artworks a user chose not to see (unique pair). */
export interface HiddenArtworksTable {
  id: Generated<number>;
  user_id: number;
  artwork_id: number;
  created_at: number;
}

/** One row per blocking user and blocked user (unique pair); it hides both from each other. */
export interface BlocksTable {
  id: Generated<number>;
  blocker_id: number;
  blocked_id: number;
  created_at: number;
}

export type ReportRow = Selectable<ReportsTable>;
