// Content endpoints under load, each beside a bare Fastify route measured in the same run: like_artwork
// beside a JSON hello, get_all_user_info (10,000 artworks in the database) beside a route that sends a
// ready JSON text of the same size, plain and compressed; then the answer's size at 1,000, 10,000 and
// 100,000 artworks, at 0, 100 and 10,000 likes on every artwork of the window, and bytes on the wire
// of the answer and of the web app's main script, plain and compressed.
// node --import tsx bench/server/content.mjs   (SQLite in a temp folder; DATABASE_URL=postgres://… for PostgreSQL)
// DURATION (seconds a run, default 8), CONNECTIONS (default 100), LIKE_SIZES=off skips the 10,000 likes,
// SIZES=off stops after the runs under load and the bytes on the wire.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { builtInGenerator } from '../../server/src/generator/index.ts';
import { bumpLayout } from '../../server/src/services/feed/versions.ts';
import { jsonApi, loadFigures } from '../support.mjs';
import { startInProcess } from './in-process.mjs';

const duration = Number(process.env.DURATION ?? 8);
const connections = Number(process.env.CONNECTIONS ?? 100);
const server = await startInProcess({ dependencies: { generator: builtInGenerator() } });
const { config, ctx, url } = server;

// The baselines: a bare Fastify app in the same process, a JSON hello and a ready JSON text.
let readyText = '{}';
const bareApp = Fastify({ logger: false });
bareApp.get('/hello', async () => ({ ok: true }));
bareApp.get('/json', async (_request, reply) =>
  reply.type('application/json; charset=utf-8').send(readyText),
);
await bareApp.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = `http://127.0.0.1:${bareApp.server.address().port}`;

const call = jsonApi(url);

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
/** Adds `count` community artworks with `fans` likes each (three members when not given). */
async function addArtworks(count, fans = others.slice(0, 3)) {
  for (let done = 0; done < count;) {
    const batch = Math.min(500, count - done);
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
      like_count: fans.length,
    }));
    const ids = await ctx.db.insertInto('artworks').values(rows).returning('id').execute();
    const likes = ids.flatMap(({ id }) =>
      fans.map((fan) => ({ user_id: fan.id, artwork_id: id, created_at: 0 })),
    );
    if (likes.length) await ctx.db.insertInto('likes').values(likes).execute();
    total += batch;
    done += batch;
  }
  // Rows written behind the server's back: tell its caches, as every write of the server does.
  await bumpLayout(ctx.db);
  // Fresh planner statistics, as autovacuum would keep them on a live PostgreSQL.
  if (ctx.dialect === 'postgres') await sql`ANALYZE`.execute(ctx.db);
}
const growTo = (count) => addArtworks(count - total);

const headers = (token, encoding) => ({
  accept: 'application/json',
  'content-type': 'application/json',
  authorization: `Bearer ${token}`,
  ...(encoding ? { 'accept-encoding': encoding } : {}),
});
const load = (target, seconds = duration) => loadFigures(target, { connections, seconds });
const measure = async (target) => {
  await load(target, 2); // warm-up: compiling and first-time work do not count
  return load(target);
};

/** Bytes of an answer as they come over the wire (fetch would unpack them), for the encoding asked for. */
const onTheWire = (address, encoding, extra = {}) =>
  new Promise((resolve, reject) => {
    http
      .get(address, { headers: { ...extra, 'accept-encoding': encoding } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () =>
          resolve({ bytes, encoding: response.headers['content-encoding'] ?? 'none' }),
        );
      })
      .on('error', reject);
  });
const info = async (token) => {
  const response = await fetch(`${url}/api/get_all_user_info`, { headers: headers(token, 'identity') });
  const text = await response.text();
  const started = performance.now();
  await fetch(`${url}/api/get_all_user_info`, { headers: headers(token, 'identity') }).then((r) => r.text());
  return { text, ms: (performance.now() - started).toFixed(1) };
};
const size = async (token) => {
  const { text, ms } = await info(token);
  return {
    bytes: Buffer.byteLength(text),
    gzip: zlib.gzipSync(text).length,
    arts: JSON.parse(text).arts.length,
    'one request ms': ms,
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

const answer = (await info(viewer.token)).text;
readyText = answer;
const infoTarget = (encoding) => ({
  url: `${url}/api/get_all_user_info`,
  headers: headers(viewer.token, encoding),
});
process.env.BENCH_LIKE_FIRST = '6';
process.env.BENCH_LIKE_COUNT = '5000';
const rows = {
  'bare route: JSON hello': await measure({ url: `${bareUrl}/hello` }),
  like_artwork: await measure({
    url: `${url}/api/like_artwork`,
    method: 'PUT',
    headers: headers(viewer.token),
    requests: [{ setupRequest: fileURLToPath(new URL('like-request.cjs', import.meta.url)) }],
  }),
  [`bare route: ready JSON of ${answer.length} bytes`]: await measure({ url: `${bareUrl}/json` }),
  'get_all_user_info (10,000 artworks)': await measure(infoTarget()),
  'get_all_user_info, br': await measure(infoTarget('br')),
  'get_all_user_info, gzip': await measure(infoTarget('gzip')),
};
const [hello, like, ready, plain, br, gzip] = Object.values(rows);
const ratio = (a, b) => (a / Math.max(1, b)).toFixed(2);
const ratios = {
  like_artwork: {
    against: 'JSON hello',
    'throughput / bare': ratio(like['req/s'], hello['req/s']),
    'p99 ms': like['p99 ms'],
  },
  get_all_user_info: {
    against: 'ready JSON',
    'throughput / bare': ratio(plain['req/s'], ready['req/s']),
    'p99 ms': plain['p99 ms'],
  },
  'get_all_user_info, br': {
    against: 'plain answer',
    'throughput / bare': ratio(br['req/s'], plain['req/s']),
    'p99 ms': br['p99 ms'],
  },
  'get_all_user_info, gzip': {
    against: 'plain answer',
    'throughput / bare': ratio(gzip['req/s'], plain['req/s']),
    'p99 ms': gzip['p99 ms'],
  },
};

// Bytes on the wire: the answer, and the web app's main script when the export is built.
const wire = {};
for (const encoding of ['identity', 'gzip', 'br']) {
  wire[`get_all_user_info (${JSON.parse(answer).arts.length} artworks), ${encoding}`] = await onTheWire(
    `${url}/api/get_all_user_info`,
    encoding,
    { authorization: `Bearer ${viewer.token}` },
  );
}
const page = await fetch(`${url}/`).then((r) => r.text());
const script = /<script src="([^"]+\.js)"/.exec(page)?.[1];
if (script) {
  for (const encoding of ['identity', 'gzip', 'br'])
    wire[`main script, ${encoding}`] = await onTheWire(`${url}${script}`, encoding);
} else {
  console.log(`(No web export in ${config.webDir}: npm run build:web -w app measures the main script too.)`);
}

const likeSizes = {};
if (process.env.SIZES !== 'off') await answerSizes();
async function answerSizes() {
  await growTo(100_000);
  sizes['100,000 artworks'] = await size(viewer.token);

  // A window whose every artwork holds 0, 100 and 10,000 likes.
  const first = total + 1;
  await addArtworks(config.feedWindow, []);
  likeSizes['0 likes each'] = await size(viewer.token);
  if (process.env.LIKE_SIZES === 'off') return;
  const fans = Array.from({ length: 10_000 }, (_, i) => ({
    email: `fan${i}@example.com`,
    email_key: `fan${i}@example.com`,
    username: `fan${i}`,
    names: `Fan ${i}`,
    phone_number: '',
    password_hash: 'x',
    pic: null,
    notification_token: null,
    created_at: 0,
  }));
  for (let i = 0; i < fans.length; i += 500)
    await ctx.db
      .insertInto('users')
      .values(fans.slice(i, i + 500))
      .execute();
  const likesFrom = async (from, to) => {
    await sql`insert into likes (user_id, artwork_id, created_at)
      select u.id, a.id, 0 from users u, artworks a
      where u.username in (${sql.join(Array.from({ length: to - from }, (_, i) => `fan${from + i}`))})
      and a.id >= ${first}`.execute(ctx.db);
    await sql`update artworks set like_count = like_count + ${to - from} where id >= ${first}`.execute(
      ctx.db,
    );
    await bumpLayout(ctx.db);
  };
  await likesFrom(0, 100);
  likeSizes['100 likes each'] = await size(viewer.token);
  for (let i = 100; i < 10_000; i += 900) await likesFrom(i, Math.min(10_000, i + 900));
  likeSizes['10,000 likes each'] = await size(viewer.token);
}

console.table(rows);
console.log('Ratios (throughput to the bare route of the same run, or to the plain answer):');
console.table(ratios);
console.log('Size of the get_all_user_info answer (bytes as JSON text, and gzipped):');
console.table(sizes);
console.log(`Size of the answer when every artwork of the window holds that many likes:`);
console.table(likeSizes);
console.log('Bytes on the wire:');
console.table(wire);

await bareApp.close();
await server.close();
