/** One row (id 1): what the cached artwork lists are checked against. */
export interface FeedVersionsTable {
  id: number;
  /** Bumped by every write that changes an artwork record. */
  version: number;
  /** The version of the last such write that changed more than like counts. */
  layout: number;
}
