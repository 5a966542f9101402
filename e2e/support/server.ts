import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../server/test/support/free-port';
import { artifactsDir, repoRoot } from './paths';

export interface RunningServer {
  baseURL: string;
  dataDir: string;
  stop(): Promise<void>;
}

const startScript = path.join(repoRoot, 'scripts', 'start.mjs');

/**
 * Starts the real server on a free loopback port (or `port`, to come back where a stopped one was) with an
 * empty data folder, serving the web app in `webDir`; `settings` adds to or overrides its environment, and
 * `logName` keeps a second server's log apart.
 */
export async function startServer(
  webDir: string,
  {
    settings = {},
    logName = 'server.log',
    port: wantedPort,
  }: { settings?: Record<string, string>; logName?: string; port?: number } = {},
): Promise<RunningServer> {
  const port = wantedPort ?? (await freePort());
  const baseURL = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorela-e2e-'));
  mkdirSync(artifactsDir, { recursive: true });
  const logFile = path.join(artifactsDir, logName);
  const log = openSync(logFile, 'w');

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    PUBLIC_URL: baseURL,
    WEB_DIR: webDir,
    SKIP_WEB_BUILD: '1',
    RATE_LIMITS: 'off',
    // Each report mailed at once (a digest a second at most), so a journey finds its own.
    REPORT_DIGEST: '1s',
    // The journeys' accounts are minutes old: once they have made an artwork, their reports count.
    REPORT_TRUST_AGE: '1ms',
  };
  // A fresh data folder means the embedded database and the outbox; nothing outside this machine is called.
  for (const name of ['DATABASE_URL', 'SMTP_URL', 'GENERATOR_URL', 'PUSH_URL']) delete env[name];
  Object.assign(env, settings);

  // A process group of its own, so stopping it also stops whatever the start script spawned.
  const child = spawn(process.execPath, [startScript], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', log, log],
    detached: true,
  });
  try {
    await waitUntilServing(child, baseURL, logFile);
  } catch (error) {
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    baseURL,
    dataDir,
    async stop() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function waitUntilServing(
  child: ChildProcess,
  baseURL: string,
  logFile: string,
  timeoutMs = 60_000,
): Promise<void> {
  let exited: string | undefined;
  child.once('exit', (code, signal) => (exited = `exited (code ${code}, signal ${signal})`));
  const deadline = Date.now() + timeoutMs;
  let last = 'no answer yet';
  while (Date.now() < deadline) {
    if (exited) throw new Error(`The server ${exited} before serving.\n${logTail(logFile)}`);
    try {
      const res = await fetch(`${baseURL}/`, { signal: AbortSignal.timeout(2_000) });
      const type = res.headers.get('content-type') ?? '';
      if (res.ok && type.includes('text/html')) return;
      last = `GET / answered ${res.status} ${type}`;
    } catch (error) {
      last = String(error);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(
    `The server did not serve the web app at ${baseURL}/ within ${timeoutMs} ms (${last}).\n${logTail(logFile)}`,
  );
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

function logTail(logFile: string, lines = 40): string {
  try {
    return `--- ${logFile} (last lines) ---\n${readFileSync(logFile, 'utf8').split('\n').slice(-lines).join('\n')}`;
  } catch {
    return '';
  }
}
