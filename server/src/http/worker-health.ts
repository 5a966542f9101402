import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import type { Logger } from 'pino';
import type { Base } from '../context';
import { installHealth } from './health';

export interface WorkerHealthOptions {
  host: string;
  port: number;
  logger: Logger;
}

/**
 * A worker's one listener: `/api/health` and `/api/ready` answered as the API answers them (the database
 * and the image store, which every job writes to), so an orchestrator can tell a stuck worker.
 */
export async function listenForHealth(
  ctx: Pick<Base, 'db' | 'images'>,
  { host, port, logger }: WorkerHealthOptions,
): Promise<FastifyInstance> {
  const loggerInstance: FastifyBaseLogger = logger;
  // Asked every few seconds: a log line per question would drown the jobs' lines.
  const app = Fastify({ loggerInstance, disableRequestLogging: true });
  installHealth(app, { db: ctx.db, images: ctx.images });
  await app.listen({ host, port });
  return app;
}
