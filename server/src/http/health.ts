import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Db } from '../db/connect';
import type { ImageStore } from '../images/store';

export interface HealthChecks {
  db: Db;
  images: Pick<ImageStore, 'check'>;
  /** Longest a readiness check may take before it counts as failed. */
  timeoutMs?: number;
  /** A proxy may ask every second; one answer is reused this long. */
  reuseMs?: number;
}

type Check = 'database' | 'images';

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * `/api/health`: the process answers (liveness). `/api/ready`: it can also reach the database and the image
 * store, so a proxy sends it requests (readiness). Neither says why to the outside beyond which part failed.
 */
export function installHealth(
  app: FastifyInstance,
  { db, images, timeoutMs = 2_000, reuseMs = 1_000 }: HealthChecks,
): void {
  let last: { at: number; failed: Check[] } | undefined;
  let running: Promise<Check[]> | undefined;

  const runChecks = async (): Promise<Check[]> => {
    const checks: Record<Check, () => Promise<unknown>> = {
      database: () => sql`select 1`.execute(db),
      images: () => images.check(),
    };
    const failed: Check[] = [];
    await Promise.all(
      (Object.keys(checks) as Check[]).map(async (name) => {
        try {
          await within(checks[name](), timeoutMs);
        } catch (error) {
          failed.push(name);
          app.log.warn({ check: name, err: error }, 'readiness check failed');
        }
      }),
    );
    return failed.sort();
  };

  app.get('/api/health', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );

  app.get('/api/ready', async (_request, reply) => {
    if (!last || Date.now() - last.at >= reuseMs) {
      // Callers arriving together share one round of checks.
      const round = (running ??= runChecks().finally(() => (running = undefined)));
      last = { at: Date.now(), failed: await round };
    }
    reply.header('cache-control', 'no-store');
    if (last.failed.length === 0) return reply.send({ status: 'ready' });
    return reply.code(503).send({ msg: 'The server cannot reach everything it needs.', failed: last.failed });
  });
}
