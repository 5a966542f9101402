import type { Generated, Selectable } from 'kysely';

/** The one live reset code of a user. */
export interface ResetCodesTable {
  id: Generated<number>;
  user_id: number;
  /** The address the code was mailed to; it works for that address only. */
  email_key: string;
  /** SHA-256 of salt and code, hex. */
  code_hash: string;
  salt: string;
  wrong_tries: number;
  expires_at: number;
  created_at: number;
}

export type ResetCode = Selectable<ResetCodesTable>;

export type ResetEventKind = 'sent' | 'wrong';

/** Mails sent and wrong guesses, for the sending limits and the daily guess budget. */
export interface ResetEventsTable {
  id: Generated<number>;
  email_key: string;
  /** Null for a mail request to an address without an account. */
  user_id: number | null;
  kind: ResetEventKind;
  at: number;
}
