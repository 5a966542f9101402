import { randomUUID } from 'node:crypto';
import type { Base, CreationRequest, Creations } from '../context';
import { BUSY, OWN_BUSY } from '../generator/queue';
import { done, refused } from '../services/infrastructure/outcome';
import { GENERATION_FAILED } from './creations';
import { QUEUE, RETRIES, type JobData, type JobQueue } from './queue';

export const STILL_MAKING =
  'Your artwork is taking longer than usual. It will be in your list when it is ready, and we will tell you.';

// How often a waiting request looks at its job.
const LOOK_EVERY_MS = 200;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * With PostgreSQL: a creation is a row of `generation_jobs` plus a job of the queue; whichever worker
 * takes it makes the artwork, and the request waits for the row to say so.
 */
export function queuedCreations(ctx: Base, queue: JobQueue, wake: () => void): Creations {
  const { config } = ctx;

  async function enqueue(request: CreationRequest): Promise<string | typeof BUSY | typeof OWN_BUSY> {
    const id = randomUUID();
    const verdict = await ctx.db.transaction().execute(async (trx) => {
      // One account's places are counted and taken one request at a time, in every process.
      await trx
        .selectNoFrom((eb) => eb.fn('pg_advisory_xact_lock', [eb.val(request.userId)]).as('locked'))
        .execute();
      const counts = await trx
        .selectFrom('generation_jobs')
        .select((eb) => [
          eb.fn.countAll<number>().filterWhere('state', '=', 'waiting').as('waiting'),
          eb.fn.countAll<number>().filterWhere('user_id', '=', request.userId).as('mine'),
        ])
        .where('state', 'in', ['waiting', 'running'])
        .executeTakeFirstOrThrow();
      if (Number(counts.mine) >= config.generatorPerAccount) return OWN_BUSY;
      if (Number(counts.waiting) >= Math.max(1, config.generatorQueue)) return BUSY;
      await trx
        .insertInto('generation_jobs')
        .values({
          id,
          user_id: request.userId,
          prompt: request.prompt,
          style: request.style,
          inspiration: request.inspiration ?? null,
          state: 'waiting',
          artwork_id: null,
          problem: null,
          announced: null,
          created_at: ctx.clock.now(),
          finished_at: null,
        })
        .execute();
      return id;
    });
    if (verdict !== id) return verdict;
    await queue.boss.send(QUEUE, { job: id } satisfies JobData, { id });
    wake();
    return id;
  }

  const look = (id: string) =>
    ctx.db
      .selectFrom('generation_jobs')
      .leftJoin('artworks', 'artworks.id', 'generation_jobs.artwork_id')
      .select([
        'generation_jobs.state',
        'generation_jobs.artwork_id',
        'generation_jobs.problem',
        'artworks.image',
      ])
      .where('generation_jobs.id', '=', id)
      .executeTakeFirst();

  return {
    async create(request, waiting) {
      const id = await enqueue(request);
      if (id === BUSY) return refused(503, BUSY);
      if (id === OWN_BUSY) return refused(429, OWN_BUSY);
      const queuedUntil = Date.now() + config.generatorQueueWaitMs;
      // Long enough for the job to be tried again after a worker died under it.
      const until = queuedUntil + (RETRIES + 1) * queue.expireInSeconds * 1000;
      for (;;) {
        const row = await look(id);
        if (!row) return refused(503, GENERATION_FAILED);
        if (row.state === 'done' && row.artwork_id !== null && row.image) {
          if (!waiting()) return refused(503, STILL_MAKING);
          await ctx.db
            .updateTable('generation_jobs')
            .set({ announced: 'answer' })
            .where('id', '=', id)
            .where('announced', 'is', null)
            .execute();
          return done({ artworkId: row.artwork_id, image: row.image });
        }
        if (row.state === 'failed') return refused(503, row.problem ?? GENERATION_FAILED);
        if (row.state === 'waiting' && Date.now() > queuedUntil) {
          const given = await ctx.db
            .updateTable('generation_jobs')
            .set({ state: 'given_up', finished_at: ctx.clock.now() })
            .where('id', '=', id)
            .where('state', '=', 'waiting')
            .executeTakeFirst();
          if (Number(given.numUpdatedRows) === 1) return refused(503, BUSY);
        }
        // The job goes on without us; its push tells the user.
        if (!waiting() || Date.now() > until) return refused(503, STILL_MAKING);
        await Promise.race([
          sleep(LOOK_EVERY_MS),
          new Promise<void>((resolve) => ctx.jobEvents.once(id, resolve)),
        ]);
        ctx.jobEvents.removeAllListeners(id);
      }
    },
  };
}
