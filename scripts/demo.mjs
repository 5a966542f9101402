// `npm run demo`: the server on a throwaway data folder filled with a small community, so the feed is
// alive at once. The folder goes when the server stops. DEMO_PASSWORD sets the members' password.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const scriptsDir = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(scriptsDir, '..', 'server');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-demo-'));
// The demo never touches a real database: it runs on SQLite in its own folder.
const env = { ...process.env, DATA_DIR: dataDir, DEMO_PASSWORD: process.env.DEMO_PASSWORD ?? 'quorela-demo' };
delete env.DATABASE_URL;

const cleanUp = () => fs.rmSync(dataDir, { recursive: true, force: true });

console.log(`Making the demo community in ${dataDir} ...`);
const seeded = spawnSync(
  process.execPath,
  ['--import', 'tsx', path.join(serverDir, 'scripts', 'demo-seed.ts')],
  {
    cwd: serverDir,
    stdio: 'inherit',
    env,
  },
);
if (seeded.status !== 0) {
  cleanUp();
  console.error('The demo community could not be made.');
  process.exit(1);
}

const server = spawn(process.execPath, [path.join(scriptsDir, 'start.mjs')], {
  cwd: serverDir,
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
