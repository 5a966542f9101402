import type { ResetCodesTable, ResetEventsTable } from './reset-codes';
import type { TokensTable } from './tokens';
import type { UsersTable } from './users';

/** Every table of the database; new tables are added here next to their schema file. */
export interface Database {
  users: UsersTable;
  tokens: TokensTable;
  reset_codes: ResetCodesTable;
  reset_events: ResetEventsTable;
}

export type { User, NewUser, UserUpdate } from './users';
export type { TokenKind, TokenRow } from './tokens';
export type { ResetCode, ResetEventKind } from './reset-codes';
