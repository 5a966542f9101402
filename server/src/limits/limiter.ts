import { sql } from 'kysely';
import type { Clock } from '../clock';
import type { Window } from '../config';
import type { Db, DialectName, Trx } from '../db/connect';

export interface Verdict {
  ok: boolean;
  /** Seconds until a refused caller may try again. */
  retryAfter: number;
}

const OK: Verdict = { ok: true, retryAfter: 0 };

/**
 * Sliding-window counters in the database, so that every server process counts the same events:
 * `check` looks, `hit` counts, `take` does both in one step; a key may be locked for a while once its
 * window is full. Each step is one transaction that holds the key (an advisory lock on PostgreSQL; on
 * SQLite the transaction takes the file's write lock at its start).
 */
export class Limiter {
  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
    /** Tells this limit's rows from the others'. */
    readonly name: string,
    private readonly clock: Clock,
    private readonly window: Window,
    private readonly lockMs = 0,
    private readonly enabled = true,
  ) {}

  async check(key: string): Promise<Verdict> {
    if (!this.enabled) return OK;
    return this.holding(key, (trx, now) => this.look(trx, key, now));
  }

  async hit(key: string): Promise<void> {
    if (!this.enabled) return;
    await this.holding(key, (trx, now) => this.count(trx, key, now));
  }

  async take(key: string): Promise<Verdict> {
    if (!this.enabled) return OK;
    return this.holding(key, async (trx, now) => {
      const verdict = await this.look(trx, key, now);
      if (verdict.ok) await this.count(trx, key, now);
      return verdict;
    });
  }

  /** Events counted for the key within the window (0 while off). */
  async recent(key: string): Promise<number> {
    if (!this.enabled) return 0;
    const row = await this.db
      .selectFrom('limit_events')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('name', '=', this.name)
      .where('key', '=', key)
      .where('at', '>', this.clock.now() - this.window.windowMs)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async clear(key: string): Promise<void> {
    await this.db.deleteFrom('limit_events').where('name', '=', this.name).where('key', '=', key).execute();
    await this.db.deleteFrom('limit_locks').where('name', '=', this.name).where('key', '=', key).execute();
  }

  /** Clears every key that starts with the prefix (all the addresses of one account). */
  async clearStartingWith(prefix: string): Promise<void> {
    const starts = sql<boolean>`substr(key, 1, ${prefix.length}) = ${prefix}`;
    await this.db.deleteFrom('limit_events').where('name', '=', this.name).where(starts).execute();
    await this.db.deleteFrom('limit_locks').where('name', '=', this.name).where(starts).execute();
  }

  /** Forgets what no window can see any more (housekeeping). */
  async sweep(): Promise<void> {
    const now = this.clock.now();
    await this.db
      .deleteFrom('limit_events')
      .where('name', '=', this.name)
      .where('at', '<=', now - this.window.windowMs)
      .execute();
    await this.db.deleteFrom('limit_locks').where('name', '=', this.name).where('until', '<=', now).execute();
  }

  private holding<T>(key: string, step: (trx: Trx, now: number) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(async (trx) => {
      if (this.dialect === 'postgres') {
        await sql`select pg_advisory_xact_lock(hashtext(${`${this.name}:${key}`}))`.execute(trx);
      }
      return step(trx, this.clock.now());
    });
  }

  private async look(trx: Trx, key: string, now: number): Promise<Verdict> {
    const lock = await trx
      .selectFrom('limit_locks')
      .select('until')
      .where('name', '=', this.name)
      .where('key', '=', key)
      .executeTakeFirst();
    if (lock && lock.until > now) return { ok: false, retryAfter: Math.ceil((lock.until - now) / 1000) };
    const recent = await this.events(trx, key, now);
    if (recent.length < this.window.count) return OK;
    const reopens = recent[recent.length - this.window.count]! + this.window.windowMs;
    return { ok: false, retryAfter: Math.max(1, Math.ceil((reopens - now) / 1000)) };
  }

  private async count(trx: Trx, key: string, now: number): Promise<void> {
    await trx
      .deleteFrom('limit_events')
      .where('name', '=', this.name)
      .where('key', '=', key)
      .where('at', '<=', now - this.window.windowMs)
      .execute();
    await trx.insertInto('limit_events').values({ name: this.name, key, at: now }).execute();
    if (this.lockMs <= 0) return;
    const recent = await this.events(trx, key, now);
    if (recent.length < this.window.count) return;
    await trx.deleteFrom('limit_locks').where('name', '=', this.name).where('key', '=', key).execute();
    await trx
      .insertInto('limit_locks')
      .values({ name: this.name, key, until: now + this.lockMs })
      .execute();
    await trx.deleteFrom('limit_events').where('name', '=', this.name).where('key', '=', key).execute();
  }

  private async events(trx: Trx, key: string, now: number): Promise<number[]> {
    const rows = await trx
      .selectFrom('limit_events')
      .select('at')
      .where('name', '=', this.name)
      .where('key', '=', key)
      .where('at', '>', now - this.window.windowMs)
      .orderBy('at', 'asc')
      .execute();
    return rows.map((row) => row.at);
  }
}
