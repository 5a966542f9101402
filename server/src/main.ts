import cluster from 'node:cluster';
import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { createContext } from './assembly';
import { createLogger } from './log';
import { ensureThemes } from './services/content/themes';
import { startHousekeeping } from './services/infrastructure/housekeeping';
import { startReportDigests } from './services/safety/reports';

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

function describe(dialect: string, mail: string) {
  console.log(
    `Quorela is serving the web app at ${config.publicUrl}/ and the API at ${config.publicUrl}/api/`,
  );
  console.log(
    `Database: ${dialect === 'postgres' ? 'PostgreSQL (DATABASE_URL)' : `SQLite in ${config.dataDir}`}`,
  );
  console.log(
    config.smtpUrl
      ? `Mail goes out through ${mail}`
      : `Mail (reset codes too) is written as .eml files to ${mail}`,
  );
}

/** One API process: serves until SIGTERM or SIGINT, then lets requests under way finish. */
async function serve() {
  const ctx = await settled(() => createContext(config, logger));
  // A new database gets its themed concepts before the first request is served.
  await ensureThemes(ctx);
  const app = await buildApp(ctx, { logger });
  await app.listen({ port: config.port, host: config.host });
  const stopHousekeeping = startHousekeeping(ctx);
  const stopDigests = startReportDigests(ctx);
  // Before saying it is up: whoever waits for that line may stop it at once.
  let stopping = false;
  async function stop(signal: string) {
    if (stopping) return;
    stopping = true;
    logger.info({ signal }, 'shutting down');
    // New requests get 503 at once; those under way have up to 10 seconds to finish.
    stopHousekeeping();
    stopDigests();
    await app.shutdown(10_000);
    await ctx.close();
    process.exit(0);
  }
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGINT', () => void stop('SIGINT'));
  if (cluster.isPrimary) describe(ctx.dialect, ctx.mailer.describe);
}

/**
 * WEB_CONCURRENCY processes share the port through node's cluster. The database is made ready once,
 * here, before any of them starts; a process that dies is replaced, and a stop signal stops them all.
 */
async function supervise(count: number) {
  const ctx = await settled(() => createContext(config, logger));
  await ensureThemes(ctx);
  const { dialect } = ctx;
  const mail = ctx.mailer.describe;
  await ctx.close();

  let stopping = false;
  const fork = () => cluster.fork();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    logger.warn({ pid: worker.process.pid, code, signal }, 'an API process ended; starting another');
    setTimeout(fork, 1000).unref();
  });
  for (let i = 0; i < count; i++) fork();
  let listening = 0;
  cluster.on('listening', () => {
    if (++listening === count) {
      describe(dialect, mail);
      console.log(`${count} API processes share port ${config.port}.`);
    }
  });

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    logger.info({ signal }, 'stopping every API process');
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

if (cluster.isPrimary && config.webConcurrency > 1) await supervise(config.webConcurrency);
else await serve();
