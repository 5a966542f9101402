import type { Generated, Selectable } from 'kysely';

export interface ArtworksTable {
  id: Generated<number>;
  user_id: number;
  /** The prompt as sent, trimmed. */
  prompt: string;
  /** Style name the artwork was made in ("style1" for none). */
  style: string;
  /** Image-store name of the picture. */
  image: string;
  /** Start value of the Similar–Difference slider, 0..1. */
  difference: number;
  theme_id: number | null;
  price: number | null;
  profit: number | null;
  /** 1 or 0 (SQLite has no booleans). */
  purchasable: Generated<number>;
  only_view: Generated<number>;
  created_at: number;
  /** Version of its stripe of `like_versions` at the last like or unlike. */
  likes_version: Generated<number>;
  /** Number of its rows in `likes`, kept in the same transactions. */
  like_count: Generated<number>;
  /** 1 while reports keep it from everyone but its owner, until a moderator looks at it. */
  held: Generated<number>;
}

export type ArtworkRow = Selectable<ArtworksTable>;
