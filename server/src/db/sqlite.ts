import type SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteDialectConfig,
} from 'kysely';

/** How long a statement waits for another process's write lock before it fails (connect.ts sets it). */
export const BUSY_TIMEOUT_MS = 5000;

const BEGIN = CompiledQuery.raw('begin immediate');

/**
 * SQLite has one connection. Kysely's own lock wakes every waiter at each release and lets them race
 * for it, which under load costs more than the queries and starves some requests; this one hands the
 * connection on in arrival order.
 */
class QueuedSqliteDriver extends SqliteDriver {
  private readonly waiting: Array<() => void> = [];
  private busy = false;

  constructor(
    settings: SqliteDialectConfig,
    private readonly file: SQLite.Database,
  ) {
    super(settings);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    if (this.busy) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.busy = true;
    return super.acquireConnection();
  }

  // Takes the write lock at the start: a transaction that reads first and writes later would otherwise
  // fail at once, without waiting, when another process wrote in between (several processes, one file).
  // While another process holds the lock, the try is made again after yielding: SQLite's own wait
  // sleeps (1, 2, 5, 10 ms...) with the whole process, where a lock is held for well under a
  // millisecond. Past the busy timeout, one last try waits as SQLite does.
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const started = performance.now();
    for (let tries = 0; performance.now() - started < BUSY_TIMEOUT_MS; tries++) {
      this.file.pragma('busy_timeout = 0');
      try {
        await connection.executeQuery(BEGIN);
        return;
      } catch (error) {
        if ((error as { code?: unknown }).code !== 'SQLITE_BUSY') throw error;
      } finally {
        this.file.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
      }
      await new Promise((resolve) => (tries < 16 ? setImmediate(resolve) : setTimeout(resolve, 1)));
    }
    await connection.executeQuery(BEGIN);
  }

  override async releaseConnection(): Promise<void> {
    await super.releaseConnection();
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }
}

class QueuedSqliteDialect extends SqliteDialect {
  constructor(
    private readonly settings: SqliteDialectConfig,
    private readonly file: SQLite.Database,
  ) {
    super(settings);
  }

  override createDriver(): Driver {
    return new QueuedSqliteDriver(this.settings, this.file);
  }
}

const STATEMENT_CACHE = 500;

/** Kysely prepares every query afresh; preparing costs more than running most of ours, so keep them. */
function reusingStatements(file: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (!statement) {
        statement = file.prepare(sql);
        if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value!);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

export const sqliteDialect = (file: SQLite.Database) =>
  new QueuedSqliteDialect({ database: reusingStatements(file) }, file);
