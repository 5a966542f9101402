// `npm start`: the server with the web app. Builds app/dist first when it is missing or older than the
// app's sources (unless SKIP_WEB_BUILD=1), then runs server/src/main.ts under tsx. It lives here, above
// both, so that the server never reaches into the app.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { webBuildStaleReason } from '../app/web-build-inputs.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(repoRoot, 'server');
// Relative DATA_DIR and WEB_DIR mean the folder the command was typed in, not server/.
const env = { ...process.env, INIT_CWD: process.env.INIT_CWD ?? process.cwd() };

const stale = process.env.SKIP_WEB_BUILD === '1' ? undefined : webBuildStaleReason();
if (stale) {
  console.log(`Building the web app (app/dist, ${stale}) ...`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build:web', '-w', 'app'], { cwd: repoRoot, stdio: 'inherit', env });
  if (build.status !== 0) {
    console.error('The web app could not be built; the server starts without a fresh build.');
  }
}

const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'src', 'main.ts')], {
  cwd: serverDir,
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
