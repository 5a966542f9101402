/*
 * Runs real worker processes beside an API server on Postgres and checks the health address that a
 * worker can open. Each test starts its own worker through startWorker, then judges it by its
 * output, its exit code and fetch. The suite runs only where Postgres is in use.
 */
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runServerFile, type RunningProcess } from './support/processes';
import { onPostgres, postgresUrl, startServer, type TestServer } from './support/server';

describe.runIf(onPostgres)("a worker's health", () => {
  let server: TestServer;
  const workers: RunningProcess[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-worker-health-'));

  beforeAll(async () => {
    // The API process makes the schema and the queue; the workers share them.
    server = await startServer({ env: { GENERATE_IN_API: 'off', RATE_LIMITS: 'off' } });
  });
  afterAll(async () => {
    // Also covers workers that a failed test left running; they stop before the server whose
    // schema they use.
    await Promise.all(workers.map((worker) => worker.stop()));
    // server is still undefined if its start failed, and the clean-up must go on regardless.
    await server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Needs the running server for its schema name. The caller's env is spread last, so it wins over
  // these defaults.
  const startWorker = (env: Record<string, string>) => {
    const worker = runServerFile('worker.ts', {
      DATABASE_URL: postgresUrl,
      DATABASE_SCHEMA: server.ctx.config.databaseSchema!,
      DATABASE_POOL_SIZE: '2',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...env,
    });
    workers.push(worker);
    return worker;
  };

  it('answers /api/health and /api/ready at WORKER_HEALTH_PORT while it runs, and stops answering with it', async () => {
    // Port 0: the worker takes a free one and says which, so no other process can take it first.
    const worker = startWorker({ WORKER_HEALTH_PORT: '0' });
    const said = await worker.waitFor(/health is answered at/, 60_000);
    // If the line has no such address this gives NaN, which fails the next check.
    const port = Number(/http:\/\/127\.0\.0\.1:(\d+)\/api\/health/.exec(said)?.[1]);
    expect(port).toBeGreaterThan(0);
    await worker.waitFor(/worker takes creation jobs/);

    const health = await fetch(`http://127.0.0.1:${port}/api/health`);
    expect(health.status).toBe(200);
    expect(await health.json()).toEqual({ status: 'ok' });
    const ready = await fetch(`http://127.0.0.1:${port}/api/ready`);
    expect(ready.status).toBe(200);
    expect(await ready.json()).toEqual({ status: 'ready' });
    // Nothing of the API is served there.
    expect((await fetch(`http://127.0.0.1:${port}/api/get_all_artworks`)).status).toBe(404);

    expect(await worker.stop()).toBe(0);
    // A rejected fetch shows that the port itself is closed, not merely that the answer changed.
    await expect(fetch(`http://127.0.0.1:${port}/api/health`)).rejects.toThrow();
  });

  it('stops its start with one line, before taking any job, when the port is taken', async () => {
    const taken = createServer();
    // Holds a port open for the whole test, so the worker is sure to find it in use.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as { port: number };
    try {
      const worker = startWorker({ WORKER_HEALTH_PORT: String(port) });
      // Exit code 1 comes first, so the output checked below is from a worker that has already
      // ended.
      expect(await worker.exited).toBe(1);
      expect(worker.lines).toContainEqual(
        expect.stringMatching(
          new RegExp(
            `^Quorela's worker cannot start: it cannot listen at 127\\.0\\.0\\.1:${port} \\(EADDRINUSE\\)`,
          ),
        ),
      );
      expect(worker.lines.join('\n')).not.toMatch(/takes creation jobs/);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  it('listens on nothing without WORKER_HEALTH_PORT', async () => {
    const worker = startWorker({});
    // A missing health line means something only once the worker has got as far as taking jobs.
    await worker.waitFor(/worker takes creation jobs/, 60_000);
    expect(worker.lines.join('\n')).not.toMatch(/health is answered/);
    expect(await worker.stop()).toBe(0);
  });
});
