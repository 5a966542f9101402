// Writes the service worker that keeps the app's shell (web/shell-worker.js) into a web export, with the
// build's version (a hash of the files it keeps) so that every new build replaces the kept shell.
// node scripts/shell-worker.mjs dist
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { webAppPaths } from '../../protocol/src/web-app.ts';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WORKER_NAME = 'service-worker.js';

// Compressed twins, the export's notes, the worker itself and what crawlers read are no part of the shell.
const LEFT_OUT = /(\.(br|gz|map)$)|(^(metadata\.json|robots\.txt|service-worker\.js)$)/;

function* files(dir, base = dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file, base);
    else yield path.relative(base, file).split(path.sep).join('/');
  }
}

/** Writes `<webDir>/service-worker.js`; returns the build version it carries. */
export function writeShellWorker(webDir) {
  const kept = [...files(webDir)].filter((name) => !LEFT_OUT.test(name)).sort();
  const hash = createHash('sha256');
  for (const name of kept)
    hash
      .update(name)
      .update('\0')
      .update(fs.readFileSync(path.join(webDir, name)));
  const version = hash.digest('hex').slice(0, 16);
  const shell = {
    version,
    // index.html is kept as the page of `/`, which is what the app's addresses show.
    files: kept.map((name) => (name === 'index.html' ? '/' : `/${name}`)),
    appPaths: webAppPaths,
  };
  const source = fs.readFileSync(path.join(appDir, 'web', 'shell-worker.js'), 'utf8');
  fs.writeFileSync(path.join(webDir, WORKER_NAME), `const SHELL = ${JSON.stringify(shell)};\n${source}`);
  return version;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Shell worker for ${dir}: build ${writeShellWorker(dir)}.`);
}
