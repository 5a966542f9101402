import type {
  CompiledQuery,
  DatabaseConnection,
  Dialect,
  Driver,
  QueryResult,
  TransactionSettings,
} from 'kysely';

/**
 * For tests: every cached feed window is checked against the feed version, so a write that changes
 * what an artwork record shows must bump that version in its own transaction, or every process keeps
 * showing the old record. This watches the statements on their way to the database and fails a
 * transaction (or a lone statement) that changes artworks, their owners' names or pictures, or the
 * themes without a bump: a path that forgets it fails its tests instead of serving stale feeds.
 */

interface Unit {
  /** What needs a layout bump, by statement. */
  layout: string[];
  /** Like counts changed, which a like stripe's bump covers as well. */
  likes: string[];
  layoutBumped: boolean;
  likesBumped: boolean;
  /** The migrator's own transactions rebuild tables as they please. */
  migration: boolean;
}

const fresh = (): Unit => ({
  layout: [],
  likes: [],
  layoutBumped: false,
  likesBumped: false,
  migration: false,
});

const WRITE = /\b(insert\s+into|update|delete\s+from)\s+(?:"?\w+"?\.)?"?(\w+)"?/gi;
const LIKE_COLUMNS = new Set(['like_count', 'likes_version']);
const USER_COLUMNS_SHOWN = new Set(['names', 'pic']);

/** The columns an `update … set` assigns (up to its where, returning or from). */
function setColumns(sql: string, from: number): string[] {
  const rest = sql.slice(from);
  const set = /\bset\b/i.exec(rest);
  if (!set) return [];
  const end = rest.slice(set.index).search(/\b(where|returning|from)\b/i);
  const clause = end < 0 ? rest.slice(set.index) : rest.slice(set.index, set.index + end);
  return [...clause.matchAll(/"?(\w+)"?\s*=/g)].map((m) => m[1]!.toLowerCase());
}

/** Notes what the statement wrote into `unit`; `wrote` is false when it changed no row. */
function note(unit: Unit, sql: string, wrote: boolean): void {
  for (const match of sql.matchAll(WRITE)) {
    const verb = match[1]!.toLowerCase().split(/\s+/)[0]!;
    const table = match[2]!.toLowerCase();
    if (table === 'kysely_migration') unit.migration = true;
    if (!wrote) continue;
    if (table === 'feed_versions' && verb === 'update') unit.layoutBumped = true;
    else if (table === 'like_versions' && verb === 'update') unit.likesBumped = true;
    else if (table === 'themes') unit.layout.push(sql);
    else if (table === 'artworks') {
      const columns = verb === 'update' ? setColumns(sql, match.index! + match[0].length) : [];
      if (columns.length > 0 && columns.every((c) => LIKE_COLUMNS.has(c))) unit.likes.push(sql);
      else unit.layout.push(sql);
    } else if (table === 'users') {
      if (verb === 'delete') unit.layout.push(sql);
      else if (verb === 'update') {
        const columns = setColumns(sql, match.index! + match[0].length);
        if (columns.some((c) => USER_COLUMNS_SHOWN.has(c))) unit.layout.push(sql);
      }
    }
  }
}

/** Whether the statement changed rows: counted where the driver says, else taken to have. */
function changedRows(sql: string, result: QueryResult<unknown>): boolean {
  if (result.numAffectedRows !== undefined) return result.numAffectedRows > 0n;
  if (/^\s*with\b/i.test(sql)) return true;
  return result.rows.length > 0;
}

export class FeedWriteAudit {
  /** Each unit of work that wrote without a bump, with its statements. */
  readonly faults: string[] = [];
  private readonly open = new WeakMap<DatabaseConnection, Unit>();

  /** Wraps a dialect so that its statements pass the audit. */
  dialect(inner: Dialect): Dialect {
    return {
      createAdapter: () => inner.createAdapter(),
      createIntrospector: (db) => inner.createIntrospector(db),
      createQueryCompiler: () => inner.createQueryCompiler(),
      createDriver: () => this.driver(inner.createDriver()),
    };
  }

  private check(unit: Unit): string | undefined {
    if (unit.migration || unit.layoutBumped) return undefined;
    const missing = [...unit.layout, ...(unit.likesBumped ? [] : unit.likes)];
    if (missing.length === 0) return undefined;
    const fault = `wrote what feed records show without bumping the feed version:\n  ${missing.join('\n  ')}`;
    this.faults.push(fault);
    return fault;
  }

  private driver(inner: Driver): Driver {
    const connections = new WeakMap<DatabaseConnection, DatabaseConnection>();
    const audited = (connection: DatabaseConnection): DatabaseConnection => {
      let wrapped = connections.get(connection);
      if (!wrapped) {
        wrapped = {
          executeQuery: async <R>(query: CompiledQuery) => {
            const result = await connection.executeQuery<R>(query);
            const unit = this.open.get(connection);
            if (unit) note(unit, query.sql, changedRows(query.sql, result));
            else {
              const alone = fresh();
              note(alone, query.sql, changedRows(query.sql, result));
              const fault = this.check(alone);
              if (fault) throw new Error(`Feed write audit: a statement ${fault}`);
            }
            return result;
          },
          streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
        };
        connections.set(connection, wrapped);
        connections.set(wrapped, connection);
      }
      return wrapped;
    };
    const unwrap = (connection: DatabaseConnection) => connections.get(connection) ?? connection;
    return {
      init: () => inner.init(),
      destroy: () => inner.destroy(),
      acquireConnection: async () => audited(await inner.acquireConnection()),
      releaseConnection: (connection) => inner.releaseConnection(unwrap(connection)),
      beginTransaction: async (connection, settings: TransactionSettings) => {
        const raw = unwrap(connection);
        await inner.beginTransaction(raw, settings);
        this.open.set(raw, fresh());
      },
      commitTransaction: async (connection) => {
        const raw = unwrap(connection);
        const unit = this.open.get(raw);
        this.open.delete(raw);
        const fault = unit && this.check(unit);
        // Thrown before the commit: the transaction is rolled back, as the caller would see a failure.
        if (fault) throw new Error(`Feed write audit: a transaction ${fault}`);
        await inner.commitTransaction(raw);
      },
      rollbackTransaction: async (connection) => {
        const raw = unwrap(connection);
        this.open.delete(raw);
        await inner.rollbackTransaction(raw);
      },
    };
  }
}
