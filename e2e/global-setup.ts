import { startServer } from './support/server';
import { ensureWebBuild } from './support/web-build';

// Once per run: a current web export, then the real server on a fresh data folder.
// The returned function is Playwright's global teardown.
export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureWebBuild();
  const server = await startServer();
  // Workers are started after this and inherit these.
  process.env.E2E_BASE_URL = server.baseURL;
  process.env.E2E_DATA_DIR = server.dataDir;
  console.log(`[e2e] server at ${server.baseURL}, data in ${server.dataDir}`);
  return () => server.stop();
}
