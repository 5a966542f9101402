import { randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { sql } from 'kysely';
import pg from 'pg';
import { PgBoss } from 'pg-boss';
import type { Logger } from 'pino';
import type { Config } from '../config';
import type { AppContext } from '../context';
import { BUSY, OWN_BUSY } from '../generator/queue';
import type { GenerationJob } from '../db/schema/shared-state';
import { done, refused } from '../services/outcome';
import {
  artworkRow,
  CANCELLED,
  estimateSeconds,
  GENERATION_FAILED,
  generationRefusal,
  pictureType,
  type CreationRequest,
  type Creations,
} from './creations';
import { bumpLayout } from '../services/content/feed-versions';
import { holdImage, storeAgain } from '../services/image-holds';
import { STORE_UNAVAILABLE, StoreUnavailable } from '../images/store';
import { announceReady } from './ready-push';

export const QUEUE = 'create-artwork';
export const STILL_MAKING =
  'Your artwork is taking longer than usual. It will be in your list when it is ready, and we will tell you.';

// A waiting request hears that its job finished by a notification; without one (its connection was lost
// meanwhile) it still looks this often. And how long a finished job waits for its request to answer
// before the user is told by push instead.
const FALLBACK_LOOK_MS = 2000;
const ANSWER_GRACE_MS = 3000;
// How often a process that supervises the queue settles creations whose job the queue has given up on.
const SETTLE_EVERY_MS = 15_000;
// A job comes back to the queue this many times when the process running it dies.
const RETRIES = 2;
// A running job's worker marks it alive this often (half of it); a job not marked for this long is taken
// for lost with its process and goes back to the queue at the next look, however long it may still run.
// 10 s is pg-boss's least.
export const HEARTBEAT_SECONDS = 10;
// How often a process looks for such jobs (and for jobs past their expiry).
const SUPERVISE_SECONDS = 5;

interface JobData {
  job: string;
}

export interface JobQueue {
  boss: PgBoss;
  /** Schema of the queue's own tables. */
  schema: string;
  /** Channel of the notification that a creation finished (done or failed), one per database schema. */
  channel: string;
  /** Makes sure this process hears those notifications (once a request waits here). */
  listen(): void;
  /**
   * Seconds a running job may take before it is tried again, though its process still beats (a hung
   * generator); a process that died stops beating and loses its jobs after `HEARTBEAT_SECONDS`.
   */
  expireInSeconds: number;
  stop(): Promise<void>;
}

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
  const listener = finishedListener(pool, channel, log);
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
function finishedListener(pool: pg.Pool, channel: string, log: Logger) {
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
        if (message.payload) finishedHere.emit(message.payload);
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

/** Tells every process that the creation finished: the requests waiting for it answer at once. */
async function announceFinished(ctx: AppContext, id: string): Promise<void> {
  finishedHere.emit(id);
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
export async function settleLostCreations(
  ctx: AppContext,
  queue: JobQueue,
  userId?: number,
): Promise<number> {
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
export function settleNowAndThen(ctx: AppContext, queue: JobQueue): () => void {
  const timer = setInterval(() => {
    settleLostCreations(ctx, queue).catch((error: unknown) =>
      ctx.log.warn({ err: error }, 'lost creations could not be settled'),
    );
  }, SETTLE_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Jobs finished in this process, so that a request waiting here hears of them at once. */
const finishedHere = new EventEmitter();
finishedHere.setMaxListeners(0);

/**
 * With PostgreSQL: a creation is a row of `generation_jobs` plus a job of the queue; whichever worker
 * takes it makes the artwork, and the request waits for the row to say so.
 */
export function queuedCreations(ctx: AppContext, queue: JobQueue, wake: () => void): Creations {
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
          new Promise<boolean>((resolve) => finishedHere.once(id, () => resolve(true))),
        ]);
        finishedHere.removeAllListeners(id);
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
      await announceFinished(ctx, row.id);
      return true;
    },
    close: async () => stopSettling(),
  };
}

/** Runs one job: skips it when it is finished or given up; never makes a second artwork for it. */
export async function runJob(ctx: AppContext, id: string): Promise<void> {
  const job = await ctx.db.selectFrom('generation_jobs').selectAll().where('id', '=', id).executeTakeFirst();
  if (!job || (job.state !== 'waiting' && job.state !== 'running')) return;
  const started = await ctx.db
    .updateTable('generation_jobs')
    .set({ state: 'running', started_at: ctx.clock.now() })
    .where('id', '=', id)
    .where('state', 'in', ['waiting', 'running'])
    .executeTakeFirst();
  if (Number(started.numUpdatedRows) !== 1) return;
  let bytes: Buffer;
  try {
    bytes = await ctx.generator.generate({
      prompt: job.prompt,
      style: job.style as CreationRequest['style'],
      ...(job.inspiration ? { image: Buffer.from(job.inspiration) } : {}),
    });
  } catch (error) {
    const refusal = generationRefusal(ctx, error);
    await fail(ctx, job, refusal.ok ? GENERATION_FAILED : refusal.problem);
    return;
  }
  const type = pictureType(bytes);
  if (!type) return fail(ctx, job, GENERATION_FAILED);
  let image: string;
  try {
    image = await ctx.images.put(bytes, type);
  } catch (error) {
    if (!(error instanceof StoreUnavailable)) throw error;
    // Another try would run the generator again for a store that is still down; the user hears why now.
    ctx.log.warn({ err: error }, 'a made picture could not be stored');
    return fail(ctx, job, STORE_UNAVAILABLE);
  }
  const request: CreationRequest = {
    userId: job.user_id,
    prompt: job.prompt,
    style: job.style as CreationRequest['style'],
  };
  const artworkId = await ctx.db.transaction().execute(async (trx) => {
    await holdImage(trx, ctx.dialect, image);
    // The row lock makes a second runner of the same job (one taken for dead that was only slow) wait
    // here, and then find the job done.
    const claimed = await trx
      .updateTable('generation_jobs')
      .set({ state: 'done', finished_at: ctx.clock.now(), inspiration: null })
      .where('id', '=', id)
      .where('state', '=', 'running')
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return undefined;
    const row = await trx
      .insertInto('artworks')
      .values(artworkRow(ctx, request, image))
      .returning('id')
      .executeTakeFirstOrThrow();
    await bumpLayout(trx);
    await trx.updateTable('generation_jobs').set({ artwork_id: row.id }).where('id', '=', id).execute();
    return row.id;
  });
  if (artworkId === undefined) return;
  await storeAgain(ctx, bytes, type);
  await announceFinished(ctx, id);
  // The waiting request answers within a look or two; when it has not, nobody waits any more.
  setTimeout(() => void pushUnlessAnswered(ctx, job, artworkId), ANSWER_GRACE_MS).unref();
}

async function fail(ctx: AppContext, job: GenerationJob, problem: string): Promise<void> {
  await ctx.db
    .updateTable('generation_jobs')
    .set({ state: 'failed', problem, finished_at: ctx.clock.now(), inspiration: null })
    .where('id', '=', job.id)
    .where('state', '=', 'running')
    .execute();
  await announceFinished(ctx, job.id);
}

async function pushUnlessAnswered(ctx: AppContext, job: GenerationJob, artworkId: number): Promise<void> {
  try {
    const claimed = await ctx.db
      .updateTable('generation_jobs')
      .set({ announced: 'push' })
      .where('id', '=', job.id)
      .where('announced', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) === 1) await announceReady(ctx, job.user_id, artworkId);
  } catch (error) {
    ctx.log.warn({ err: error }, 'the ready message could not be sent');
  }
}

/** Takes jobs from the queue, `concurrency` at a time; gives back a function that wakes them. */
export async function workJobs(ctx: AppContext, queue: JobQueue, concurrency: number): Promise<() => void> {
  const ids: string[] = [];
  for (let i = 0; i < concurrency; i++) {
    ids.push(
      await queue.boss.work<JobData>(
        QUEUE,
        { batchSize: 1, pollingIntervalSeconds: 0.5, includeMetadata: true },
        async ([job]) => {
          if (!job) return;
          try {
            await runJob(ctx, job.data.job);
          } catch (error) {
            // Tried again by the queue; after the last try the waiting request hears of the failure.
            if (job.retryCount >= RETRIES) {
              await ctx.db
                .updateTable('generation_jobs')
                .set({ state: 'failed', problem: GENERATION_FAILED, finished_at: ctx.clock.now() })
                .where('id', '=', job.data.job)
                .where('state', 'in', ['waiting', 'running'])
                .execute();
              await announceFinished(ctx, job.data.job);
            }
            throw error;
          }
        },
      ),
    );
  }
  return () => {
    for (const id of ids) queue.boss.notifyWorker(id);
  };
}
