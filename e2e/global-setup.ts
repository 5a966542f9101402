import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { artifactsDir } from './support/paths';
import { startServer } from './support/server';
import { ensureWebBuild } from './support/web-build';

// Once per run: a current web export, then the real server on a fresh data folder.
// The returned function is Playwright's global teardown.
export default async function globalSetup(): Promise<() => Promise<void>> {
  clearScreenshots();
  ensureWebBuild();
  const server = await startServer();
  // Workers are started after this and inherit these.
  process.env.E2E_BASE_URL = server.baseURL;
  process.env.E2E_DATA_DIR = server.dataDir;
  console.log(`[e2e] server at ${server.baseURL}, data in ${server.dataDir}`);
  return () => server.stop();
}

// Pictures of an earlier run would pass for this run's; Playwright clears its own results folder itself.
function clearScreenshots(): void {
  let entries: string[] = [];
  try {
    entries = readdirSync(artifactsDir);
  } catch {
    return;
  }
  for (const entry of entries)
    if (entry !== 'results') rmSync(path.join(artifactsDir, entry), { recursive: true, force: true });
}
