// Starts the server with the web app: builds app/dist first when it is missing or older than the app's
// sources (unless SKIP_WEB_BUILD=1), then runs src/main.ts under tsx.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverDir, '..');
const appDir = path.join(repoRoot, 'app');
const builtPage = path.join(appDir, 'dist', 'index.html');

/** Newest modification time under the given paths, skipping dependencies and build output. */
function newest(paths) {
  let latest = 0;
  const visit = (entry) => {
    let stat;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) {
        if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
        visit(path.join(entry, name));
      }
    } else {
      latest = Math.max(latest, stat.mtimeMs);
    }
  };
  paths.forEach(visit);
  return latest;
}

function webBuildIsStale() {
  if (!fs.existsSync(builtPage)) return true;
  const sources = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'assets'].map((name) =>
    path.join(appDir, name),
  );
  sources.push(path.join(repoRoot, 'protocol', 'src'));
  return newest(sources) > fs.statSync(builtPage).mtimeMs;
}

// Relative DATA_DIR and WEB_DIR mean the folder the command was typed in, not server/.
const env = { ...process.env, INIT_CWD: process.env.INIT_CWD ?? process.cwd() };

if (process.env.SKIP_WEB_BUILD !== '1' && webBuildIsStale()) {
  console.log('Building the web app (app/dist) ...');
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
