import type { Generated } from 'kysely';

/** One row per user and liked artwork (unique pair). */
export interface LikesTable {
  id: Generated<number>;
  user_id: number;
  artwork_id: number;
  created_at: number;
}

export interface CommentsTable {
  id: Generated<number>;
  user_id: number;
  artwork_id: number;
  /** Stored as sent, trimmed; the app escapes it. */
  comment: string;
  created_at: number;
}

/** One row per follower and followed user (unique pair). */
export interface FollowsTable {
  id: Generated<number>;
  follower_id: number;
  followed_id: number;
  created_at: number;
}
