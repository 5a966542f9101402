import PgBoss from 'pg-boss';
import type pg from 'pg';
import type { Logger } from 'pino';
import type { Config } from '../config';

export const QUEUE = 'create-artwork';
// A job comes back to the queue this many times when the process running it dies.
export const RETRIES = 2;

/** What a queued job carries: the id of its `generation_jobs` row. */
export interface JobData {
  job: string;
}

export interface JobQueue {
  boss: PgBoss;
  /** Seconds a running job may take before it is taken to be lost with its process. */
  expireInSeconds: number;
  stop(): Promise<void>;
}

/** pg-boss on the server's own PostgreSQL connections, in a schema of its own. */
export async function openJobQueue(
  pool: pg.Pool,
  schema: string | undefined,
  config: Config,
  log: Logger,
  { supervise }: { supervise: boolean },
): Promise<JobQueue> {
  // The generator stops itself at its timeout; past this margin the process running it is gone.
  const expireInSeconds = Math.ceil(
    (config.generatorTimeoutMs + Math.max(5000, config.generatorTimeoutMs / 4)) / 1000,
  );
  const boss = new PgBoss({
    db: { executeSql: (text, values) => pool.query(text, values) },
    schema: schema ? `${schema}_jobs` : 'pgboss',
    supervise,
    schedule: false,
    maintenanceIntervalSeconds: Math.min(60, Math.max(1, Math.ceil(expireInSeconds / 4))),
  });
  boss.on('error', (error) => log.warn({ err: error }, 'job queue trouble'));
  await boss.start();
  await boss.createQueue(QUEUE, { name: QUEUE, retryLimit: RETRIES, expireInSeconds });
  return {
    boss,
    expireInSeconds,
    stop: () =>
      boss.stop({
        close: false,
        graceful: true,
        wait: true,
        timeout: Math.max(10_000, config.generatorTimeoutMs),
      }),
  };
}
