import { PgBoss } from 'pg-boss';
import pg from 'pg';
import type { EventEmitter } from 'node:events';
import type { Logger } from 'pino';
import type { Config } from '../config';
import type { JobQueue } from '../context';

export const QUEUE = 'create-artwork';
// A job comes back to the queue this many times when the process running it dies.
export const RETRIES = 2;

/** What a queued job carries: the id of its `generation_jobs` row. */
export interface JobData {
  job: string;
}

// A running job's worker marks it alive this often (half of it); a job not marked for this long is taken
// for lost with its process and goes back to the queue at the next look, however long it may still run.
// 10 s is pg-boss's least.
export const HEARTBEAT_SECONDS = 10;
// How often a process looks for such jobs (and for jobs past their expiry).
const SUPERVISE_SECONDS = 5;

// pg-boss 12 upgrades queue tables from schema version 25 (pg-boss 11) on; pg-boss 10 left 24.
const FIRST_UPGRADABLE_QUEUE = 25;

/**
 * Queue tables too old for pg-boss to upgrade are renamed aside (`<name>_v24`, left for the operator to
 * drop), so it makes new ones; the unfinished creations they carried are queued again afterwards. Our
 * own `generation_jobs` holds every creation, so none is lost. One process at a time looks.
 */
async function setAsideOldQueue(pool: pg.Pool, bossSchema: string, log: Logger): Promise<boolean> {
  const client = await pool.connect();
  try {
    await client.query(`select pg_advisory_lock(hashtext('quorela job queue upgrade'))`);
    const found = await client.query<{ present: boolean }>(`select to_regclass($1) is not null as present`, [
      `"${bossSchema}".version`,
    ]);
    if (!found.rows[0]?.present) return false;
    const { rows } = await client.query<{ version: number | string }>(
      `select version from "${bossSchema}".version`,
    );
    const version = Number(rows[0]?.version);
    if (!Number.isInteger(version) || version >= FIRST_UPGRADABLE_QUEUE) return false;
    const aside = `${bossSchema}_v${version}`;
    await client.query(`alter schema "${bossSchema}" rename to "${aside}"`);
    log.warn(
      { from: bossSchema, to: aside },
      'the job queue tables were too old to upgrade: they are kept aside, and the unfinished creations are queued again',
    );
    return true;
  } finally {
    await client
      .query(`select pg_advisory_unlock(hashtext('quorela job queue upgrade'))`)
      .catch(() => undefined);
    client.release();
  }
}

/** pg-boss on the server's own PostgreSQL connections, in a schema of its own. */
export async function openJobQueue(
  pool: pg.Pool,
  schema: string | undefined,
  config: Config,
  log: Logger,
  { supervise }: { supervise: boolean },
  /** Where the creations this process hears have finished are told, by job id. */
  events: EventEmitter,
): Promise<JobQueue> {
  // The generator stops itself at its timeout; past this margin the process running it is gone.
  const expireInSeconds = Math.ceil(
    (config.generatorTimeoutMs + Math.max(5000, config.generatorTimeoutMs / 4)) / 1000,
  );
  const bossSchema = schema ? `${schema}_jobs` : 'pgboss';
  const setAside = await setAsideOldQueue(pool, bossSchema, log);
  const boss = new PgBoss({
    db: { executeSql: (text: string, values?: unknown[]) => pool.query(text, values) },
    schema: bossSchema,
    supervise,
    schedule: false,
    superviseIntervalSeconds: SUPERVISE_SECONDS,
    monitorIntervalSeconds: SUPERVISE_SECONDS,
  });
  boss.on('error', (error: Error) => log.warn({ err: error }, 'job queue trouble'));
  await boss.start();
  const options = { retryLimit: RETRIES, expireInSeconds, heartbeatSeconds: HEARTBEAT_SECONDS };
  await boss.createQueue(QUEUE, options);
  // A queue made by an earlier release keeps its old options until told.
  await boss.updateQueue(QUEUE, options);
  if (setAside) {
    const unfinished = await pool.query<{ id: string }>(
      `select id from generation_jobs where state in ('waiting', 'running')`,
    );
    for (const { id } of unfinished.rows) await boss.send(QUEUE, { job: id } satisfies JobData, { id });
  }
  const channel = `quorela_job_finished_${schema ?? 'public'}`;
  const listener = finishedListener(pool, channel, log, events);
  return {
    boss,
    schema: bossSchema,
    channel,
    expireInSeconds,
    listen: listener.ensure,
    stop: async () => {
      await listener.stop();
      await boss.stop({ close: false, graceful: true, timeout: Math.max(10_000, config.generatorTimeoutMs) });
    },
  };
}

/**
 * One connection of its own that LISTENs for finished creations and tells the requests waiting in this
 * process. When it breaks, it is made again by the next waiting request; meanwhile they look now and then.
 */
function finishedListener(pool: pg.Pool, channel: string, log: Logger, events: EventEmitter) {
  let client: pg.Client | undefined;
  let connecting = false;
  let stopped = false;
  return {
    ensure() {
      if (client || connecting || stopped) return;
      connecting = true;
      const next = new pg.Client(pool.options);
      const drop = () => {
        if (client === next) client = undefined;
        void next.end().catch(() => undefined);
      };
      next.on('notification', (message) => {
        if (message.payload) events.emit(message.payload);
      });
      next.on('error', (error) => {
        log.warn({ err: error }, 'the job notification connection failed');
        drop();
      });
      next.on('end', drop);
      next
        .connect()
        .then(() => next.query(`listen "${channel}"`))
        .then(
          () => {
            if (stopped) drop();
            else client = next;
          },
          (error: unknown) => {
            log.warn({ err: error }, 'the job notification connection could not be made');
            drop();
          },
        )
        .finally(() => (connecting = false));
    },
    async stop() {
      stopped = true;
      await client?.end().catch(() => undefined);
      client = undefined;
    },
  };
}
