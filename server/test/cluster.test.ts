/*
 * Runs three API processes and two workers against one PostgreSQL schema and one bucket, and
 * checks over HTTP that what one process writes holds on the others. Each worker has its own local
 * image service, whose request count shows which worker took a job. The cases run in order and
 * lean on each other: the first sets the e-mail, token and artwork, and the reset case lifts the
 * lock left by the wrong passwords and replaces the token. The last two kill an API process and
 * then a worker, and nothing starts them again.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Artwork, Comment } from '@quorela/protocol';
import { endpoints, type EndpointName } from '@quorela/protocol';
import pg from 'pg';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { freePort } from './support/free-port';
import { runServerFile, type RunningProcess } from './support/processes';
import { startBucket, type TestBucket } from './support/s3';
import { onPostgres, postgresUrl } from './support/server';
import { freshEmail, readable } from './support/users';

/**
 * One flat colour, so that the first test can recognise the picture by a single pixel after it has
 * been re-encoded.
 */
const picture = await sharp({ create: { width: 16, height: 16, channels: 3, background: '#e0457b' } })
  .png()
  .toBuffer();

/**
 * A stand-in AUTOMATIC1111 on its own port, one for each worker, so the test knows which worker took a
 * job. While `holding`, it keeps a request open (as a slow GPU would) until told otherwise.
 */
async function imageService() {
  // Handed to the tests as the same object the request handler reads, so setting `holding` there
  // takes effect from the next request on.
  const state = {
    requests: 0,
    holding: false,
    held: [] as (() => void)[],
    server: undefined as Server | undefined,
  };
  const server = createServer((request, response) => {
    // The body isn't needed, but it has to be drained: a request whose data nobody reads never
    // emits 'end', and no answer would be sent.
    request.resume();
    request.on('end', () => {
      // Counted before the answer is sent or held, so a test can see that a worker has taken a job
      // while its request is still open.
      state.requests++;
      const answer = () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ images: [picture.toString('base64')] }));
      };
      if (state.holding) state.held.push(answer);
      else answer();
    });
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  state.server = server;
  return {
    state,
    url: `http://127.0.0.1:${port}`,
    // The close callback waits for open requests to end, so the held answers have to be released
    // first, as `afterAll` does.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

interface Answer {
  status: number;
  json: unknown;
}

/**
 * Takes the HTTP method from the protocol's endpoint table. A GET is sent without a body, because
 * fetch throws when given one; other methods send `{}` when the caller passes nothing.
 */
async function call(base: string, name: EndpointName, body?: unknown, token?: string): Promise<Answer> {
  const endpoint = endpoints[name];
  const response = await fetch(`${base}/api/${name}`, {
    method: endpoint.method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(endpoint.method === 'GET' ? {} : { body: JSON.stringify(body ?? {}) }),
  });
  const text = await response.text();
  // JSON.parse throws on an empty text, so an answer without a body gives `undefined` instead.
  return { status: response.status, json: text ? JSON.parse(text) : undefined };
}

/**
 * Polls every 50 ms and throws once the time is up. The deadline is looked at between checks only,
 * so a slow check can run past it.
 */
const until = async (check: () => boolean | Promise<boolean>, what: string, ms = 30_000) => {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`waited in vain for ${what}`);
};

describe.runIf(onPostgres)('three API processes and two workers on PostgreSQL and an S3 bucket', () => {
  // Eight random hex digits keep runs that share a database apart. The name also goes into the SQL
  // of the last test as a quoted identifier.
  const schema = `${inject('schemaPrefix')}cluster_${randomBytes(4).toString('hex')}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-cluster-'));
  // Filled by `beforeAll`. If that fails halfway the later ones are still undefined, which is why
  // `afterAll` guards each with `?.` or `??`.
  let bucket: TestBucket;
  let services: Awaited<ReturnType<typeof imageService>>[];
  let apis: RunningProcess[];
  let workers: RunningProcess[];
  let urls: string[];

  beforeAll(async () => {
    bucket = await startBucket();
    services = [await imageService(), await imageService()];
    const shared = {
      DATABASE_URL: postgresUrl,
      DATABASE_SCHEMA: schema,
      DATABASE_POOL_SIZE: '2',
      // The outbox, read by the test for the reset code; pictures go to the bucket.
      DATA_DIR: dataDir,
      ...bucket.env('cluster'),
      // The usual generator timeout, so a job's expiry is 150 s: only a worker's heartbeat stopping can
      // send a killed worker's job on in the time the kill test gives it.
      GENERATOR_TIMEOUT: '120s',
      RATE_COMMENT_ACCOUNT: '1000/1m',
      LOG_LEVEL: 'warn',
    };
    // The first makes the schema and runs the migrations; the others find them done.
    const ports = [await freePort(), await freePort(), await freePort()];
    urls = ports.map((port) => `http://127.0.0.1:${port}`);
    // Every process gets its own port and public address but the same database, schema, data
    // folder and bucket. With GENERATE_IN_API off and no GENERATOR_URL, creating pictures is left
    // to the workers.
    const api = (i: number) =>
      runServerFile('main.ts', {
        ...shared,
        PORT: String(ports[i]),
        PUBLIC_URL: urls[i]!,
        WEB_DIR: path.join(dataDir, 'web'),
        GENERATE_IN_API: 'off',
      });
    apis = [api(0)];
    await apis[0]!.waitFor(/Quorela is serving/, 60_000);
    apis.push(api(1), api(2));
    // `workers[i]` talks to `services[i]` only. The kill test relies on these matching indexes to
    // find the process behind a request.
    workers = services.map((service) =>
      runServerFile('worker.ts', { ...shared, GENERATOR_URL: service.url, GENERATOR_CONCURRENCY: '1' }),
    );
    await Promise.all([
      ...apis.map((process) => process.waitFor(/Quorela is serving/, 60_000)),
      ...workers.map((process) => process.waitFor(/worker takes creation jobs/, 60_000)),
    ]);
  }, 120_000);

  afterAll(async () => {
    // Open requests are answered first, so neither the processes nor the image services wait on
    // them while closing. `splice(0)` empties the list as it hands the answers over.
    for (const service of services ?? []) for (const answer of service.state.held.splice(0)) answer();
    // The processes stop before the image services and the bucket they use are closed.
    await Promise.all([...(apis ?? []), ...(workers ?? [])].map((process) => process.stop()));
    await Promise.all((services ?? []).map((service) => service.close()));
    await bucket?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }, 60_000);

  const password = 'a quiet brown fox';
  let email: string;
  let token: string;
  let artwork: Artwork;

  it('signs up through one, signs in through another, and creates through the third', async () => {
    email = freshEmail('cluster');
    const up = await call(urls[0]!, 'sign_up', { email, password, names: 'Cluster Ayşe', phone_number: '1' });
    expect(up.json).toEqual({ success: true });
    const signedIn = await call(urls[1]!, 'sign_in', { email, password });
    token = (signedIn.json as { access_token: string }).access_token;
    expect(token).toBeTypeOf('string');

    const made = await call(urls[2]!, 'create_artwork', { prompts: 'a harbour made by a worker' }, token);
    expect(made.status).toBe(200);
    const { path: address, arts } = made.json as { path: string; arts: Artwork[] };
    // The address starts with the third process's own PUBLIC_URL, since that process answered the
    // request.
    expect(address).toMatch(new RegExp(`^${urls[2]}/images/[0-9a-f]{64}\\.(png|jpg)$`));
    // The object's key is the prefix given to `bucket.env` followed by the file name at the end of
    // the address.
    expect(await bucket.has(`cluster/${address.split('/').pop()!}`)).toBe(true);
    // Either worker may take the job, so only the sum is fixed: one request in all.
    expect(services[0]!.state.requests + services[1]!.state.requests).toBe(1);
    const image = await fetch(address);
    expect(image.status).toBe(200);
    // The stand-in's picture, stored as we store every picture: re-encoded, same size and colour.
    const { data, info } = await sharp(Buffer.from(await image.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([16, 16]);
    // #e0457b is 224, 69, 123. Divided by 16 and rounded that is 14, 4 and 8, which leaves room
    // for small shifts from re-encoding.
    expect([data[0], data[1], data[2]].map((channel) => Math.round(channel! / 16))).toEqual([14, 4, 8]);
    artwork = arts.find((art) => art.art === address)!;
  });

  it('shows a like made through one in the feed through another', async () => {
    expect((await call(urls[0]!, 'like_artwork', { artwork_id: artwork.id }, token)).json).toBe(1);
    const feed = (await call(urls[1]!, 'get_all_artworks', undefined, token)).json as Artwork[];
    expect(feed.find((art) => art.id === artwork.id)).toMatchObject({ liked: true, likes: [1] });
  });

  it('refuses the 6th wrong password for one account whichever process gets it', async () => {
    const statuses: number[] = [];
    // The attempts go to processes 0, 1, 2, 0, 1, 2 in turn, so each sees only two wrong
    // passwords. A count kept per process would never reach the limit; the 429 on the sixth needs
    // a shared one. They run one after another because the order of the statuses is checked.
    for (let i = 0; i < 6; i++) {
      statuses.push((await call(urls[i % 3]!, 'sign_in', { email, password: `wrong ${i}` })).status);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    // The lock holds on every process, for the right password too.
    for (const url of urls) expect((await call(url, 'sign_in', { email, password })).status).toBe(429);
  });

  it('checks a reset code mailed by one process on the others', async () => {
    expect((await call(urls[0]!, 'send_verification_code', { email })).json).toEqual({ success: true });
    let code: string | undefined;
    await until(() => {
      const folder = path.join(dataDir, 'outbox');
      const mails = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
      // The outbox may hold other mails too; one that doesn't match leaves the code found so far
      // untouched.
      for (const name of mails) {
        const text = readable(fs.readFileSync(path.join(folder, name), 'utf8'));
        code = /reset your Quorela password:\s+(\d{4})\s/.exec(text)?.[1] ?? code;
      }
      return code !== undefined;
    }, 'the reset mail');
    // Has to differ from the real code, which may itself be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await call(urls[2]!, 'verify_code', { email, verification_code: wrong })).status).toBe(400);
    expect((await call(urls[1]!, 'verify_code', { email, verification_code: code })).json).toEqual({
      success: true,
    });
    const reset = await call(urls[2]!, 'reset_password', {
      email,
      verification_code: code,
      new_password: 'a new brown fox',
    });
    expect(reset.json).toEqual({ success: true });
    // The reset lifted the lock everywhere.
    const signedIn = await call(urls[0]!, 'sign_in', { email, password: 'a new brown fox' });
    // The tests below use this new token.
    token = (signedIn.json as { access_token: string }).access_token;
    expect(token).toBeTypeOf('string');
  });

  it('keeps answering when an API process is killed mid-load, and loses nothing it acknowledged', async () => {
    const acknowledged: string[] = [];
    let refusedByKilled = 0;
    // Sixty comments start 10 ms apart, twenty to each process in turn, so the load lasts about
    // 0.6 s and is still running when the kill comes at 250 ms.
    const load = Array.from({ length: 60 }, async (_, i) => {
      await new Promise((resolve) => setTimeout(resolve, i * 10));
      const comment = `comment ${i}`;
      try {
        const answer = await call(
          urls[i % 3]!,
          'comment_artwork',
          { artwork_id: artwork.id, comment },
          token,
        );
        // A status other than 200 is accepted from process 1 alone. For another process the
        // `expect` throws into the catch below, where the same check fails again and rejects the
        // load.
        if (answer.status === 200) acknowledged.push(comment);
        else expect(i % 3).toBe(1);
      } catch {
        // Only the killed process drops its connections.
        expect(i % 3).toBe(1);
        refusedByKilled++;
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 250));
    // SIGKILL can't be caught, so the process gets no chance to finish its requests or close its
    // connections.
    apis[1]!.child.kill('SIGKILL');
    await Promise.all(load);
    expect(refusedByKilled).toBeGreaterThan(0);
    // The two surviving processes take 20 comments each, so 40 is reached without counting any
    // that process 1 acknowledged before it died.
    expect(acknowledged.length).toBeGreaterThanOrEqual(40);
    for (const url of [urls[0]!, urls[2]!]) {
      const comments = (await call(url, 'get_artwork_comments', { artwork_id: artwork.id }, token))
        .json as Comment[];
      const texts = new Set(comments.map((comment) => comment.comment));
      // Checked in one direction only: a comment may have been stored although the kill cut off
      // its answer.
      for (const comment of acknowledged) expect(texts.has(comment)).toBe(true);
    }
  });

  it('finishes a job on the other worker soon after the one that took it is killed mid-job', async () => {
    // Both services hold, as it isn't known beforehand which worker will take the job.
    for (const service of services) service.state.holding = true;
    const before = services.map((service) => service.state.requests);
    const prompt = 'a job that outlives its worker';
    // Not awaited yet: the answer comes only when the job is done, and the worker has to be killed
    // before that.
    const creation = call(urls[0]!, 'create_artwork', { prompts: prompt }, token);
    await until(
      () => services.some((service, i) => service.state.requests > before[i]!),
      'a worker to take the job',
    );
    const taker = services.findIndex((service, i) => service.state.requests > before[i]!);
    workers[taker]!.child.kill('SIGKILL');
    const killedAt = Date.now();
    // Released after the kill, so the second worker's request is answered at once. The dead
    // worker's request stays in `held` until `afterAll`.
    for (const service of services) service.state.holding = false;
    const made = await creation;
    const afterKill = Date.now() - killedAt;
    expect(made.status).toBe(200);
    const other = services[1 - taker]!;
    expect(other.state.requests).toBeGreaterThan(before[1 - taker]!);
    // Well inside the job's 150 s expiry: the dead worker's stopped heartbeat gave the job back.
    expect(afterKill).toBeLessThan(45_000);
    const client = new pg.Client({ connectionString: postgresUrl });
    await client.connect();
    try {
      // One job, one artwork.
      const { rows } = await client.query(
        `select count(*)::int as n from "${schema}".artworks where prompt = $1`,
        [prompt],
      );
      // Two workers started the same job; a second artwork for this prompt would mean it had been
      // stored twice.
      expect(rows[0]).toEqual({ n: 1 });
      // Schema names can't be query parameters, so they are written into the text, while the
      // prompt goes in as $1.
      const queued = await client.query(
        `select q.state, q.retry_count, q.expire_seconds, q.heartbeat_seconds
           from "${schema}_jobs".job q join "${schema}".generation_jobs g on g.id = q.id::text
          where g.prompt = $1`,
        [prompt],
      );
      // One retry: the killed worker's attempt was given up and the job was completed on the next.
      expect(queued.rows).toEqual([
        { state: 'completed', retry_count: 1, expire_seconds: 150, heartbeat_seconds: 10 },
      ]);
    } finally {
      await client.end();
    }
  }, 90_000);
});
