import type { Selectable } from 'kysely';

/** One sign-in. Its tokens live only while it does; ending it ends all of them at once. */
export interface SessionsTable {
  /** The `session_id` of its tokens. */
  id: string;
  user_id: number;
  created_at: number;
}

export type SessionRow = Selectable<SessionsTable>;
