import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot, webDir } from './paths';

// What goes into the web export: the app's sources and config, and the wire catalogue it imports.
const inputs = [
  'app/index.ts',
  'app/app.json',
  'app/package.json',
  'app/babel.config.js',
  'app/metro.config.js',
  'app/tsconfig.json',
]
  .concat(['app/src', 'protocol/src'])
  .map((p) => path.join(repoRoot, p));
const skippedDirs = new Set(['node_modules', 'dist', '.expo', '__tests__']);
const isTestFile = (name: string) => /\.test\.tsx?$/.test(name);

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
  const why = staleReason();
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
  if (staleReason() === 'missing')
    throw new Error(`The web export finished but ${webDir}/index.html is missing.`);
}

function staleReason(): string | undefined {
  const built = mtime(path.join(webDir, 'index.html'));
  if (built === undefined) return 'missing';
  const newest = Math.max(...inputs.map(newestMtime));
  return newest > built ? 'sources changed' : undefined;
}

function newestMtime(p: string): number {
  let st;
  try {
    st = statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs; // a deleted file shows as a newer directory
  for (const entry of readdirSync(p, { withFileTypes: true })) {
    if (skippedDirs.has(entry.name) || (entry.isFile() && isTestFile(entry.name))) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry.name)));
  }
  return newest;
}

function mtime(file: string): number | undefined {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}
