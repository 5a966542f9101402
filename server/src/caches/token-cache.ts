import type { DbHandle } from '../db/connect';
import type { TokenKind, User } from '../db/schema/index';

/** A token's row with its user, as the token statement reads it. */
export type TokenUserRow = User & {
  token_id: number;
  session_id: string;
  token_kind: TokenKind;
  expires_at: number;
};

/** Reads the rows of the token hashes given, by hash; a hash without a row is missing. */
export type ReadTokens = (hashes: string[]) => Promise<Map<string, TokenUserRow>>;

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
 * read issued after a write's statement sees it committed. PostgreSQL reads every token.
 */
export class TokenCache {
  private readonly rows = new Map<string, Remembered>();

  constructor(private readonly watch: Pick<DbHandle, 'writeWatch' | 'foreignWrites'>) {}

  /** The rows of the hashes, from `read` for those whose copy may be out of date. */
  async lookUp(hashes: string[], read: ReadTokens): Promise<Map<string, TokenUserRow | undefined>> {
    const { writeWatch, foreignWrites } = this.watch;
    if (!foreignWrites) return read(hashes);
    const at = performance.now();
    // One look for every hash: whether another process wrote is one question of the file.
    const foreign = foreignWrites();
    const found = new Map<string, TokenUserRow | undefined>();
    const missing: string[] = [];
    for (const hash of hashes) {
      const known = this.rows.get(hash);
      if (
        known &&
        known.writes === writeWatch.writes &&
        known.foreign === foreign &&
        at - known.at < REMEMBERED_MS
      ) {
        found.set(hash, known.row);
      } else missing.push(hash);
    }
    if (missing.length === 0) return found;
    // Taken before the read is issued: a write issued meanwhile leaves these copies out of date.
    const writes = writeWatch.writes;
    const fresh = await read(missing);
    if (this.rows.size + missing.length > REMEMBERED_MOST) this.rows.clear();
    for (const hash of missing) {
      const row = fresh.get(hash);
      this.rows.set(hash, { row, writes, foreign, at });
      found.set(hash, row);
    }
    return found;
  }
}

interface Asked {
  hash: string;
  resolve(row: TokenUserRow | undefined): void;
  reject(error: unknown): void;
}

// Keeps the statement's list well below the parameter and JSON sizes either database takes at ease.
const READ_MOST = 500;

/**
 * The token look-ups asked in one turn of the event loop are answered together, by one statement
 * (on PostgreSQL one round trip instead of one a request). The statement is issued after every
 * request it answers has arrived, so it sees every write that committed before any of them.
 */
export class TokenBatch {
  private asked: Asked[] = [];

  constructor(
    private readonly cache: TokenCache,
    private readonly read: ReadTokens,
  ) {}

  row(hash: string): Promise<TokenUserRow | undefined> {
    return new Promise((resolve, reject) => {
      this.asked.push({ hash, resolve, reject });
      if (this.asked.length === 1) setImmediate(() => void this.answer());
    });
  }

  private async answer(): Promise<void> {
    const asked = this.asked;
    this.asked = [];
    const parts: Asked[][] = [];
    for (let i = 0; i < asked.length; i += READ_MOST) parts.push(asked.slice(i, i + READ_MOST));
    await Promise.all(
      parts.map(async (part) => {
        try {
          const rows = await this.cache.lookUp([...new Set(part.map((one) => one.hash))], this.read);
          for (const one of part) one.resolve(rows.get(one.hash));
        } catch (error) {
          for (const one of part) one.reject(error);
        }
      }),
    );
  }
}
