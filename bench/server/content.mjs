// Content endpoints under load, each beside the bare Fastify route in the same run:
// like_artwork throughput, get_all_user_info with 10,000 artworks in the database, and the size of the
// get_all_user_info answer at 1,000, 10,000 and 100,000 artworks.
// node --import tsx bench/server/content.mjs   (SQLite in a temp folder; DATABASE_URL=postgres://… for PostgreSQL)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { createContext } from '../../server/src/context.ts';
import { dropSchema } from '../../server/src/db/connect.ts';
import { builtInGenerator } from '../../server/src/generator/index.ts';
import { createLogger } from '../../server/src/log.ts';
import { ensureThemes } from '../../server/src/services/content/themes.ts';

const duration = Number(process.env.DURATION ?? 5);
const connections = Number(process.env.CONNECTIONS ?? 10);
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-bench-'));
const port = 18000 + Math.floor(Math.random() * 2000);
const config = loadConfig({
  DATA_DIR: dataDir,
  PORT: String(port),
  RATE_LIMITS: 'off',
  LOG_LEVEL: 'warn',
  ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
});
const schema = `bench_${randomBytes(4).toString('hex')}`;
if (config.databaseUrl) config.databaseSchema = schema;
const logger = createLogger('warn');
const ctx = await createContext(config, logger, { generator: builtInGenerator() });
await ensureThemes(ctx);
const app = await buildApp(ctx, { logger });
app.get('/bench/bare', async () => ({ ok: true }));
await app.listen({ port, host: '127.0.0.1' });
const url = `http://127.0.0.1:${port}`;

const call = async (name, method, body, token) => {
  const response = await fetch(`${url}/api/${name}`, {
    method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return response.json();
};

async function member(i) {
  const email = `bench${i}@example.com`;
  await call('sign_up', 'POST', {
    email,
    password: 'bench password 1',
    names: `Bench Member ${i}`,
    phone_number: '',
  });
  const { access_token } = await call('sign_in', 'POST', {
    email,
    password: 'bench password 1',
    notification_token: '',
  });
  const row = await ctx.db
    .selectFrom('users')
    .select('id')
    .where('email_key', '=', email)
    .executeTakeFirstOrThrow();
  return { id: row.id, token: access_token };
}

const viewer = await member(0);
const others = await Promise.all([1, 2, 3, 4].map(member));
for (let i = 0; i < 5; i++)
  await call('create_artwork', 'POST', { prompts: `my own artwork ${i}` }, viewer.token);
const image = await ctx.images.put(Buffer.from('bench image'), 'png');

let total = 5;
/** Grows the community to `count` artworks, each liked by three members. */
async function growTo(count) {
  while (total < count) {
    const batch = Math.min(500, count - total);
    const rows = Array.from({ length: batch }, (_, i) => ({
      user_id: others[(total + i) % others.length].id,
      prompt: `community artwork number ${total + i} with a prompt of ordinary length`,
      style: 'style1',
      image,
      difference: 0.5,
      theme_id: null,
      price: null,
      profit: null,
      created_at: Date.now(),
    }));
    const ids = await ctx.db.insertInto('artworks').values(rows).returning('id').execute();
    const likes = ids.flatMap(({ id }) =>
      others.slice(0, 3).map((fan) => ({ user_id: fan.id, artwork_id: id, created_at: Date.now() })),
    );
    await ctx.db.insertInto('likes').values(likes).execute();
    total += batch;
  }
  // Fresh planner statistics, as autovacuum would keep them on a live PostgreSQL.
  if (ctx.dialect === 'postgres') await sql`ANALYZE`.execute(ctx.db);
}

const headers = (token) => ({
  accept: 'application/json',
  'content-type': 'application/json',
  authorization: `Bearer ${token}`,
});
const load = (options) =>
  autocannon({ url, connections, duration, ...options }).then((result) => ({
    'req/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    errors: result.errors + result.non2xx,
  }));
const bare = () => load({ requests: [{ method: 'GET', path: '/bench/bare' }] });

const size = async (token) => {
  const response = await fetch(`${url}/api/get_all_user_info`, { headers: headers(token) });
  const text = await response.text();
  const started = performance.now();
  await fetch(`${url}/api/get_all_user_info`, { headers: headers(token) }).then((r) => r.text());
  return {
    bytes: text.length,
    arts: JSON.parse(text).arts.length,
    'one request ms': (performance.now() - started).toFixed(1),
  };
};

console.log(
  `Database: ${ctx.dialect}; ${connections} connections, ${duration} s a run; FEED_WINDOW=${config.feedWindow}`,
);
const sizes = {};
await growTo(1_000);
sizes['1,000 artworks'] = await size(viewer.token);

await growTo(10_000);
sizes['10,000 artworks'] = await size(viewer.token);
let next = 0;
const throughput = {
  'bare Fastify route': await bare(),
  like_artwork: await load({
    requests: [
      {
        method: 'PUT',
        path: '/api/like_artwork',
        headers: headers(viewer.token),
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ artwork_id: 6 + (next++ % 5_000) }),
        }),
      },
    ],
  }),
  'bare Fastify route ': await bare(),
  'get_all_user_info (10,000 artworks)': await load({
    requests: [{ method: 'GET', path: '/api/get_all_user_info', headers: headers(viewer.token) }],
  }),
};

await growTo(100_000);
sizes['100,000 artworks'] = await size(viewer.token);

console.table(throughput);
console.log('Size of the get_all_user_info answer:');
console.table(sizes);

await app.close();
await ctx.close();
if (config.databaseUrl) await dropSchema(config.databaseUrl, schema);
fs.rmSync(dataDir, { recursive: true, force: true });
