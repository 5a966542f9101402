import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { Base, CreationRequest, Creations, JobQueue } from '../context';
import { BUSY, OWN_BUSY } from '../generator/queue';
import { done, refused } from '../outcome';
import { CANCELLED, estimateSeconds, GENERATION_FAILED } from './creations';
import { QUEUE, RETRIES, type JobData } from './queue';

export const STILL_MAKING =
  'Your artwork is taking longer than usual. It will be in your list when it is ready, and we will tell you.';

// A waiting request hears that its job finished by a notification; without one (its connection was lost
// meanwhile) it still looks this often.
const FALLBACK_LOOK_MS = 2000;
// How often a process that supervises the queue settles creations whose job the queue has given up on.
const SETTLE_EVERY_MS = 15_000;

/** Tells every process that the creation finished: the requests waiting for it answer at once. */
export async function announceFinished(
  ctx: Pick<Base, 'db' | 'log' | 'jobEvents'> & { jobs?: JobQueue },
  id: string,
): Promise<void> {
  ctx.jobEvents.emit(id);
  if (!ctx.jobs) return;
  try {
    await sql`select pg_notify(${ctx.jobs.channel}, ${id})`.execute(ctx.db);
  } catch (error) {
    ctx.log.warn({ err: error }, 'the finished creation could not be announced');
  }
}

/**
 * Creations whose job the queue has failed (its worker died on every try, or it ran past its expiry each
 * time) or lost, but whose row still says waiting or running because no surviving process ran the
 * failure handler: they fail now, so they no longer take the user's places. Of one user, or of all.
 */
export async function settleLostCreations(ctx: Base, queue: JobQueue, userId?: number): Promise<number> {
  const jobs = sql.table(`${queue.schema}.job`);
  // Past this a row without any job is not one whose job is still being sent.
  const lostBefore =
    ctx.clock.now() - ctx.config.generatorQueueWaitMs - (RETRIES + 1) * queue.expireInSeconds * 1000;
  let update = ctx.db
    .updateTable('generation_jobs')
    .set({ state: 'failed', problem: GENERATION_FAILED, finished_at: ctx.clock.now(), inspiration: null })
    .where('state', 'in', ['waiting', 'running'])
    .where((eb) =>
      eb.or([
        sql<boolean>`exists (select 1 from ${jobs} j where j.name = ${QUEUE}
          and j.id = cast(generation_jobs.id as uuid) and j.state in ('failed', 'cancelled'))`,
        eb.and([
          eb('created_at', '<', lostBefore),
          sql<boolean>`not exists (select 1 from ${jobs} j where j.name = ${QUEUE}
            and j.id = cast(generation_jobs.id as uuid))`,
        ]),
      ]),
    );
  if (userId !== undefined) update = update.where('user_id', '=', userId);
  const settled = await update.returning('id').execute();
  for (const { id } of settled) await announceFinished({ ...ctx, jobs: queue }, id);
  return settled.length;
}

/** Settles lost creations now and then, in a process that supervises the queue. */
export function settleNowAndThen(ctx: Base, queue: JobQueue): () => void {
  const timer = setInterval(() => {
    settleLostCreations(ctx, queue).catch((error: unknown) =>
      ctx.log.warn({ err: error }, 'lost creations could not be settled'),
    );
  }, SETTLE_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * With PostgreSQL: a creation is a row of `generation_jobs` plus a job of the queue; whichever worker
 * takes it makes the artwork, and the request waits for the row to say so.
 */
export function queuedCreations(ctx: Base, queue: JobQueue, wake: () => void): Creations {
  const { config } = ctx;
  const stopSettling = settleNowAndThen(ctx, queue);

  async function enqueue(request: CreationRequest): Promise<string | typeof BUSY | typeof OWN_BUSY> {
    const id = randomUUID();
    const verdict = await ctx.db.transaction().execute(async (trx) => {
      // One account's places are counted and taken one request at a time, in every process.
      await trx
        .selectNoFrom((eb) => eb.fn('pg_advisory_xact_lock', [eb.val(request.userId)]).as('locked'))
        .execute();
      // A creation the queue gave up on without anyone noting it must not hold a place.
      await settleLostCreations({ ...ctx, db: trx }, queue, request.userId);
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
          client_id: request.clientId ?? null,
        })
        .execute();
      return id;
    });
    if (verdict !== id) return verdict;
    await queue.boss.send(QUEUE, { job: id } satisfies JobData, { id });
    wake();
    return id;
  }

  /** The user's newest creation of that name. */
  const named = (userId: number, clientId: string) =>
    ctx.db
      .selectFrom('generation_jobs')
      .select(['id', 'state', 'seq', 'started_at'])
      .where('user_id', '=', userId)
      .where('client_id', '=', clientId)
      .orderBy('seq', 'desc')
      .limit(1)
      .executeTakeFirst();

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
      queue.listen();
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
        if (row.state === 'cancelled') return refused(409, CANCELLED);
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
        const heard = await Promise.race([
          sleep(FALLBACK_LOOK_MS).then(() => false),
          new Promise<boolean>((resolve) => ctx.jobEvents.once(id, () => resolve(true))),
        ]);
        ctx.jobEvents.removeAllListeners(id);
        // Nothing said it finished: the queue may have given it up with its last worker.
        if (!heard) await settleLostCreations(ctx, queue, request.userId);
      }
    },
    async status(userId, clientId) {
      const row = await named(userId, clientId);
      if (!row || (row.state !== 'waiting' && row.state !== 'running')) return { state: 'unknown' };
      const recent = await ctx.db
        .selectFrom('generation_jobs')
        .select(['started_at', 'finished_at'])
        .where('state', '=', 'done')
        .where('started_at', 'is not', null)
        .orderBy('finished_at', 'desc')
        .limit(10)
        .execute();
      const average =
        recent.length === 0
          ? undefined
          : recent.reduce((sum, r) => sum + (Number(r.finished_at) - Number(r.started_at)), 0) /
            recent.length;
      const slots = config.generatorConcurrency;
      if (row.state === 'running') {
        const elapsed = ctx.clock.now() - Number(row.started_at ?? ctx.clock.now());
        const seconds = estimateSeconds(average, 0, slots, elapsed);
        return { state: 'making', ...(seconds === undefined ? {} : { seconds }) };
      }
      // Every creation that came before it and is not finished, running or waiting.
      const before = await ctx.db
        .selectFrom('generation_jobs')
        .select((eb) => eb.fn.countAll<number>().as('ahead'))
        .where('state', 'in', ['waiting', 'running'])
        .where('seq', '<', row.seq)
        .executeTakeFirstOrThrow();
      const ahead = Number(before.ahead);
      const seconds = estimateSeconds(average, ahead, slots);
      return { state: 'waiting', ahead, ...(seconds === undefined ? {} : { seconds }) };
    },
    async cancel(userId, clientId) {
      const row = await named(userId, clientId);
      if (!row) return false;
      const taken = await ctx.db
        .updateTable('generation_jobs')
        .set({ state: 'cancelled', finished_at: ctx.clock.now(), inspiration: null })
        .where('id', '=', row.id)
        .where('state', '=', 'waiting')
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) return false;
      // The row already says so, and a worker that takes the job skips it; this only tidies the queue.
      await queue.boss.cancel(QUEUE, row.id).catch((error: unknown) => {
        ctx.log.warn({ err: error }, 'a cancelled job stayed in the queue');
      });
      await announceFinished({ ...ctx, jobs: queue }, row.id);
      return true;
    },
    close: async () => stopSettling(),
  };
}
