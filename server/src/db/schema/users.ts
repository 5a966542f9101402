import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  /** As the user typed it (trimmed). */
  email: string;
  /** Lower-cased address: the unique key, so one address in two cases is one account. */
  email_key: string;
  username: string;
  names: string;
  phone_number: string;
  password_hash: string;
  /** Image-store name of the profile picture; null means the default picture. */
  pic: string | null;
  notification_token: string | null;
  /** The session that sent the push token; the token goes when that session ends. */
  notification_session: string | null;
  created_at: number;
  /** When a moderator suspended the account; suspended accounts cannot sign in. */
  suspended_at: Generated<number | null>;
  /** The language the account's app last asked for: "EN" or "TR" (pushes are worded in it). */
  language: Generated<string>;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
