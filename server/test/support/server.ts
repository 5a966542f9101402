import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { Body, EndpointName } from '@quorela/protocol';
import { endpoints } from '@quorela/protocol';
import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';
import { buildApp } from '../../src/app';
import type { Clock } from '../../src/clock';
import { loadConfig, type Config } from '../../src/config';
import { createContext } from '../../src/assembly';
import type { AppContext, ContextDependencies } from '../../src/context';
import { createLogger } from '../../src/log';
import { ensureThemes } from '../../src/services/content/themes';
import { FeedWriteAudit } from '../../src/services/feed/write-audit';
import { freePort } from './free-port';

export const onPostgres = process.env.TEST_DATABASE === 'postgres';
/** TEST_DATABASE_URL, or the run's own PostgreSQL (see global-setup.ts). */
export const postgresUrl = inject('postgresUrl');

/** A clock the test moves by hand. */
export class TestClock implements Clock {
  constructor(private at = Date.now()) {}
  now() {
    return this.at;
  }
  advance(ms: number) {
    this.at += ms;
  }
}

export interface Answer {
  status: number;
  headers: Headers;
  /** The parsed JSON body; undefined when the body is not JSON. */
  json: unknown;
  text: string;
}

export interface CallOptions {
  token?: string;
  /** Sent as is instead of the JSON of `body`. */
  raw?: string;
  /** Leave out the JSON headers (the first logout request). */
  bare?: boolean;
  /** Sent as Accept-Language, as the app sends the user's choice. */
  language?: string;
}

export interface TestServer {
  url: string;
  ctx: AppContext;
  app: FastifyInstance;
  dataDir: string;
  clock: TestClock;
  /** Every log line written so far. */
  logs: string[];
  /** The feed write audit every statement of this server passes; its faults fail `close`. */
  audit: FeedWriteAudit;
  /** Calls an endpoint the way the app does: its method, the JSON headers, the body as JSON. */
  call<E extends EndpointName>(
    name: E,
    body?: Body<E> | Record<string, unknown>,
    options?: CallOptions,
  ): Promise<Answer>;
  fetch(pathname: string, init?: RequestInit): Promise<Answer>;
  /** The mails written to the outbox so far (waits for those under way). */
  outbox(): Promise<string[]>;
  close(): Promise<void>;
}

export interface ServerOptions {
  env?: Record<string, string>;
  /** Stand-ins for the context's generator, push service, mailer … */
  dependencies?: ContextDependencies;
  /** Changes to the loaded settings. */
  configure?: (config: Config) => void;
  /** Called before the app listens, to add test-only routes. */
  beforeListen?: (app: FastifyInstance) => void;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json, text };
}

/** The real server on a free loopback port, with a fresh data folder and database. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  // The port is chosen before the server is built (its address goes into the settings), so a parallel
  // suite may take it in between; then the server is built again on another.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startServerOn(await freePort(), options);
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'EADDRINUSE' || attempt === 5) throw error;
    }
  }
}

async function startServerOn(port: number, options: ServerOptions): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-test-'));
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><title>Quorela</title><div id="root"></div>',
  );
  const env = {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    // Many suites run at once; together they must stay under the database's connection limit.
    ...(onPostgres ? { DATABASE_URL: postgresUrl, DATABASE_POOL_SIZE: '3' } : {}),
    ...options.env,
  };
  const config = loadConfig(env);
  // Dropped with the rest of this run's schemas when every suite is done.
  const schema = `${inject('schemaPrefix')}${randomBytes(6).toString('hex')}`;
  if (config.databaseUrl) config.databaseSchema = schema;
  options.configure?.(config);

  const logs: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logs.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  const logger = createLogger('info', sink);
  const clock = new TestClock();
  // Built as at start-up.
  // Every write of the suite passes the feed write audit.
  const audit = new FeedWriteAudit();
  const ctx = await createContext(config, logger, {
    clock,
    wrapDialect: (dialect) => audit.dialect(dialect),
    ...options.dependencies,
  });
  await ensureThemes(ctx);
  const app = await buildApp(ctx, { logger });
  options.beforeListen?.(app);
  try {
    await app.listen({ port, host: '127.0.0.1' });
  } catch (error) {
    await app.close();
    await ctx.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const url = `http://127.0.0.1:${port}`;

  const fetchAt = async (pathname: string, init?: RequestInit) => answerOf(await fetch(url + pathname, init));

  return {
    url,
    ctx,
    app,
    dataDir,
    clock,
    logs,
    audit,
    async call(name, body, callOptions = {}) {
      const endpoint = endpoints[name];
      const headers: Record<string, string> = callOptions.bare
        ? {}
        : { Accept: 'application/json', 'Content-Type': 'application/json' };
      if (callOptions.token !== undefined) headers.Authorization = `Bearer ${callOptions.token}`;
      if (callOptions.language !== undefined) headers['Accept-Language'] = callOptions.language;
      const sendsBody = endpoint.method !== 'GET' && (body !== undefined || callOptions.raw !== undefined);
      return fetchAt(`/api/${name}`, {
        method: endpoint.method,
        headers,
        ...(sendsBody ? { body: callOptions.raw ?? JSON.stringify(body) } : {}),
      });
    },
    fetch: fetchAt,
    async outbox() {
      await ctx.postbox.flush();
      const folder = path.join(dataDir, 'outbox');
      if (!fs.existsSync(folder)) return [];
      return fs
        .readdirSync(folder)
        .sort()
        .map((name) => fs.readFileSync(path.join(folder, name), 'utf8'));
    },
    async close() {
      if (app.server.listening) {
        const closed = app.close();
        // A response whose body a test left unread keeps its connection busy, and close() would wait
        // for it; nothing else is coming, so such connections are cut after a moment.
        const cut = setTimeout(() => app.server.closeAllConnections(), 1000);
        await closed;
        clearTimeout(cut);
      }
      await ctx.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      // Also what a background task wrote, whose failure no answer showed.
      if (audit.faults.length > 0) throw new Error(`Feed write audit:\n${audit.faults.join('\n')}`);
    },
  };
}
