import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { artifactsDir } from './support/paths';
import { startServer } from './support/server';
import { prepareWebBuild } from './support/web-build';

// Once per run: a current web export, then the real server on a fresh data folder.
// The returned function is Playwright's global teardown.
export default async function globalSetup(): Promise<() => Promise<void>> {
  clearScreenshots();
  const web = await prepareWebBuild();
  const server = await startServer(web.dir).catch((error: unknown) => {
    web.remove();
    throw error;
  });
  // Workers are started after this and inherit these.
  process.env.E2E_BASE_URL = server.baseURL;
  process.env.E2E_DATA_DIR = server.dataDir;
  // For a journey that needs a server of its own with other settings.
  process.env.E2E_WEB_DIR = web.dir;
  console.log(`[e2e] server at ${server.baseURL}, data in ${server.dataDir}`);
  return async () => {
    await server.stop();
    web.remove();
  };
}

// Pictures of an earlier run would pass for this run's. Results of runs still going are theirs to keep.
function clearScreenshots(): void {
  for (const entry of entries(artifactsDir))
    if (entry !== 'results') rmSync(path.join(artifactsDir, entry), { recursive: true, force: true });
  const results = path.join(artifactsDir, 'results');
  for (const entry of entries(results)) {
    const pid = Number(/^run-(\d+)$/.exec(entry)?.[1]);
    if (!pid || !isRunning(pid)) rmSync(path.join(results, entry), { recursive: true, force: true });
  }
}

function entries(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0); // signal 0 only asks whether the process exists
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
