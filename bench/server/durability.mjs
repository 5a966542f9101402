// Acknowledged writes survive a crash: writers (likes, comments, sign-ups) run against a real server
// process, which is killed with SIGKILL in the middle of the load and started again on the same data;
// then every write the server had acknowledged is looked for through the API. Prints, per database and
// kind of write, the writes acknowledged and found.
// node --import tsx bench/server/durability.mjs
// DATABASES (sqlite,postgres), DURABILITY_DATABASE_URL (a PostgreSQL to use; else the tests' embedded
// PostgreSQL is started for the run; the run works in a schema of its own and drops it), LOAD_SECONDS before the kill (default 4), WRITERS (default 12).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from '../../server/test/support/free-port.ts';
import { apiClient, startServerProcess, stopServerProcess } from '../support.mjs';

const databases = (process.env.DATABASES ?? 'sqlite,postgres').split(',').map((name) => name.trim());
let postgresUrl = process.env.DURABILITY_DATABASE_URL;
let stopPostgres = async () => undefined;
if (!postgresUrl && databases.includes('postgres')) {
  const { testDatabase } = await import('../../server/test/support/postgres.ts');
  const database = await testDatabase();
  postgresUrl = database.url;
  stopPostgres = () => database.stop('');
}
const loadSeconds = Number(process.env.LOAD_SECONDS ?? 4);
const writers = Number(process.env.WRITERS ?? 12);
const PASSWORD = 'durable password 1';

async function newMember(call, email) {
  await call('sign_up', 'POST', { email, password: PASSWORD, names: 'Durable Member', phone_number: '' });
  const { json } = await call('sign_in', 'POST', { email, password: PASSWORD, notification_token: '' });
  const info = await call('get_all_user_info', 'GET', undefined, json.access_token);
  return { email, token: json.access_token, username: info.json.profile_data.username };
}

async function runOn(database) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-durability-'));
  const schema = `durability_${randomBytes(4).toString('hex')}`;
  let databaseUrl;
  if (database === 'postgres') {
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    await admin.query(`CREATE SCHEMA "${schema}"`);
    await admin.end();
    const address = new URL(postgresUrl);
    address.searchParams.set('options', `-c search_path=${schema}`);
    databaseUrl = address.toString();
  }
  const port = String(await freePort());
  const env = {
    PORT: port,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    RATE_LIMITS: 'off',
    LOG_LEVEL: 'error',
    SKIP_WEB_BUILD: '1',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_URL: '' }),
  };
  try {
    const call = apiClient(env.PUBLIC_URL);
    let server = await startServerProcess(env);

    // Artworks to like and comment on, and members to do it.
    const owner = await newMember(call, 'owner@example.com');
    const artworks = [];
    for (let i = 0; i < 8; i++) {
      const { json } = await call(
        'create_artwork',
        'POST',
        { prompts: `a durable harbour ${i}` },
        owner.token,
      );
      artworks.push(json.arts.find((art) => art.art === json.path).id);
    }
    const members = [];
    for (let i = 0; i < writers; i++) members.push(await newMember(call, `member${i}@example.com`));

    const acked = { likes: 0, comments: [], signUps: [] };
    // A like is a toggle: each writer toggles its own likes one after another, so the state of a pair
    // after the restart must match the number of toggles acknowledged on it (unless one was in flight).
    const pairs = [];
    let sent = 0;
    let stopped = false;
    const writer = async (member, index) => {
      const own = artworks.map((artwork) => ({
        artwork,
        username: member.username,
        toggles: 0,
        inFlight: false,
      }));
      pairs.push(...own);
      for (let n = 0; !stopped; n++) {
        const kind = n % 3;
        try {
          sent++;
          if (kind === 0) {
            const pair = own[(n / 3) % own.length];
            pair.inFlight = true;
            const answer = await call('like_artwork', 'PUT', { artwork_id: pair.artwork }, member.token);
            if (answer.status === 200 && typeof answer.json === 'number') {
              pair.toggles++;
              pair.inFlight = false;
              acked.likes++;
            }
          } else if (kind === 1) {
            const artwork = artworks[(index + n) % artworks.length];
            const comment = `durable comment ${index}-${n}`;
            const answer = await call(
              'comment_artwork',
              'PUT',
              { artwork_id: artwork, comment },
              member.token,
            );
            if (answer.status === 200 && Array.isArray(answer.json))
              acked.comments.push({ artwork, comment });
          } else {
            const email = `signup-${index}-${n}@example.com`;
            const answer = await call('sign_up', 'POST', {
              email,
              password: PASSWORD,
              names: 'Late Member',
              phone_number: '',
            });
            if (answer.json?.success === true) acked.signUps.push(email);
          }
        } catch {
          return; // the server is gone
        }
      }
    };
    const load = members.map((member, index) => writer(member, index));
    await new Promise((resolve) => setTimeout(resolve, loadSeconds * 1000));
    await stopServerProcess(server, 'SIGKILL');
    stopped = true;
    await Promise.all(load);

    server = await startServerProcess(env);
    const viewer = await newMember(call, 'viewer@example.com');
    // An answer's `likes` holds one entry per like, not who: each member's own `liked` says whether
    // that member's like is there.
    const likedBy = new Map();
    for (const member of members) {
      const own = (await call('get_all_artworks', 'GET', undefined, member.token)).json;
      likedBy.set(member.username, new Set(own.filter((art) => art.liked).map((art) => art.id)));
    }
    const commentsOf = new Map();
    for (const artwork of artworks) {
      const list = (await call('get_artwork_comments', 'POST', { artwork_id: artwork }, viewer.token)).json;
      commentsOf.set(artwork, new Set(list.map((entry) => entry.comment)));
    }
    const settled = pairs.filter((pair) => !pair.inFlight);
    const inFlight = pairs.length - settled.length;
    // Toggles in flight at the kill may or may not have been kept; their pairs are left out.
    acked.likes = settled.reduce((sum, pair) => sum + pair.toggles, 0);
    const found = {
      likes: settled
        .filter(
          (pair) => (likedBy.get(pair.username)?.has(pair.artwork) ?? false) === (pair.toggles % 2 === 1),
        )
        .reduce((sum, pair) => sum + pair.toggles, 0),
      comments: acked.comments.filter(({ artwork, comment }) => commentsOf.get(artwork)?.has(comment)).length,
      signUps: 0,
    };
    // Eight sign-ins at a time: each one checks a password hash.
    const emails = [...acked.signUps];
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        for (let email = emails.pop(); email; email = emails.pop()) {
          const { json } = await call('sign_in', 'POST', {
            email,
            password: PASSWORD,
            notification_token: '',
          });
          if (typeof json.access_token === 'string') found.signUps++;
        }
      }),
    );
    await stopServerProcess(server);

    const label = database === 'postgres' ? 'PostgreSQL' : 'SQLite';
    console.log(`${label}: killed after ${loadSeconds} s of load, ${sent} writes sent by ${writers} writers`);
    console.log(`  (${inFlight} like toggles were in flight at the kill; their pairs are not counted)`);
    const count = (kind) => (kind === 'likes' ? acked.likes : acked[kind].length);
    for (const kind of ['likes', 'comments', 'signUps']) {
      console.log(
        `  ${kind.padEnd(9)} acknowledged ${String(count(kind)).padStart(5)}  found ${String(found[kind]).padStart(5)}`,
      );
    }
    return Object.keys(found).every((kind) => found[kind] === count(kind));
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (database === 'postgres') {
      const admin = new pg.Client({ connectionString: postgresUrl });
      await admin.connect();
      await admin.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      await admin.end();
    }
  }
}

let allFound = true;
try {
  for (const database of databases) allFound = (await runOn(database)) && allFound;
} finally {
  await stopPostgres();
}
process.exit(allFound ? 0 : 1);
