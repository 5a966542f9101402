// Size of the web export's JavaScript: the main bundle raw and gzipped, and all JS together.
// node bench/bundle/run.mjs   (builds the export first when app/dist is missing)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dist = path.join(root, 'app', 'dist');
const indexHtml = path.join(dist, 'index.html');

if (!existsSync(indexHtml)) {
  // Only a missing index.html starts a build; an export already there is measured however old it
  // is.
  console.log('app/dist is missing: building the web export ...');
  const built = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm could not be started or was killed by a signal, so anything but 0
  // counts as failure. index.html is looked for again because the code below reads it.
  if (built.status !== 0 || !existsSync(indexHtml)) {
    console.error('The web export failed.');
    process.exit(1);
  }
}

const jsFiles = walk(dist).filter((file) => file.endsWith('.js'));
if (jsFiles.length === 0) {
  console.error(`No JavaScript in ${dist}.`);
  process.exit(1);
}

// The main bundle is the one index.html loads (the largest, if it loads several).
const loaded = [...readFileSync(indexHtml, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)]
  .map((m) => path.join(dist, decodeURI(m[1].split('?')[0])))
  .filter((file) => existsSync(file));
/**
 * Each file is compressed by itself, so the gzip total further down is a sum of separate sizes,
 * not the size of one archive.
 */
const measure = (file) => {
  const bytes = readFileSync(file);
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
};
const all = jsFiles.map(measure);
/**
 * When no script tag leads to a file on disk, the largest file of the whole export is taken
 * instead; the exit above guarantees there is one.
 */
const main = (loaded.length ? loaded.map(measure) : all).sort((a, b) => b.raw - a.raw)[0];
const total = all.reduce((sum, f) => ({ raw: sum.raw + f.raw, gzip: sum.gzip + f.gzip }), {
  raw: 0,
  gzip: 0,
});

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const row = (label, raw, gzip) => console.log(`${label.padEnd(20)} ${raw.padStart(12)} ${gzip.padStart(12)}`);
console.log(`web export:  ${path.relative(root, dist)} (built ${statSync(indexHtml).mtime.toISOString()})`);
console.log(`main bundle: ${path.relative(dist, main.file)}`);
row('', 'raw', 'gzip');
row('main bundle', kib(main.raw), kib(main.gzip));
row(`all JS (${all.length} file${all.length === 1 ? '' : 's'})`, kib(total.raw), kib(total.gzip));
console.log(
  JSON.stringify({
    mainBytes: main.raw,
    mainGzipBytes: main.gzip,
    allJsBytes: total.raw,
    allJsGzipBytes: total.gzip,
  }),
);

/**
 * Gives full paths from every depth in one flat list; an empty directory adds nothing.
 */
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}
