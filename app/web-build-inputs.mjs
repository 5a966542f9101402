// What goes into the web export (app/dist): the app's sources and config, and the wire catalogue it
// imports. The start script and the browser tests both build again when one of them is newer.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Paths from the repository's root. */
export const WEB_BUILD_INPUTS = [
  'app/index.ts',
  'app/app.config.ts',
  'app/locales',
  'app/package.json',
  'app/babel.config.js',
  'app/tsconfig.json',
  'app/src',
  'app/public',
  'app/web',
  'app/scripts',
  'protocol/src',
];

const skippedDirs = new Set(['node_modules', 'dist', '__tests__']);
const skipped = (entry) =>
  entry.name.startsWith('.') ||
  (entry.isDirectory() ? skippedDirs.has(entry.name) : /\.test\.tsx?$/.test(entry.name));

function newestUnder(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows as a newer directory
  for (const entry of fs.readdirSync(file, { withFileTypes: true })) {
    if (!skipped(entry)) newest = Math.max(newest, newestUnder(path.join(file, entry.name)));
  }
  return newest;
}

/** Why the export in `webDir` must be built again ('missing', 'sources changed'), or undefined. */
export function webBuildStaleReason(webDir = path.join(repoRoot, 'app', 'dist')) {
  let built;
  try {
    built = fs.statSync(path.join(webDir, 'index.html')).mtimeMs;
  } catch {
    return 'missing';
  }
  const newest = Math.max(...WEB_BUILD_INPUTS.map((input) => newestUnder(path.join(repoRoot, input))));
  return newest > built ? 'sources changed' : undefined;
}
