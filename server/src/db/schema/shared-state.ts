import type { Generated, Selectable } from 'kysely';

export type JobState = 'waiting' | 'running' | 'done' | 'failed' | 'given_up' | 'cancelled';

/** One creation on its way through the PostgreSQL job queue. */
export interface GenerationJobsTable {
  /** Also the id of its job in the queue. */
  id: string;
  user_id: number;
  prompt: string;
  style: string;
  /** The checked inspiration picture, when one came. */
  inspiration: Buffer | null;
  state: JobState;
  artwork_id: number | null;
  /** Why it failed, in words the user may read. */
  problem: string | null;
  /** Who told the user it is done: the waiting request ("answer") or a push ("push"). */
  announced: 'answer' | 'push' | null;
  created_at: number;
  finished_at: number | null;
  /** The app's own name for it (`X-Creation-Id`), when it gave one. */
  client_id: Generated<string | null>;
  /** When a worker started generating it. */
  started_at: Generated<number | null>;
  /** Arrival order (PostgreSQL numbers it). */
  seq: Generated<string | number | null>;
}

export type GenerationJob = Selectable<GenerationJobsTable>;

/** One counted event of a rate limit. */
export interface LimitEventsTable {
  name: string;
  key: string;
  at: number;
}

/** A key locked by a rate limit until a time. */
export interface LimitLocksTable {
  name: string;
  key: string;
  until: number;
}

/** Work on `key` belongs to `holder` until `until` (real time, ms), or until it lets go. */
export interface LeasesTable {
  key: string;
  holder: string;
  until: number;
}
