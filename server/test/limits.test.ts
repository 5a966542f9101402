/*
 * Checks the `Limiter`, which keeps its counts and locks in the database so that several objects
 * or processes share one limit. Most tests take a pair from `limit`, two objects with the same
 * name, act through one and look through the other while a test clock moves time. One test sends
 * many takes at once, and the last starts three child processes on the same database. All tests
 * share that database, so each limit gets a name of its own.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { ensureSchema, migrateToLatest, openDatabase, type DbHandle } from '../src/db/connect';
import { Limiter } from '../src/limits/limiter';
import { onPostgres, postgresUrl, TestClock } from './support/server';

const MINUTE = 60_000;

describe(`limits in the database (${onPostgres ? 'PostgreSQL' : 'SQLite'})`, () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-limits-'));
  // Describes one database for the whole suite, and the child processes below are pointed at the
  // same one. On PostgreSQL a random schema keeps it apart from other runs.
  const settings = {
    dataDir,
    databaseUrl: onPostgres ? postgresUrl : undefined,
    databasePoolSize: 4,
    databaseSchema: onPostgres ? `${inject('schemaPrefix')}${randomBytes(6).toString('hex')}` : undefined,
  };
  let one: DbHandle;
  const clock = new TestClock();
  beforeAll(async () => {
    if (settings.databaseUrl && settings.databaseSchema) {
      await ensureSchema(settings.databaseUrl, settings.databaseSchema);
    }
    one = openDatabase(settings);
    await migrateToLatest(one);
  });
  afterAll(async () => {
    // The database is closed before its directory is removed.
    await one.db.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Numbers the limits, so that tests using the same key, such as `ip`, do not count each other's
  // events.
  let names = 0;
  /** One limit, used through two objects as two parts of the server would. */
  const limit = (count: number, windowMs: number, lockMs = 0) => {
    const name = `test${++names}`;
    // The two objects have the same name, clock and settings but no other link, so whatever one
    // knows of the other's events has come through the database.
    const make = () => new Limiter(one.db, one.dialect, name, clock, { count, windowMs }, lockMs);
    return [make(), make()] as const;
  };

  it('counts the events of both in one sliding window, with the right Retry-After', async () => {
    const [a, b] = limit(3, 10 * MINUTE);
    expect((await a.take('ip')).ok).toBe(true);
    clock.advance(MINUTE);
    expect((await b.take('ip')).ok).toBe(true);
    expect((await a.take('ip')).ok).toBe(true);
    // Events were taken at minutes 0, 1 and 1. The oldest leaves the ten-minute window at minute
    // 10 and it is now minute 1, so the wait is 9 minutes, or 540 seconds.
    expect(await b.take('ip')).toEqual({ ok: false, retryAfter: 9 * 60 });
    expect((await b.take('another ip')).ok).toBe(true);
    // The first event leaves the window: one place opens, on either side.
    clock.advance(9 * MINUTE);
    expect((await b.take('ip')).ok).toBe(true);
    // Two events from minute 1 are still inside the window, and the take just before filled the
    // third place again.
    expect((await a.take('ip')).ok).toBe(false);
  });

  it('locks a key on both once its window is full, until the lock ends or either clears it', async () => {
    const [a, b] = limit(2, 5 * MINUTE, 15 * MINUTE);
    // `hit` records an event, while `check` asks for the state. One hit on each side fills the
    // window of 2, and the lock then lasts 15 minutes, longer than the window of 5.
    await a.hit('account');
    await b.hit('account');
    expect(await a.check('account')).toEqual({ ok: false, retryAfter: 15 * 60 });
    // One second is left of the lock, so `retryAfter` is 1. The next step of 1000 ms ends it
    // exactly.
    clock.advance(15 * MINUTE - 1000);
    expect(await b.check('account')).toEqual({ ok: false, retryAfter: 1 });
    clock.advance(1000);
    expect((await b.check('account')).ok).toBe(true);
    await a.hit('account');
    await a.hit('account');
    expect((await b.check('account')).ok).toBe(false);
    await b.clear('account');
    expect((await a.check('account')).ok).toBe(true);
  });

  it('clears every key of a prefix, and only those', async () => {
    const [a, b] = limit(1, MINUTE);
    for (const key of ['ayse\n1.1.1.1', 'ayse\n2.2.2.2', 'ayse.other\n1.1.1.1']) await a.take(key);
    await b.clearStartingWith('ayse\n');
    expect((await a.check('ayse\n1.1.1.1')).ok).toBe(true);
    expect((await a.check('ayse\n2.2.2.2')).ok).toBe(true);
    expect((await a.check('ayse.other\n1.1.1.1')).ok).toBe(false);
    // The refused check above has added no event, so the one take is still all that is counted.
    expect(await b.recent('ayse.other\n1.1.1.1')).toBe(1);
  });

  it('lets exactly the window through when many take in parallel', async () => {
    const [a, b] = limit(5, 10 * MINUTE);
    // Thirty takes on one key start together, fifteen through each object. If reading the count
    // and recording the event could be interleaved, more than five would pass.
    const verdicts = await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 ? a : b).take('hot')));
    expect(verdicts.filter((verdict) => verdict.ok)).toHaveLength(5);
  });

  it('holds across three processes: one window for all, and one task at a time on a key', async () => {
    const counter = path.join(dataDir, 'counter');
    fs.writeFileSync(counter, '0');
    // The same limit in all three.
    const name = `shared${++names}`;
    const results = await Promise.all(
      Array.from({ length: 3 }, () =>
        runChild({
          DATA_DIR: dataDir,
          ...(settings.databaseUrl ? { DATABASE_URL: settings.databaseUrl } : {}),
          ...(settings.databaseSchema ? { DATABASE_SCHEMA: settings.databaseSchema } : {}),
          LIMIT_NAME: name,
          COUNTER_FILE: counter,
        }),
      ),
    );
    // The three processes together get 7 events through. Separate counts for each process would
    // add up to a different sum.
    expect(results.reduce((sum, result) => sum + result.passed, 0)).toBe(7);
    // The file starts at 0 and must end at exactly 15. An update lost because two processes worked
    // on it at once would leave a lower number.
    expect(fs.readFileSync(counter, 'utf8')).toBe('15');
    // No row may stay behind, so each lease taken during the run has been given up again.
    expect(await one.db.selectFrom('leases').selectAll().execute()).toEqual([]);
  }, 60_000);
});

/** A child process running test/support/limits-child.ts; resolves with its JSON line. */
function runChild(env: Record<string, string>) {
  // The child gets just PATH and the values passed in, so a database setting of the surrounding
  // run does not reach it by accident. Its result is the last line it prints, which leaves room
  // for other output before it. An exit code other than 0, or a last line that is not a JSON
  // object, rejects with what it wrote to stderr.
  return new Promise<{ passed: number }>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(import.meta.dirname, 'support', 'limits-child.ts')],
      { env: { PATH: process.env.PATH ?? '', ...env }, stdio: 'pipe' },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => {
      const line = out.trim().split('\n').pop() ?? '';
      if (code === 0 && line.startsWith('{')) resolve(JSON.parse(line) as { passed: number });
      else reject(new Error(`the child ended with ${code}: ${err}`));
    });
  });
}
