// Core endpoints under load at 100 connections, each beside a bare Fastify route in the same run:
// validate_user and get_all_user_info, with their throughput and p99 as ratios to the bare route.
// node --import tsx bench/server/core.mjs   (SQLite in a temp folder; DATABASE_URL=postgres://… for PostgreSQL)
// DURATION (seconds a run, default 10), CONNECTIONS (default 100).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { createContext } from '../../server/src/context.ts';
import { dropSchema } from '../../server/src/db/connect.ts';
import { createLogger } from '../../server/src/log.ts';
import { ensureThemes } from '../../server/src/services/content/themes.ts';

const duration = Number(process.env.DURATION ?? 10);
const connections = Number(process.env.CONNECTIONS ?? 100);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-bench-'));
const env = {
  DATA_DIR: dataDir,
  PORT: '0',
  RATE_LIMITS: 'off',
  LOG_LEVEL: 'warn',
  ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
};
const config = loadConfig(env);
const schema = `bench_${randomBytes(4).toString('hex')}`;
if (config.databaseUrl) config.databaseSchema = schema;
const logger = createLogger('warn');
const ctx = await createContext(config, logger);
await ensureThemes(ctx);
const app = await buildApp(ctx, { logger });
await app.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${app.server.address().port}`;

// The baseline: a bare Fastify app with one route, in the same process, on the same machine.
const bareApp = Fastify({ logger: false });
bareApp.get('/bare', async () => ({ ok: true }));
await bareApp.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = `http://127.0.0.1:${bareApp.server.address().port}/bare`;

const post = async (name, body, token) => {
  const response = await fetch(`${url}/api/${name}`, {
    method: name === 'get_all_user_info' ? 'GET' : 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return response.json();
};

// A small community, so that the lookups run against real rows.
let viewer;
for (let i = 0; i < 50; i++) {
  const email = `bench${i}@example.com`;
  await post('sign_up', {
    email,
    password: 'bench password 1',
    names: `Bench Member ${i}`,
    phone_number: '',
  });
  if (i === 0)
    viewer = await post('sign_in', { email, password: 'bench password 1', notification_token: '' });
}
const token = viewer.access_token;
const info = await post('get_all_user_info', undefined, token);
const username = info.profile_data.username;

const headers = {
  accept: 'application/json',
  'content-type': 'application/json',
  authorization: `Bearer ${token}`,
};
// Load comes from worker threads, so the server's event loop is not shared with the client's.
const load = (target, seconds = duration) =>
  autocannon({ connections, duration: seconds, workers: 4, ...target }).then((result) => ({
    'req/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
  }));
const bare = () => load({ url: bareUrl });

console.log(`Database: ${ctx.dialect}; ${connections} connections, ${duration} s a run`);
const rows = {};
const ratios = {};
for (const [name, target] of [
  [
    'validate_user',
    { url: `${url}/api/validate_user`, method: 'POST', headers, body: JSON.stringify({ username }) },
  ],
  ['get_all_user_info', { url: `${url}/api/get_all_user_info`, method: 'GET', headers }],
]) {
  // A short warm-up first, so that compiling and first-time work do not count.
  await load(target, 2);
  const baseline = await bare();
  const measured = await load(target);
  rows[`bare route (before ${name})`] = baseline;
  rows[name] = measured;
  ratios[name] = {
    'throughput / bare': (measured['req/s'] / baseline['req/s']).toFixed(2),
    'p99 / bare': (measured['p99 ms'] / Math.max(1, baseline['p99 ms'])).toFixed(2),
  };
}
console.table(rows);
console.log('Ratios to the bare Fastify route:');
console.table(ratios);

await bareApp.close();
await app.close();
await ctx.close();
if (config.databaseUrl) await dropSchema(config.databaseUrl, schema);
fs.rmSync(dataDir, { recursive: true, force: true });
