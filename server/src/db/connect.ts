import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, type Dialect, type Transaction } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import pg from 'pg';
import { migrations } from './migrations/index';
import { BUSY_TIMEOUT_MS, sqliteDialect } from './sqlite';
import type { DialectName } from './migrations/dialect';
import type { Database } from './schema/index';
import { statementNames } from './statement-names';
import { WriteWatch } from './write-watch';

export type Db = Kysely<Database>;
export type Trx = Transaction<Database>;
export type { DialectName };

export interface DbHandle {
  db: Db;
  dialect: DialectName;
  /** The PostgreSQL schema worked in, when not the default one. */
  schema?: string;
  /** PostgreSQL's connections, which the job queue shares. */
  pool?: pg.Pool;
  /** Writes of this process to the tables callers are read from. */
  writeWatch: WriteWatch;
  /**
   * SQLite: a number that moves whenever another connection (another process) has committed a write
   * to the file since. Read at once, without a statement.
   */
  foreignWrites?: () => number;
}

const INT8_OID = 20;

export interface DbSettings {
  dataDir: string;
  databaseUrl: string | undefined;
  databasePoolSize: number;
  databaseSchema: string | undefined;
}

/**
 * PostgreSQL when a URL is set, else the embedded SQLite file in the data folder. `wrap` puts
 * something between Kysely and the driver (the tests' write audit).
 */
export function openDatabase(settings: DbSettings, wrap: (dialect: Dialect) => Dialect = (d) => d): DbHandle {
  if (settings.databaseUrl) {
    const schema = settings.databaseSchema;
    if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) {
      throw new Error(`Unusable schema name "${schema}".`);
    }
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      max: settings.databasePoolSize,
      ...(schema ? { options: `-c search_path=${schema}` } : {}),
      // Times are milliseconds in bigint columns; they fit a JS number.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === INT8_OID
            ? (value: string) => Number(value)
            : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
      },
    });
    // An idle connection that breaks (a database restart) must not bring the process down; the pool
    // replaces it and the next query reports any lasting trouble.
    pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
    const writeWatch = new WriteWatch();
    return {
      db: new Kysely<Database>({
        dialect: wrap(new PostgresDialect({ pool: namingPool(pool) })),
        plugins: [writeWatch],
      }),
      dialect: 'postgres',
      writeWatch,
      ...(schema ? { schema } : {}),
      pool,
    };
  }
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = new SQLite(path.join(settings.dataDir, 'quorela.db'));
  file.pragma('journal_mode = WAL');
  file.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  file.pragma('foreign_keys = ON');
  file.pragma('synchronous = NORMAL');
  const writeWatch = new WriteWatch();
  const dataVersion = file.prepare('pragma data_version').pluck();
  return {
    db: new Kysely<Database>({ dialect: wrap(sqliteDialect(file)), plugins: [writeWatch] }),
    dialect: 'sqlite',
    writeWatch,
    foreignWrites: () => dataVersion.get() as number,
  };
}

/** Plans change with the tables: the statement cannot be run as it was prepared. */
const PLAN_CHANGED = '0A000';

/**
 * The pool as Kysely sees it: statements of `statementNames` go as named prepared statements, which
 * each connection parses and plans once. A statement whose tables changed under it (a migration of a
 * newer version, while this one runs) goes unnamed from then on, tried again at once.
 */
function namingPool(pool: pg.Pool) {
  const unnamed = new Set<string>();
  const clients = new WeakMap<pg.PoolClient, pg.PoolClient>();
  const naming = (client: pg.PoolClient): pg.PoolClient => {
    let named = clients.get(client);
    if (named) return named;
    named = new Proxy(client, {
      get(target, key) {
        if (key === 'query') {
          return (text: unknown, values?: unknown[]) => {
            const name =
              typeof text === 'string' && !unnamed.has(text) ? statementNames.get(text) : undefined;
            if (!name) return (target.query as (...args: unknown[]) => unknown)(text, values);
            return target
              .query({ name, text: text as string, values: values ?? [] })
              .catch((error: unknown) => {
                if ((error as { code?: unknown }).code !== PLAN_CHANGED) throw error;
                unnamed.add(text as string);
                return target.query(text as string, values);
              });
          };
        }
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
    clients.set(client, named);
    return named;
  };
  return {
    options: pool.options,
    connect: async () => naming(await pool.connect()),
    end: () => pool.end(),
  };
}

/** Creates the schema when asked to work in one (tests). */
export async function ensureSchema(databaseUrl: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
  } finally {
    await client.end();
  }
}

export async function dropSchema(databaseUrl: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
  } finally {
    await client.end();
  }
}

/** Runs the migrations not yet run; `upTo` stops after that many (tests of an upgrade). */
export async function migrateToLatest(
  { db, dialect, schema }: DbHandle,
  upTo = migrations.length,
): Promise<void> {
  const list: Record<string, Migration> = {};
  for (const [name, make] of migrations.slice(0, upTo)) list[name] = make(dialect);
  // Named always: without it the migrator takes bookkeeping tables in any other schema of the
  // database for its own, and then fails to find them in ours.
  let tableSchema = schema;
  if (dialect === 'postgres' && !tableSchema) {
    const { rows } = await sql<{ name: string | null }>`select current_schema() as name`.execute(db);
    tableSchema = rows[0]?.name ?? undefined;
  }
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => list },
    ...(tableSchema ? { migrationTableSchema: tableSchema } : {}),
  });
  for (let attempt = 1; ; attempt++) {
    const { error, results } = await migrator.migrateToLatest();
    const failed = results?.find((result) => result.status === 'Error');
    if (!error && !failed) return;
    // The migrator looks for its tables through the catalogue of every schema; a schema or table that
    // another process renames or drops meanwhile (a job queue installed, upgraded or set aside) fails
    // that look, not a migration: it looks again shortly.
    if (!failed && attempt < 5 && isCatalogueRace(error)) {
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
      continue;
    }
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

/** Undefined table, column or schema: what a catalogue read says of objects renamed or dropped under it. */
const isCatalogueRace = (error: unknown) =>
  ['42P01', '42703', '3F000'].includes(String((error as { code?: unknown } | null)?.code));

/** A unique constraint refused the row (both databases). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** A foreign key refused the row: what it points at was deleted meanwhile (both databases). */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

/** PostgreSQL ended the transaction to undo a deadlock (or a serialization failure). */
export function isDeadlock(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '40P01' || code === '40001';
}
