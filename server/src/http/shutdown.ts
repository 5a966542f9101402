import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Graceful stop: new requests get 503 at once, requests in flight may finish (up to `graceMs`),
     * then the listener and the connections are closed.
     */
    shutdown(graceMs: number): Promise<void>;
  }
  interface FastifyRequest {
    admitted?: boolean;
  }
}

export function installShutdown(app: FastifyInstance): void {
  let closing = false;
  let inFlight = 0;
  const settle = (request: { admitted?: boolean }) => {
    if (request.admitted) {
      request.admitted = false;
      inFlight--;
    }
  };

  // A plain close() refuses late requests on open connections as well.
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (closing) {
      return reply
        .code(503)
        .header('connection', 'close')
        .header('retry-after', '5')
        .send({ msg: 'The server is restarting. Please try again.' });
    }
    request.admitted = true;
    inFlight++;
  });
  app.addHook('onResponse', async (request) => settle(request));
  app.addHook('onRequestAbort', async (request) => settle(request));
  // Connections that are still open end with their answer, so that closing is not held up by keep-alive.
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });

  app.decorate('shutdown', async (graceMs: number) => {
    closing = true;
    const deadline = Date.now() + graceMs;
    while (inFlight > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    await app.close();
  });
}
