// get_all_user_info and like_artwork throughput with 1 and with 4 API processes (WEB_CONCURRENCY), on
// SQLite and on PostgreSQL side by side, and the ratio 4 : 1. Each run starts the real server
// (server/src/main.ts) on a fresh database, makes a small community and loads it with autocannon.
// node --import tsx bench/server/scale.mjs
//   DATABASE_URL   PostgreSQL to use (a schema of the run's own); else TEST_DATABASE_URL; else the
//                  tests' embedded PostgreSQL is started for the run.
//   DURATION (seconds a load, default 5), CONNECTIONS (default 64).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import { freePort } from '../../server/test/support/free-port.ts';
import { jsonApi, startServerProcess, stopServerProcess } from '../support.mjs';

const duration = Number(process.env.DURATION ?? 5);
const connections = Number(process.env.CONNECTIONS ?? 64);
const USERS = 16;

/**
 * Gives back a URL and a `stop` that the caller can await without knowing which kind of database
 * it got.
 */
async function postgres() {
  const given = process.env.DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  // A database that was handed in outlives the run, so its `stop` does nothing.
  if (given) return { url: given, stop: async () => undefined };
  // Loaded only on this branch, so a run with a given URL never touches the embedded PostgreSQL's
  // module.
  const { testDatabase } = await import('../../server/test/support/postgres.ts');
  const database = await testDatabase();
  return { url: database.url, stop: () => database.stop('') };
}

/** Users who each made an artwork; their tokens and the artworks' ids. */
async function community(url) {
  const call = jsonApi(url);
  const tokens = [];
  const artworks = [];
  for (let i = 0; i < USERS; i++) {
    const email = `scale${i}@example.com`;
    await call('sign_up', 'POST', {
      email,
      password: 'a quiet brown fox',
      names: `Scale ${i}`,
      phone_number: '1',
    });
    // The account has to exist before this call, and the token for everything after comes from
    // here, not from sign_up.
    const { access_token } = await call('sign_in', 'POST', { email, password: 'a quiet brown fox' });
    const made = await call('create_artwork', 'POST', { prompts: `a bench picture ${i}` }, access_token);
    tokens.push(access_token);
    // The answer carries a list of artworks, so the new one is picked out by matching its `art` to
    // the returned `path`. No match throws and ends the run.
    artworks.push(made.arts.find((art) => art.art === made.path).id);
  }
  return { tokens, artworks };
}

/**
 * Resolves to the average requests per second of one load. Without `makeBody` the requests carry
 * no body.
 */
function load(url, name, method, makeBody, tokens) {
  // Shared by all connections of this load and back at 0 for the next one, so requests take the
  // tokens in turn: with 16 users, requests 0 and 16 both come from user 0.
  let n = 0;
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: `${url}/api/${name}`,
        connections,
        duration,
        requests: [
          {
            method,
            setupRequest: (request) => {
              const i = n++;
              return {
                ...request,
                headers: {
                  accept: 'application/json',
                  'content-type': 'application/json',
                  authorization: `Bearer ${tokens[i % tokens.length]}`,
                },
                ...(makeBody ? { body: JSON.stringify(makeBody(i)) } : {}),
              };
            },
          },
        ],
      },
      (error, result) => {
        // A single answer outside 2xx fails the load, so refusals never count as throughput.
        if (error) reject(error);
        else if (result.non2xx > 0) reject(new Error(`${name}: ${result.non2xx} answers were not 2xx`));
        else resolve(result.requests.average);
      },
    );
  });
}

async function run(database, processes, pgUrl) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-scale-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // The random part keeps the PostgreSQL runs apart, as they share one database.
  const schema = `bench_scale_${randomBytes(4).toString('hex')}`;
  const child = await startServerProcess({
    PORT: String(port),
    PUBLIC_URL: url,
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'web'),
    WEB_CONCURRENCY: String(processes),
    RATE_LIMITS: 'off',
    LOG_LEVEL: 'warn',
    ...(database === 'PostgreSQL' ? { DATABASE_URL: pgUrl, DATABASE_SCHEMA: schema } : {}),
  });
  try {
    const { tokens, artworks } = await community(url);
    // The reads are measured first, while the community has no likes from the load yet.
    const info = await load(url, 'get_all_user_info', 'GET', undefined, tokens);
    // 7 and 16 share no factor, so 16 requests in a row hit 16 different artworks: i = 0, 1, 2, 3
    // gives 0, 7, 14, 5.
    const likes = await load(
      url,
      'like_artwork',
      'PUT',
      (i) => ({ artwork_id: artworks[(i * 7) % artworks.length] }),
      tokens,
    );
    return { info, likes };
  } finally {
    // The server goes first, since it still uses the folder and the schemas removed below. This
    // also runs when a load was rejected.
    await stopServerProcess(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (database === 'PostgreSQL') {
      const client = new pg.Client({ connectionString: pgUrl });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      // A schema of its own, which the CASCADE above does not reach.
      await client.query(`DROP SCHEMA IF EXISTS "${schema}_jobs" CASCADE`);
      await client.end();
    }
  }
}

const database = await postgres();
try {
  const results = {};
  for (const name of ['SQLite', 'PostgreSQL']) {
    results[name] = {};
    for (const processes of [1, 4]) {
      // Awaited one by one, so that no two servers compete for the cores.
      results[name][processes] = await run(name, processes, database.url);
      // Progress goes to stderr and leaves stdout to the results.
      console.error(`${name}, ${processes} process(es): done`);
    }
  }
  console.log(`\n${duration} s a load, ${connections} connections, ${os.cpus().length} cores\n`);
  console.log('endpoint            database     1 process req/s   4 processes req/s   4 : 1');
  for (const [endpoint, field] of [
    ['get_all_user_info', 'info'],
    ['like_artwork', 'likes'],
  ]) {
    for (const name of ['SQLite', 'PostgreSQL']) {
      const one = results[name][1][field];
      const four = results[name][4][field];
      console.log(
        `${endpoint.padEnd(20)}${name.padEnd(13)}${one.toFixed(0).padStart(17)}${four.toFixed(0).padStart(20)}${(four / one).toFixed(2).padStart(8)}`,
      );
    }
  }
} finally {
  // Runs after a failed run too, so an embedded PostgreSQL is not left behind.
  await database.stop();
}
