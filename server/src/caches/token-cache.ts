import type { DbHandle } from '../db/connect';
import type { TokenKind, User } from '../db/schema/index';

/** A token's row with its user, as the token statement reads it. */
export type TokenUserRow = User & {
  token_id: number;
  session_id: string;
  token_kind: TokenKind;
  expires_at: number;
};

interface Remembered {
  row: TokenUserRow | undefined;
  /** This process's writes to users, sessions and tokens when it was read. */
  writes: number;
  /** The other processes' writes to the database when it was read. */
  foreign: number;
  at: number;
}

const REMEMBERED_MS = 10_000;
const REMEMBERED_MOST = 10_000;

/**
 * SQLite: token rows read again only when something could have changed them since they were last
 * read: a statement of this process that may write users, sessions or tokens, or any write of
 * another process. SQLite's one connection runs a transaction to its end before the next read, so a
 * read issued after a write's statement sees it committed.
 */
export class TokenCache {
  private readonly rows = new Map<string, Remembered>();

  constructor(private readonly watch: Pick<DbHandle, 'writeWatch' | 'foreignWrites'>) {}

  /** The row of the token's hash, from `read` unless a copy is known to be current. */
  async row(hash: string, read: () => Promise<TokenUserRow | undefined>): Promise<TokenUserRow | undefined> {
    const { writeWatch, foreignWrites } = this.watch;
    if (!foreignWrites) return read();
    const at = performance.now();
    const foreign = foreignWrites();
    const known = this.rows.get(hash);
    if (
      known &&
      known.writes === writeWatch.writes &&
      known.foreign === foreign &&
      at - known.at < REMEMBERED_MS
    ) {
      return known.row;
    }
    // Taken before the read is issued: a write issued meanwhile leaves this copy out of date.
    const writes = writeWatch.writes;
    const row = await read();
    if (this.rows.size >= REMEMBERED_MOST) this.rows.clear();
    this.rows.set(hash, { row, writes, foreign, at });
    return row;
  }
}
