import type { Base, CreationRequest, JobQueue } from '../context';
import type { GenerationJob } from '../db/schema/shared-state';
import { STORE_UNAVAILABLE, StoreUnavailable } from '../images/store';
import { GENERATION_FAILED, generationRefusal } from './creations';
import { QUEUE, RETRIES, type JobData } from './queue';
import { announceReady } from './ready-push';
import { announceFinished } from './requests';
import { pictureType, saveMadeArtwork } from '../services/content/made-artwork';

// How long a finished job waits for its request to answer before the user is told by push instead.
const ANSWER_GRACE_MS = 3000;

/** Runs one job: skips it when it is finished or given up; never makes a second artwork for it. */
export async function runJob(ctx: Base & { jobs?: JobQueue }, id: string): Promise<void> {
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
  const request: CreationRequest = {
    userId: job.user_id,
    prompt: job.prompt,
    style: job.style as CreationRequest['style'],
  };
  let saved: Awaited<ReturnType<typeof saveMadeArtwork>>;
  try {
    saved = await saveMadeArtwork(ctx, request, bytes, type, {
      // The row lock makes a second runner of the same job (one taken for dead that was only slow) wait
      // here, and then find the job done.
      async before(trx) {
        const claimed = await trx
          .updateTable('generation_jobs')
          .set({ state: 'done', finished_at: ctx.clock.now(), inspiration: null })
          .where('id', '=', id)
          .where('state', '=', 'running')
          .executeTakeFirst();
        return Number(claimed.numUpdatedRows) === 1;
      },
      async after(trx, artworkId) {
        await trx
          .updateTable('generation_jobs')
          .set({ artwork_id: artworkId })
          .where('id', '=', id)
          .execute();
      },
    });
  } catch (error) {
    if (!(error instanceof StoreUnavailable)) throw error;
    // Another try would run the generator again for a store that is still down; the user hears why now.
    ctx.log.warn({ err: error }, 'a made picture could not be stored');
    return fail(ctx, job, STORE_UNAVAILABLE);
  }
  if (!saved) return;
  const { artworkId } = saved;
  await announceFinished(ctx, id);
  // The waiting request answers within a look or two; when it has not, nobody waits any more.
  setTimeout(() => void pushUnlessAnswered(ctx, job, artworkId), ANSWER_GRACE_MS).unref();
}

async function fail(ctx: Base & { jobs?: JobQueue }, job: GenerationJob, problem: string): Promise<void> {
  await ctx.db
    .updateTable('generation_jobs')
    .set({ state: 'failed', problem, finished_at: ctx.clock.now(), inspiration: null })
    .where('id', '=', job.id)
    .where('state', '=', 'running')
    .execute();
  await announceFinished(ctx, job.id);
}

async function pushUnlessAnswered(ctx: Base, job: GenerationJob, artworkId: number): Promise<void> {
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
export async function workJobs(ctx: Base, queue: JobQueue, concurrency: number): Promise<() => void> {
  const withQueue = { ...ctx, jobs: queue };
  const ids: string[] = [];
  for (let i = 0; i < concurrency; i++) {
    ids.push(
      await queue.boss.work<JobData>(
        QUEUE,
        { batchSize: 1, pollingIntervalSeconds: 0.5, includeMetadata: true },
        async ([job]) => {
          if (!job) return;
          try {
            await runJob(withQueue, job.data.job);
          } catch (error) {
            // Tried again by the queue; after the last try the waiting request hears of the failure.
            if (job.retryCount >= RETRIES) {
              await ctx.db
                .updateTable('generation_jobs')
                .set({ state: 'failed', problem: GENERATION_FAILED, finished_at: ctx.clock.now() })
                .where('id', '=', job.data.job)
                .where('state', 'in', ['waiting', 'running'])
                .execute();
              await announceFinished(withQueue, job.data.job);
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
