/*
 * Maps each table name to its row type, which Kysely uses to check table and column names in
 * queries. The keys must match the names the migrations create: the types are gone at run time, so
 * a mismatch compiles and fails only when the query runs.
 */
import type { ArtworksTable } from './artworks';
import type { FeedVersionsTable, LikeVersionsTable } from './feed-versions';
import type { ImageRemovalsTable } from './image-removals';
import type { CommentsTable, FollowsTable, LikesTable } from './community';
import type { ContactMessagesTable } from './contact-messages';
import type { NotificationsTable } from './notifications';
import type { ResetCodesTable, ResetEventsTable } from './reset-codes';
import type { SessionsTable } from './sessions';
import type { GenerationJobsTable, LeasesTable, LimitEventsTable, LimitLocksTable } from './shared-state';
import type { BlocksTable, HiddenArtworksTable, ReportDigestsTable, ReportsTable } from './safety';
import type { ThemesTable } from './themes';
import type { TokensTable } from './tokens';
import type { UsersTable } from './users';

/** Every table of the database; new tables are added here next to their schema file. */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  tokens: TokensTable;
  reset_codes: ResetCodesTable;
  reset_events: ResetEventsTable;
  themes: ThemesTable;
  artworks: ArtworksTable;
  likes: LikesTable;
  comments: CommentsTable;
  follows: FollowsTable;
  notifications: NotificationsTable;
  contact_messages: ContactMessagesTable;
  /**
   * Has no `version` column any more: migration 008 copied it into `like_versions` and dropped it
   * here.
   */
  feed_versions: FeedVersionsTable;
  generation_jobs: GenerationJobsTable;
  limit_events: LimitEventsTable;
  /**
   * Has no `id`; a row is identified by `name` and `key` together.
   */
  limit_locks: LimitLocksTable;
  leases: LeasesTable;
  /**
   * Rows come from the migrations: stripe 0 on SQLite, 0 to 63 on PostgreSQL.
   */
  like_versions: LikeVersionsTable;
  reports: ReportsTable;
  report_digests: ReportDigestsTable;
  hidden_artworks: HiddenArtworksTable;
  blocks: BlocksTable;
  /**
   * Keyed by picture name, with no reference to `artworks`, so an entry survives the artwork's
   * deletion.
   */
  image_removals: ImageRemovalsTable;
}

export type { User, NewUser, UserUpdate } from './users';
export type { TokenKind, TokenRow } from './tokens';
export type { ResetCode, ResetEventKind } from './reset-codes';
