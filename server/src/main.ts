import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { createContext } from './context';
import { createLogger } from './log';
import { ensureThemes } from './services/content/themes';
import { startHousekeeping } from './services/housekeeping';

// A bad setting ends the start with one clear line rather than a stack trace.
async function settled<T>(read: () => T | Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Quorela cannot start: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

const config: Config = await settled(() => loadConfig(process.env));
const logger = createLogger(config.logLevel);
const ctx = await createContext(config, logger);
// A new database gets its themed concepts before the first request is served.
await ensureThemes(ctx);
const app = await buildApp(ctx, { logger });
await app.listen({ port: config.port, host: config.host });
const stopHousekeeping = startHousekeeping(ctx);

console.log(`Quorela is serving the web app at ${config.publicUrl}/ and the API at ${config.publicUrl}/api/`);
console.log(
  `Database: ${ctx.dialect === 'postgres' ? 'PostgreSQL (DATABASE_URL)' : `SQLite in ${config.dataDir}`}`,
);
console.log(
  config.smtpUrl
    ? `Mail goes out through ${ctx.mailer.describe}`
    : `Mail (reset codes too) is written as .eml files to ${ctx.mailer.describe}`,
);

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  logger.info({ signal }, 'shutting down');
  // New requests get 503 at once; those under way have up to 10 seconds to finish.
  stopHousekeeping();
  await app.shutdown(10_000);
  await ctx.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));
