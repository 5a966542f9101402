import type { Generated } from 'kysely';

export type NotificationKind = 'like' | 'comment' | 'follow';

export interface NotificationsTable {
  id: Generated<number>;
  /** The recipient. */
  user_id: number;
  sender_id: number;
  kind: NotificationKind;
  /** The artwork liked or commented on; null for follows. */
  artwork_id: number | null;
  /** The English text, e.g. "liked your artwork". */
  comment: string;
  /** A comment's own text, for wording its notification in either language; null for likes and follows. */
  detail: Generated<string | null>;
  created_at: number;
}
