import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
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

/** Builds the web export when it is missing or older than any of its sources. */
export function ensureWebBuild(): void {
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
