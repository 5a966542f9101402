// The app in the bench's own process on a loopback port: SQLite in a temp folder, or with DATABASE_URL a
// PostgreSQL schema of the run's own, dropped again by `close`.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { createContext } from '../../server/src/assembly.ts';
import { dropSchema } from '../../server/src/db/connect.ts';
import { createLogger } from '../../server/src/log.ts';
import { ensureThemes } from '../../server/src/services/content/themes.ts';

/** `configure` changes the loaded settings; `dependencies` go to the context as the tests pass them. */
export async function startInProcess({ logger = createLogger('warn'), configure, dependencies } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-bench-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    PORT: '0',
    RATE_LIMITS: 'off',
    LOG_LEVEL: 'warn',
    ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
  });
  const schema = `bench_${randomBytes(4).toString('hex')}`;
  if (config.databaseUrl) config.databaseSchema = schema;
  configure?.(config);
  const ctx = await createContext(config, logger, dependencies);
  await ensureThemes(ctx);
  const app = await buildApp(ctx, { logger });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    config,
    ctx,
    app,
    url: `http://127.0.0.1:${app.server.address().port}`,
    async close() {
      await app.close();
      await ctx.close();
      if (config.databaseUrl) await dropSchema(config.databaseUrl, schema);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
