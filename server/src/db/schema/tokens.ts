import type { Generated, Selectable } from 'kysely';

export type TokenKind = 'access' | 'refresh';

export interface TokensTable {
  id: Generated<number>;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  kind: TokenKind;
  user_id: number;
  /** Tokens handed out by one sign-in share it; "other sessions" are the other ids. */
  session_id: string;
  expires_at: number;
  created_at: number;
}

export type TokenRow = Selectable<TokensTable>;
