/*
 * Checks that a creation whose worker is killed on each try ends as a failure for the caller, and
 * that the same account can create again afterwards. An HTTP server inside the test process stands
 * in for the image generator and counts requests, while real worker processes call it. The test
 * sends one creation, then starts and kills three workers in turn, reading the request count to
 * know when each one is mid-job. Only then is the generator released, so a fourth worker can
 * finish a second creation.
 */
import { createServer, type Server } from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GENERATION_FAILED } from '../src/jobs/creations';
import { runServerFile, type RunningProcess } from './support/processes';
import { onPostgres, postgresUrl, startServer, type TestServer } from './support/server';
import { newUser } from './support/users';

/** A stand-in AUTOMATIC1111 that keeps every request open while `holding` (a slow GPU). */
async function imageService() {
  const picture = await sharp({ create: { width: 32, height: 32, channels: 3, background: '#335577' } })
    .png()
    .toBuffer();
  const state = { requests: 0, holding: true };
  const server: Server = createServer((request, response) => {
    // The body is not needed, but it has to be drained: a request stream nobody reads stays paused
    // and never emits 'end'.
    request.resume();
    request.on('end', () => {
      // Counted before the holding check, so the test also sees requests that get no answer.
      state.requests++;
      if (state.holding) return;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ images: [picture.toString('base64')] }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    state,
    url: `http://127.0.0.1:${port}`,
    close: () => {
      // A plain close waits for open connections, and held requests never finish by themselves, so
      // they are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe.runIf(onPostgres)('a creation whose worker dies on every try', () => {
  let server: TestServer;
  let service: Awaited<ReturnType<typeof imageService>>;
  const workers: RunningProcess[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-lost-'));

  beforeAll(async () => {
    service = await imageService();
    // Only workers make artworks; one place per account, so a creation that sticks would refuse the next.
    server = await startServer({
      env: {
        GENERATE_IN_API: 'off',
        GENERATOR_PER_ACCOUNT: '1',
        GENERATOR_QUEUE_WAIT: '5m',
        RATE_LIMITS: 'off',
      },
    });
  });
  afterAll(async () => {
    await Promise.all(workers.map((worker) => worker.stop()));
    // Optional calls, because a failed beforeAll can leave either of these unset.
    await server?.close();
    await service?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const startWorker = async () => {
    const worker = runServerFile('worker.ts', {
      DATABASE_URL: postgresUrl,
      DATABASE_SCHEMA: server.ctx.config.databaseSchema!,
      DATABASE_POOL_SIZE: '2',
      DATA_DIR: dataDir,
      GENERATOR_URL: service.url,
      GENERATOR_CONCURRENCY: '1',
      LOG_LEVEL: 'warn',
    });
    // Registered before the wait, so a worker that never reports ready is still stopped in
    // afterAll.
    workers.push(worker);
    await worker.waitFor(/worker takes creation jobs/, 60_000);
    return worker;
  };

  it('fails once the queue gives it up, and frees the place for the next creation', async () => {
    const user = await newUser(server);
    const creation = server.call(
      'create_artwork',
      { prompts: 'a job no worker survives' },
      { token: user.access },
    );
    // Answered only at the end; a failure before then must not leave it unhandled.
    creation.catch(() => undefined);
    // The first try and both retries each die with their worker (kill -9), mid-generation.
    for (let tries = 1; tries <= 3; tries++) {
      const worker = await startWorker();
      // The count runs on across workers: the second round waits for 2 requests, the third for 3.
      // Killing earlier could hit a worker that has not yet reached the generator.
      while (service.state.requests < tries) await new Promise((resolve) => setTimeout(resolve, 50));
      worker.child.kill('SIGKILL');
      await worker.exited;
    }
    const answer = await creation;
    expect(answer.status).toBe(503);
    expect(answer.json).toMatchObject({ msg: GENERATION_FAILED });
    const row = await server.ctx.db
      .selectFrom('generation_jobs')
      .select('state')
      .where('prompt', '=', 'a job no worker survives')
      .executeTakeFirstOrThrow();
    expect(row.state).toBe('failed');

    // Must come before the next worker starts: a request that arrives while holding is set stays
    // unanswered even after the flag changes.
    service.state.holding = false;
    await startWorker();
    const next = await server.call(
      'create_artwork',
      { prompts: 'the next creation' },
      { token: user.access },
    );
    expect(next.status).toBe(200);
  }, 150_000);
});
