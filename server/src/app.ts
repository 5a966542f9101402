import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import type { Logger } from 'pino';
import { registerApi } from './api/index';
import { SMALL_BODY_BYTES, type Config } from './config';
import type { AppContext } from './context';
import { installArtworkPages } from './http/artwork-page';
import { installCompression } from './http/compression';
import { installCors } from './http/cors';
import { installErrorHandling } from './http/errors';
import { installHealth } from './http/health';
import { installJsonBody } from './http/json-body';
import { installPlaceholder } from './http/placeholder';
import { installSecurityHeaders } from './http/security-headers';
import { installShutdown } from './http/shutdown';
import { installConsentDocuments, installImages, installWebApp } from './http/static';
import { requestLogger } from './log';

export interface AppOptions {
  logger: Logger;
}

/**
 * Fastify's own hop count trusts nothing at all (it cannot check the peer), so a count becomes the rule
 * "the first n hops from us are proxies"; addresses and ranges go to Fastify as they are.
 */
function trustedProxies(trust: Config['trustProxy']) {
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return trust;
}

/** The HTTP app, built from the context; nothing here reads the environment. */
export async function buildApp(ctx: AppContext, { logger }: AppOptions): Promise<FastifyInstance> {
  const { config } = ctx;
  const loggerInstance: FastifyBaseLogger = logger;
  const app = Fastify({
    loggerInstance,
    childLoggerFactory: requestLogger,
    bodyLimit: SMALL_BODY_BYTES,
    requestTimeout: config.requestTimeoutMs,
    // Given to Node's server itself as well, or it never starts checking; it checks this often.
    http: {
      requestTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, config.requestTimeoutMs / 4)),
    },
    trustProxy: trustedProxies(config.trustProxy),
    // Our own 503 (http/shutdown.ts) answers in JSON like every other refusal.
    return503OnClosing: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
  });

  installShutdown(app);
  installSecurityHeaders(app, {
    publicUrl: config.publicUrl,
    connectOrigins: config.cspConnectOrigins,
    imageOrigins: [
      ...(config.imageStore?.publicUrl ? [new URL(config.imageStore.publicUrl).origin] : []),
      ...config.imageOrigins,
    ],
  });
  await installCompression(app);

  installJsonBody(app);

  installErrorHandling(app);
  installCors(app, config.corsOrigins);
  installPlaceholder(app);
  installHealth(app, { db: ctx.db, images: ctx.images });
  installConsentDocuments(app);
  await installImages(app, ctx.images);
  registerApi(app, ctx);
  installArtworkPages(app, ctx);
  await installWebApp(app, config.webDir);
  return app;
}
