import type { DialectName } from '../migrations/dialect';

/** One row (id 1): what the cached artwork lists are checked against besides like counts. */
export interface FeedVersionsTable {
  id: number;
  /** Bumped by every write that changes an artwork record in more than its number of likes. */
  layout: number;
}

/** Versions of likes and unlikes: one stripe on SQLite, a few on PostgreSQL (artwork id modulo their number). */
export interface LikeVersionsTable {
  stripe: number;
  version: number;
}

/** Stripes of the like versions on PostgreSQL, so that concurrent likes seldom wait for one row lock. */
export const LIKE_STRIPES: Record<DialectName, number> = { sqlite: 1, postgres: 64 };
