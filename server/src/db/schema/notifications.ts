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
  /** The text shown, e.g. "liked your artwork". */
  comment: string;
  created_at: number;
}
