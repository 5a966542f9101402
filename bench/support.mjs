// What the benchmarks share: the API called as the app calls it, the real server in a process of its
// own, and autocannon's figures in one shape.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(root, 'server');

/** A loopback port free at the moment of asking. */
export const freeLoopbackPort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/**
 * The whole system as `npm start` runs it (building app/dist when stale), on a free port and a fresh data
 * folder named after `name`, with `env` over this process's; resolves once it serves the web app, with
 * `stop`, which stops it and removes the folder.
 */
export async function startWholeSystem(name, env = {}, waitMs = 300_000) {
  const port = await freeLoopbackPort();
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), `quorela-bench-${name}-`));
  const all = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, PUBLIC_URL: base };
  for (const key of ['DATABASE_URL', 'SMTP_URL', 'GENERATOR_URL', 'PUSH_URL', 'IMAGE_STORE']) delete all[key];
  Object.assign(all, { RATE_LIMITS: 'off' }, env);
  // Its own process group, so stopping it stops whatever the start script spawned.
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: all,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const deadline = Date.now() + waitMs;
    for (;;) {
      if (server.exitCode !== null) throw new Error(`The server exited (${server.exitCode}) before serving.`);
      const up = await fetch(`${base}/`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) return { base, stop };
      if (Date.now() > deadline) throw new Error('The server did not serve the web app in time.');
      await new Promise((r) => setTimeout(r, 300));
    }
  } catch (error) {
    stop();
    throw error;
  }
}

/** Calls an endpoint of the API at `base`; resolves its status and JSON answer. */
export const apiClient = (base) => async (name, method, body, token) => {
  const response = await fetch(`${base}/api/${name}`, {
    method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: response.status, json: await response.json() };
};

/** As `apiClient`, resolving the JSON answer alone. */
export const jsonApi = (base) => {
  const call = apiClient(base);
  return async (name, method, body, token) => (await call(name, method, body, token)).json;
};

/**
 * server/src/main.ts in a process of its own, with `env` over this one's; resolves once it serves.
 * CPU_PROFILE=<folder>: the server writes a CPU profile there when it stops.
 */
export function startServerProcess(env) {
  const profile = process.env.CPU_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.CPU_PROFILE}`] : [];
  const child = spawn(
    process.execPath,
    [...profile, '--import', 'tsx', path.join(serverDir, 'src', 'main.ts')],
    {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let serving = false;
  return new Promise((resolve, reject) => {
    // Read on after start-up too, so that a full pipe never holds the server up.
    const look = (chunk) => {
      if (serving) return;
      out += chunk.toString();
      // Printed once every API process listens.
      if (/Quorela is serving/.test(out)) {
        serving = true;
        resolve(child);
      }
    };
    child.stdout.on('data', look);
    child.stderr.on('data', look);
    child.once('exit', (code) => reject(new Error(`The server ended (${code}) before serving:\n${out}`)));
  });
}

/** Sends `signal` to a server process and waits until it has ended. */
export async function stopServerProcess(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill(signal);
  await exited;
}

/**
 * Load on `target` for `seconds`, from worker threads so that the server's event loop is not shared
 * with the client's; the figures of the run.
 */
export const loadFigures = (target, { connections, seconds }) =>
  autocannon({ connections, duration: seconds, workers: 4, ...target }).then((result) => ({
    'req/s': Math.round(result.requests.average),
    'MB/s': (result.throughput.average / 1e6).toFixed(1),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
  }));
