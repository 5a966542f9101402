import type { NotificationKind } from '../../db/schema/notifications';

/** A notification as read for the user information, before it is worded. */
export interface NotificationRow {
  kind: NotificationKind;
  comment: string;
  detail: string | null;
  created_at: number;
  names: string;
  pic: string | null;
}
