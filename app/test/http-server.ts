import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body; the empty text when none was sent. */
  body: string;
  /** Whether a body came (a non-zero length, or chunked). */
  hadBody: boolean;
}

export interface Reply {
  status?: number;
  /** Sent as it is: a test may answer with text that is not JSON. */
  body: string;
  contentType?: string;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>/". */
  base: string;
  received: Received[];
  /** The answer to every request from now on, or one answer per path (which may keep it waiting). */
  answer(reply: Reply | ((request: Received) => Reply | Promise<Reply>)): void;
  close(): Promise<void>;
}

/** A real HTTP server on a random loopback port that records what it receives. */
export async function startServer(): Promise<TestServer> {
  const received: Received[] = [];
  let replyFor: (request: Received) => Reply | Promise<Reply> = () => ({ body: '{}' });
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        hadBody:
          Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined,
      };
      received.push(request);
      void Promise.resolve(replyFor(request)).then((reply) => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
        res.end(reply.body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    received,
    answer(reply) {
      replyFor = typeof reply === 'function' ? reply : () => reply;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An address where nothing listens: connecting is refused. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
