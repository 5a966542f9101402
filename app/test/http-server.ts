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
  /** When it arrived (ms). */
  at: number;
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
        at: Date.now(),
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

/**
 * An address where nothing can listen: no socket is ever bound to port 0 (a
 * listen on 0 takes a free port instead), so connecting is refused at once,
 * always, however loaded the machine. A port freed by a closed server could be
 * taken by another process between the test's two steps.
 */
export const REFUSED_ADDRESS = 'http://127.0.0.1:0/';

export const refusedAddress = (): Promise<string> => Promise.resolve(REFUSED_ADDRESS);

/** What a path answers: a text as it is (a test may send what is not JSON), anything else as JSON. */
const replyOf = (entry: unknown): Reply => ({
  body: typeof entry === 'string' ? entry : JSON.stringify(entry ?? {}),
});

export interface AnswersServer {
  /** "http://127.0.0.1:<port>/" of this test's server. */
  readonly base: string;
  readonly received: Received[];
  /**
   * What each path (without its leading "/") answers: a value, or a function of
   * the request's JSON body that gives one. A path not named answers `{}`.
   * Emptied before every test.
   */
  readonly answers: Record<string, unknown>;
  /** The requests to `path`, oldest first. */
  requests(path: string): Received[];
  /** Their bodies, read as JSON (an empty body as `{}`). */
  bodies(path: string): unknown[];
}

/**
 * A fresh `startServer` for every test of the file, answering from a table of
 * paths. `beforeClose` runs after each test before the server closes (to let
 * late requests land).
 */
export function answersServer(options: { beforeClose?: () => unknown } = {}): AnswersServer {
  let server: TestServer | undefined;
  const answers: Record<string, unknown> = {};
  beforeEach(async () => {
    for (const path of Object.keys(answers)) delete answers[path];
    server = await startServer();
    server.answer((request) => {
      const entry = answers[request.url.slice(1)];
      return replyOf(
        typeof entry === 'function'
          ? (entry as (body: unknown) => unknown)(JSON.parse(request.body || '{}'))
          : entry,
      );
    });
  });
  afterEach(async () => {
    await options.beforeClose?.();
    await server?.close();
    server = undefined;
  });
  const live = (): TestServer => {
    if (!server) throw new Error('The answers server runs only inside a test');
    return server;
  };
  const requests = (path: string) => live().received.filter((r) => r.url === `/${path}`);
  return {
    get base() {
      return live().base;
    },
    get received() {
      return live().received;
    },
    answers,
    requests,
    bodies: (path) => requests(path).map((r) => JSON.parse(r.body || '{}') as unknown),
  };
}
