import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildStaleReason } from '../../app/web-build-inputs.mjs';
import { repoRoot, webDir } from './paths';

/**
 * A current web export for this run alone: app/dist, built when it is missing or stale, copied to a folder
 * of its own, so that another run rebuilding app/dist never changes the app under this run's server.
 */
export async function prepareWebBuild(): Promise<{ dir: string; remove(): void }> {
  return withBuildLock(() => {
    ensureWebBuild();
    const dir = mkdtempSync(path.join(os.tmpdir(), 'quorela-e2e-web-'));
    cpSync(webDir, dir, { recursive: true });
    return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
  });
}

// One builder at a time per checkout; a lock older than any build is left over from a killed run.
const lockDir = path.join(
  os.tmpdir(),
  `quorela-web-build-${createHash('sha256').update(repoRoot).digest('hex').slice(0, 12)}.lock`,
);
const staleLockMs = 10 * 60_000;

async function withBuildLock<T>(work: () => T): Promise<T> {
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const since = mtime(lockDir);
      if (since !== undefined && Date.now() - since > staleLockMs)
        rmSync(lockDir, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    return work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

function ensureWebBuild(): void {
  const why = webBuildStaleReason(webDir);
  if (!why) return;
  console.log(`[e2e] building the web export (${why}) ...`);
  // The journeys need the app to call the server that serves it: the page's own origin.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'app'], {
    cwd: repoRoot,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0)
    throw new Error(`The web export failed (npm run build:web -w app, exit ${result.status}).`);
  if (webBuildStaleReason(webDir) === 'missing')
    throw new Error(`The web export finished but ${webDir}/index.html is missing.`);
}

function mtime(file: string): number | undefined {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}
