// Every figure of the server's speed table in one run: like_artwork against a bare JSON hello,
// get_all_user_info (plain) against a bare route sending the same bytes as one ready Buffer and as a
// ready string, and the ratios of 4 API processes to 1, on SQLite and PostgreSQL. The server, the bare
// routes and autocannon each run in a process of their own; 500 artworks in the feed's window. Also
// get_all_artworks and comment_artwork on one process, the per-core figures of deploy/CAPACITY.md.
// npm exec -- node --import tsx bench/server/table.mjs
//   DURATION (seconds a load, default 5, after a warm-up of 1), CONNECTIONS (default 100),
//   DATABASES (default sqlite,postgres), PROCESSES (the many-process runs, default 4),
//   TEST_DATABASE_URL a PostgreSQL to use, else the tests' embedded PostgreSQL is started for the run,
//   ROWS the rows to measure (default like,info,feed,comment; also signup): `info` alone is the
//   user-information rows with the bare Buffer and string routes beside them, `like` the likes with
//   the bare hello, `comment` and `signup` those writes on 1 and on PROCESSES processes.
import { spawn, execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { sql } from 'kysely';
import { openDatabase, dropSchema } from '../../server/src/db/connect.ts';
import { bumpLayout } from '../../server/src/services/feed/versions.ts';
import { freePort } from '../../server/test/support/free-port.ts';
import { jsonApi, startServerProcess, stopServerProcess } from '../support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const duration = Number(process.env.DURATION ?? 5);
const connections = Number(process.env.CONNECTIONS ?? 100);
const many = Number(process.env.PROCESSES ?? 4);
const databases = (process.env.DATABASES ?? 'sqlite,postgres').split(',');
const picked = new Set((process.env.ROWS ?? 'like,info,feed,comment').split(','));
const WINDOW = 500;
const MEMBERS = 5;
const run = promisify(execFile);

/** One load from a process of its own, after a warm-up that does not count. */
async function measure(target) {
  const once = async (seconds) => {
    const { stdout } = await run(
      process.execPath,
      [path.join(here, 'cannon.mjs'), JSON.stringify({ target, connections, seconds })],
      { env: process.env, maxBuffer: 1 << 20 },
    );
    return JSON.parse(stdout);
  };
  await once(1);
  return once(duration);
}

function startBare(file) {
  const child = spawn(process.execPath, [path.join(here, 'bare.mjs'), file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      const port = /port (\d+)/.exec(chunk.toString())?.[1];
      if (port) resolve({ child, url: `http://127.0.0.1:${port}` });
    });
    child.once('exit', (code) => reject(new Error(`The bare routes ended (${code})`)));
  });
}

async function postgres() {
  const given = process.env.TEST_DATABASE_URL;
  if (given) return { url: given, stop: async () => undefined };
  const { testDatabase } = await import('../../server/test/support/postgres.ts');
  const database = await testDatabase();
  return { url: database.url, stop: () => database.stop('') };
}

const headers = (token) => ({
  accept: 'application/json',
  'content-type': 'application/json',
  'accept-encoding': 'identity',
  authorization: `Bearer ${token}`,
});

/** Members (the first is the viewer, with 5 artworks of their own) and a full window of artworks. */
async function community(url, settings) {
  const call = jsonApi(url);
  const members = [];
  for (let i = 0; i < MEMBERS; i++) {
    const email = `table${i}@example.com`;
    await call('sign_up', 'POST', {
      email,
      password: 'bench password 1',
      names: `Table ${i}`,
      phone_number: '',
    });
    const { access_token } = await call('sign_in', 'POST', {
      email,
      password: 'bench password 1',
      notification_token: '',
    });
    members.push({ token: access_token });
  }
  for (let i = 0; i < 5; i++)
    await call('create_artwork', 'POST', { prompts: `my own artwork ${i}` }, members[0].token);
  // The rest of the window written straight into the database, then the server's caches told.
  const handle = openDatabase(settings);
  const { db } = handle;
  const users = await db.selectFrom('users').select('id').orderBy('id').execute();
  const { image } = await db.selectFrom('artworks').select('image').executeTakeFirstOrThrow();
  const rows = Array.from({ length: WINDOW - 5 }, (_, i) => ({
    user_id: users[1 + (i % (MEMBERS - 1))].id,
    prompt: `community artwork number ${i} with a prompt of ordinary length`,
    style: 'style1',
    image,
    difference: 0.5,
    theme_id: null,
    price: null,
    profit: null,
    created_at: Date.now(),
    like_count: 3,
  }));
  const ids = await db.insertInto('artworks').values(rows).returning('id').execute();
  await db
    .insertInto('likes')
    .values(
      ids.flatMap(({ id }) =>
        users.slice(1, 4).map((user) => ({ user_id: user.id, artwork_id: id, created_at: 0 })),
      ),
    )
    .execute();
  await bumpLayout(db);
  const all = await db.selectFrom('artworks').select('id').orderBy('id').execute();
  await db.destroy();
  return { token: members[0].token, first: all[0].id, count: all.length };
}

async function runOn(database, pgUrl, bareHello) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-table-'));
  const schema = `bench_table_${randomBytes(4).toString('hex')}`;
  const settings = {
    dataDir,
    databaseUrl: database === 'postgres' ? pgUrl : undefined,
    databasePoolSize: 2,
    databaseSchema: database === 'postgres' ? schema : undefined,
  };
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = (processes) => ({
    PORT: String(port),
    PUBLIC_URL: url,
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'web'),
    WEB_CONCURRENCY: String(processes),
    FEED_WINDOW: String(WINDOW),
    RATE_LIMITS: 'off',
    LOG_LEVEL: 'warn',
    ...(database === 'postgres' ? { DATABASE_URL: pgUrl, DATABASE_SCHEMA: schema } : { DATABASE_URL: '' }),
  });
  const out = {};
  let server = await startServerProcess(env(1));
  let bare;
  try {
    const { token, first, count } = await community(url, settings);
    const answer = Buffer.from(
      await fetch(`${url}/api/get_all_user_info`, { headers: headers(token) }).then((r) => r.arrayBuffer()),
    );
    const file = path.join(dataDir, 'answer.json');
    fs.writeFileSync(file, answer);
    bare = await startBare(file);
    out.bytes = answer.length;
    if (picked.has('info')) {
      out.buffer = await measure({ url: `${bare.url}/buffer` });
      out.string = await measure({ url: `${bare.url}/string` });
    }
    process.env.BENCH_LIKE_FIRST = String(first);
    process.env.BENCH_LIKE_COUNT = String(count);
    const like = {
      url: `${url}/api/like_artwork`,
      method: 'PUT',
      headers: headers(token),
      requests: [{ setupRequest: path.join(here, 'like-request.cjs') }],
    };
    const info = { url: `${url}/api/get_all_user_info`, headers: headers(token) };
    // PostgreSQL: the writing transactions the likes cost, from the transaction ids the database gave
    // out (the job queue's few included; reads outside a transaction take none).
    const commits = async () => {
      if (database !== 'postgres') return 0;
      const handle = openDatabase(settings);
      const { rows } = await sql`select txid_snapshot_xmax(txid_current_snapshot())::text as n`.execute(
        handle.db,
      );
      await handle.db.destroy();
      return Number(rows[0].n);
    };
    if (picked.has('like')) {
      const before = await commits();
      out.like1 = await measure(like);
      out.commits1 = (await commits()) - before;
    }
    if (picked.has('info')) out.info1 = await measure(info);
    // The other endpoints of a session, for the per-core figures of the capacity model.
    if (picked.has('feed'))
      out.feed1 = await measure({ url: `${url}/api/get_all_artworks`, headers: headers(token) });
    const comment = {
      ...like,
      url: `${url}/api/comment_artwork`,
      requests: [{ setupRequest: path.join(here, 'comment-request.cjs') }],
    };
    const signUp = {
      url: `${url}/api/sign_up`,
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      requests: [{ setupRequest: path.join(here, 'signup-request.cjs') }],
    };
    if (picked.has('comment')) out.comment1 = await measure(comment);
    if (picked.has('signup')) out.signup1 = await measure(signUp);
    if (['like', 'info', 'comment', 'signup'].some((row) => picked.has(row))) {
      await stopServerProcess(server);
      server = await startServerProcess(env(many));
    }
    if (picked.has('like')) {
      const beforeN = await commits();
      out.likeN = await measure(like);
      out.commitsN = (await commits()) - beforeN;
    }
    if (picked.has('info')) out.infoN = await measure(info);
    if (picked.has('comment')) out.commentN = await measure(comment);
    if (picked.has('signup')) out.signupN = await measure(signUp);
    out.hello = bareHello;
    return out;
  } finally {
    if (bare) await stopServerProcess(bare.child);
    await stopServerProcess(server);
    if (database === 'postgres') await dropSchema(pgUrl, schema).catch(() => undefined);
    if (database === 'postgres') await dropSchema(pgUrl, `${schema}_jobs`).catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const pgDatabase = databases.includes('postgres') ? await postgres() : undefined;
try {
  let hello;
  if (picked.has('like')) {
    const helloServer = await startBare(fileURLToPath(import.meta.url));
    hello = await measure({ url: `${helloServer.url}/hello` });
    await stopServerProcess(helloServer.child);
  }
  const results = {};
  for (const database of databases) {
    results[database] = await runOn(database, pgDatabase?.url, hello);
    console.error(`${database}: done`);
  }
  const figures = {};
  const put = (label, figure) => {
    if (figure) figures[label] = figure;
  };
  for (const [database, r] of Object.entries(results)) {
    put(`bare JSON hello`, r.hello);
    put(`${database}: bare ready Buffer (${r.bytes} bytes)`, r.buffer);
    put(`${database}: bare ready string`, r.string);
    put(`${database}: like_artwork, 1 process`, r.like1);
    put(`${database}: get_all_user_info, 1 process`, r.info1);
    put(`${database}: get_all_artworks, 1 process`, r.feed1);
    put(`${database}: comment_artwork, 1 process`, r.comment1);
    put(`${database}: like_artwork, ${many} processes`, r.likeN);
    put(`${database}: get_all_user_info, ${many} processes`, r.infoN);
    put(`${database}: sign_up, 1 process`, r.signup1);
    put(`${database}: comment_artwork, ${many} processes`, r.commentN);
    put(`${database}: sign_up, ${many} processes`, r.signupN);
  }
  const x = (a, b) => `${(a['req/s'] / Math.max(1, b['req/s'])).toFixed(2)}×`;
  const table = [];
  const name = { sqlite: 'SQLite', postgres: 'PostgreSQL' };
  const ratios = (label, measured, base) => {
    for (const [database, r] of Object.entries(results)) {
      if (!r[measured] || !r[base]) continue;
      table.push({
        figure: label(name[database]),
        ratio: x(r[measured], r[base]),
        'p99 ms': r[measured]['p99 ms'],
      });
    }
  };
  ratios((db) => `like_artwork, ${db}, / bare JSON hello`, 'like1', 'hello');
  ratios((db) => `get_all_user_info plain, ${db}, / ready Buffer`, 'info1', 'buffer');
  ratios((db) => `get_all_user_info plain, ${db}, / ready string`, 'info1', 'string');
  ratios((db) => `like_artwork, ${many} processes / 1, ${db}`, 'likeN', 'like1');
  ratios((db) => `get_all_user_info, ${many} processes / 1, ${db}`, 'infoN', 'info1');
  ratios((db) => `comment_artwork, ${many} processes / 1, ${db}`, 'commentN', 'comment1');
  ratios((db) => `sign_up, ${many} processes / 1, ${db}`, 'signupN', 'signup1');
  console.log(
    `\n${connections} connections, ${duration} s a load, ${os.cpus().length} cores, ${WINDOW} artworks in the window\n`,
  );
  console.table(figures);
  console.table(table);
  if (results.postgres?.like1) {
    // Each measure is a warm-up of 1 s and a load of `duration`: all their likes against all their commits.
    const r = results.postgres;
    const likes = (figures) => figures['req/s'] * (duration + 1);
    console.log(
      `PostgreSQL likes per writing transaction: ${(likes(r.like1) / Math.max(1, r.commits1)).toFixed(1)} on 1 process, ` +
        `${(likes(r.likeN) / Math.max(1, r.commitsN)).toFixed(1)} on ${many}`,
    );
  }
} finally {
  await pgDatabase?.stop();
}
