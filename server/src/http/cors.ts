import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin access to /api for the origins of CORS_ORIGINS (the web app is normally served by this
 * server itself and needs none). "*" allows any origin; tokens travel in a header, never in cookies.
 */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const any = origins.includes('*');
  const allowed = new Set(origins);
  const allow = (origin: string | undefined) => origin !== undefined && (any || allowed.has(origin));

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const origin = request.headers.origin;
    if (!allow(origin)) return;
    reply.header('access-control-allow-origin', any ? '*' : origin);
    if (!any) reply.header('vary', 'Origin');
  });

  app.options('/api/*', async (request, reply) => {
    if (!allow(request.headers.origin))
      return reply.code(403).send({ msg: 'This origin may not call the API.' });
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
      .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, X-Creation-Id')
      .header('access-control-max-age', '600')
      .send();
  });
}
