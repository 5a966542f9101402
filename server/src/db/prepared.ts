import type { CompiledQuery, Compilable, QueryResult, RawBuilder } from 'kysely';
import type { Db, Trx } from './connect';
import { statementNames } from './statement-names';
import { writeKind, type WriteKind, type WriteWatch } from './write-watch';

/** Stands for a parameter while a statement is built once; replaced by the value on each run. */
class Slot {
  constructor(readonly name: string) {}
}

type Slots<P> = { readonly [K in keyof P]: P[K] };

/**
 * A statement built and compiled once, run with new values each time: building and compiling through
 * the query builder costs more than running a small statement, and the hot paths (a like, a token)
 * run a few of them on every request. Each value is a slot in the built statement, so a value must be
 * used as a plain parameter (not in a list, not computed at build time). Runs tell the write watch as
 * the query builder would.
 */
export class Prepared<P extends object, R> {
  // Per database: the text differs between SQLite and PostgreSQL.
  private readonly compiled = new WeakMap<Db, { query: CompiledQuery<R>; kind: WriteKind }>();

  /**
   * `named`: a read run often (a token's), kept planned on each PostgreSQL connection. Only reads, or
   * the writes of a transaction that is tried again whole when it fails (the batches of likes): a
   * connection that must plan it again after a migration runs it unnamed from then on, which a read
   * can simply be tried again for.
   */
  constructor(
    private readonly build: (params: Slots<P>, db: Db) => Compilable<R> | RawBuilder<R>,
    private readonly options: { named?: boolean } = {},
  ) {}

  private compile(db: Db): { query: CompiledQuery<R>; kind: WriteKind } {
    let compiled = this.compiled.get(db);
    if (!compiled) {
      const slots = new Proxy({} as Slots<P>, { get: (_target, name) => new Slot(String(name)) });
      const built = this.build(slots, db);
      const query = 'isRawBuilder' in built ? built.compile(db) : built.compile();
      // What the write watch makes of it, worked out once: walking the tree on each run was a fair part of a like.
      compiled = { query, kind: writeKind(query.query) };
      this.compiled.set(db, compiled);
      if (this.options.named && !statementNames.has(query.sql))
        statementNames.set(query.sql, `quorela_${statementNames.size + 1}`);
    }
    return compiled;
  }

  /** `db` builds it the first time; `on` (the same database or a transaction of it) runs it. */
  run(db: Db, watch: WriteWatch, params: P, on: Db | Trx = db): Promise<QueryResult<R>> {
    const { query, kind } = this.compile(db);
    const values = params as Record<string, unknown>;
    const parameters = query.parameters.map((value) => (value instanceof Slot ? values[value.name] : value));
    watch.noteKind(kind);
    return on.executeQuery<R>({ ...query, parameters });
  }
}
