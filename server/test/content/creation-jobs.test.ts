/*
 * Checks what becomes of a creation when its client leaves, when it stays, and when one job runs
 * twice at once. A generator held behind a gate lets a test act while a generation is under way,
 * and pushes land in an array instead of going out. The first suite shares one server, one gate
 * and one list of pushes, so an opened gate and earlier pushes carry over into its second test.
 */
import type { Artwork } from '@quorela/protocol';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Generator } from '../../src/generator/index';
import { runJob } from '../../src/jobs/workers';
import type { PushMessage } from '../../src/push/expo';
import { onPostgres, startServer, type TestServer } from '../support/server';
import { signUp } from '../support/users';

const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#3c6' } })
  .png()
  .toBuffer();

/** Every generation waits until the test lets it finish; `started` counts those that began. */
function gatedGenerator() {
  let open: () => void = () => undefined;
  // A promise runs its executor at once, so `open` already holds the real resolver when this line
  // ends.
  let gate = new Promise<void>((resolve) => (open = resolve));
  const state = {
    started: 0,
    generator: {
      // The count goes up before the wait, so a test can see that a generation has begun while it
      // is still held. The gate is read when a generation starts, so a new gate holds only those
      // that start after it.
      generate: async () => {
        state.started++;
        await gate;
        return picture;
      },
    } satisfies Generator,
    // Looks `open` up at each call, because `close` replaces it; handing out the function itself
    // would keep resolving the first gate.
    open: () => open(),
    close: () => (gate = new Promise<void>((resolve) => (open = resolve))),
  };
  return state;
}

/**
 * Polls every 50 ms for up to 300 tries, about 15 seconds plus the time of the checks, then fails
 * naming what never came.
 */
const until = async (check: () => boolean | Promise<boolean>, what: string) => {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`waited in vain for ${what}`);
};

// Runs on both databases: on SQLite the generator runs in the process, on PostgreSQL through the queue.
describe(`a creation on ${onPostgres ? 'the PostgreSQL job queue' : 'the in-process generator'}`, () => {
  let server: TestServer;
  const gate = gatedGenerator();
  const pushed: PushMessage[] = [];
  beforeAll(async () => {
    server = await startServer({
      env: { RATE_LIMITS: 'off' },
      dependencies: {
        generator: gate.generator,
        push: {
          send: async (message) => void pushed.push(message),
          flush: async () => undefined,
          onUnregistered: () => undefined,
        },
      },
    });
  });
  afterAll(() => server.close());

  async function phoneUser(token: string) {
    const account = await signUp(server);
    const answer = await server.call('sign_in', { ...account, notification_token: token });
    return { ...account, access: (answer.json as { access_token: string }).access_token };
  }

  it('is not lost when the client goes away: it shows in the feed and the phone hears it is ready', async () => {
    const user = await phoneUser('ExponentPushToken[gone]');
    const leaving = new AbortController();
    // The catch is attached at once, so the abort below turns into the value 'gone' and not an
    // unhandled rejection.
    const request = fetch(`${server.url}/api/create_artwork`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.access}` },
      body: JSON.stringify({ prompts: 'a train into the hills' }),
      signal: leaving.signal,
    }).catch(() => 'gone');
    // Read in the same turn as the fetch, before the server can have handled it. Read after an
    // await, it might already include this generation, and the wait would be for one that never
    // comes.
    const before = gate.started;
    await until(() => gate.started > before, 'the generation to start');
    leaving.abort();
    expect(await request).toBe('gone');
    // Gives the server time to notice the closed connection before the picture is ready; the gate
    // must open only after that.
    await new Promise((resolve) => setTimeout(resolve, 100));
    gate.open();
    await until(() => pushed.some((message) => message.to === 'ExponentPushToken[gone]'), 'the push');
    expect(pushed.find((message) => message.to === 'ExponentPushToken[gone]')).toMatchObject({
      title: 'Quorela',
      body: 'Your artwork is ready. / Eseriniz hazır.',
      data: { kind: 'artwork_ready', artwork_id: expect.any(Number) },
    });
    const arts = (await server.call('get_all_artworks', undefined, { token: user.access })).json as Artwork[];
    // Exactly one: the artwork is neither lost nor made a second time.
    expect(arts.filter((art) => art.prompt === 'a train into the hills')).toHaveLength(1);
  });

  it('sends no push to a client that got its answer', async () => {
    // Opening an open gate changes nothing, and this test then does not depend on the one before
    // it.
    gate.open();
    const user = await phoneUser('ExponentPushToken[stayed]');
    const answer = await server.call('create_artwork', { prompts: 'a calm lake' }, { token: user.access });
    expect(answer.json).toHaveProperty('path');
    // Longer than a finished job waits for its request before pushing.
    await new Promise((resolve) => setTimeout(resolve, onPostgres ? 3500 : 200));
    // Filtered by token, since the list may still hold the push of the previous test.
    expect(pushed.filter((message) => message.to === 'ExponentPushToken[stayed]')).toEqual([]);
  });
});

describe.runIf(onPostgres)('a job run twice at once (a worker taken for dead that was only slow)', () => {
  let server: TestServer;
  const gate = gatedGenerator();
  beforeAll(async () => {
    // No jobs are taken here: the test runs the job by hand.
    server = await startServer({
      env: { GENERATE_IN_API: 'off' },
      dependencies: { generator: gate.generator },
    });
  });
  afterAll(() => server.close());

  it('makes one artwork', async () => {
    await signUp(server);
    const user = await server.ctx.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
    await server.ctx.db
      .insertInto('generation_jobs')
      .values({
        id: '00000000-0000-4000-8000-000000000001',
        user_id: user.id,
        prompt: 'twice the same job',
        style: 'style1',
        inspiration: null,
        state: 'waiting',
        artwork_id: null,
        problem: null,
        announced: null,
        created_at: Date.now(),
        finished_at: null,
      })
      .execute();
    // Neither run is awaited here, and the closed gate holds both. Once `started` is 2, both have
    // got past taking the job and neither has stored a result, which is the overlap under test.
    const runs = [1, 2].map(() => runJob(server.ctx, '00000000-0000-4000-8000-000000000001'));
    await until(() => gate.started === 2, 'both runs to generate');
    gate.open();
    await Promise.all(runs);
    // A third run, as a retry after both, finds the job done.
    await runJob(server.ctx, '00000000-0000-4000-8000-000000000001');
    const made = await server.ctx.db
      .selectFrom('artworks')
      .select('id')
      .where('prompt', '=', 'twice the same job')
      .execute();
    expect(made).toHaveLength(1);
    // Still 2, so the third run ended without generating anything.
    expect(gate.started).toBe(2);
    const job = await server.ctx.db.selectFrom('generation_jobs').selectAll().executeTakeFirstOrThrow();
    expect(job).toMatchObject({ state: 'done', artwork_id: made[0]!.id, inspiration: null });
  });
});
