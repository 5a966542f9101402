import { ConfigError, loadConfig, type Config } from './config';
import { createContext } from './assembly';
import { listenForHealth } from './http/worker-health';
import { workJobs } from './jobs/workers';
import { createLogger } from './log';

// A generation worker: takes creation jobs from the PostgreSQL queue and runs the configured generator
// (built-in, or the AUTOMATIC1111 service at GENERATOR_URL), GENERATOR_CONCURRENCY at a time.
let config: Config;
try {
  config = loadConfig(process.env);
  if (!config.databaseUrl)
    throw new ConfigError('the worker takes its jobs from PostgreSQL: set DATABASE_URL.');
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`Quorela's worker cannot start: ${error.message}`);
  process.exit(1);
}
// The loops below are this process's only ones.
config.generateInApi = false;
const logger = createLogger(config.logLevel);
const ctx = await createContext(config, logger).catch((error: unknown) => {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`Quorela's worker cannot start: ${error.message}`);
  process.exit(1);
});
if (!ctx.jobs) throw new Error('The job queue did not open.');
const { workerHealthPort } = config;
const health =
  workerHealthPort === undefined
    ? undefined
    : await listenForHealth(ctx, { host: config.host, port: workerHealthPort, logger }).catch(
        (error: unknown) => {
          const code = (error as { code?: unknown }).code;
          console.error(
            `Quorela's worker cannot start: it cannot listen at ${config.host}:${workerHealthPort} ` +
              `(${String(code ?? error)}): check WORKER_HEALTH_PORT and HOST.`,
          );
          process.exit(1);
        },
      );
// Before saying it is up: whoever waits for that line may stop it at once.
let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  // Jobs under way may finish; one that does not is tried again by another worker.
  logger.info({ signal }, 'worker shutting down');
  await health?.close();
  await ctx.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));
// Listening first: a taken port stops the start before any job is taken.
await workJobs(ctx, ctx.jobs, config.generatorConcurrency);
console.log(
  `Quorela's worker takes creation jobs, ${config.generatorConcurrency} at a time, with ` +
    (config.generatorUrl ? 'the image service at GENERATOR_URL.' : 'the built-in generator.'),
);
if (health) {
  // Port 0 picks a free one: say which.
  const bound = health.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : workerHealthPort;
  console.log(`Its health is answered at http://${config.host}:${port}/api/health.`);
}
