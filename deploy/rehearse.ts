// The topology of compose.yaml without Docker: a PostgreSQL, an S3-protocol server, the migrations, 3 API
// containers and 2 workers started with the commands and settings the compose file gives them (container
// addresses turned into loopback ports, secrets into files), behind Caddy with the same Caddyfile when
// Caddy is installed (Debian: apt-get install caddy). Then one artwork is made end to end and its picture
// fetched through the public image address. Prints what it sees and stops everything.
//   node --import tsx deploy/rehearse.ts
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { parse } from 'yaml';
import { freePort } from '../server/test/support/free-port';
import { testDatabase } from '../server/test/support/postgres';
import S3rver from 's3rver';

const deployDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(deployDir, '..');

interface Service {
  command?: string[];
  environment?: Record<string, string>;
  secrets?: string[];
}
/**
 * The merge option resolves YAML merge keys, so settings that services take from a shared block
 * appear in their own environment. The cast checks nothing: a service that is renamed in the
 * compose file shows up as a failure at its first lookup below.
 */
const compose = parse(fs.readFileSync(path.join(deployDir, 'compose.yaml'), 'utf8'), { merge: true }) as {
  services: Record<string, Service>;
};

/**
 * Kept in start order. The lines arrays go on growing while the processes run; the waits for the
 * workers read them, and so does the report of a failed run.
 */
const started: { name: string; child: ChildProcess; lines: string[] }[] = [];
/**
 * Pushed right after the thing to undo exists, so a run that fails halfway still undoes what it
 * had made up to then.
 */
const cleanups: (() => Promise<unknown> | void)[] = [];
const say = (line: string) => console.log(`[rehearsal] ${line}`);

/**
 * Starts a program and records its output. The environment is not inherited: apart from PATH and
 * HOME the child sees just what it is given, so a setting absent from the compose file is not
 * filled in from the shell.
 */
function run(name: string, command: string[], env: Record<string, string>, cwd = repoRoot) {
  const [program, ...args] = command;
  // The word node in a compose command becomes the very binary running this script; other programs
  // are looked up on PATH.
  const child = spawn(program === 'node' ? process.execPath : program!, args, {
    cwd,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  // Both streams land in one array in the order they arrive, with blank lines dropped.
  const take = (chunk: Buffer) => lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  started.push({ name, child, lines });
  // Listening begins in the same tick as the spawn, so a quick exit is not missed. The value is
  // null when a signal ended the process.
  return { child, lines, exited: new Promise<number | null>((resolve) => child.once('exit', resolve)) };
}

/**
 * Asks every 250 ms until the check answers true. A check that throws counts as "not yet", so a
 * refused connection during start-up leads to another try instead of ending the run.
 */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not happen within ${timeoutMs} ms`);
}

/**
 * Signals the processes newest first, waits for them together, and undoes the rest only when they
 * have ended, since they use the store, the database and the work folder until then.
 */
async function stopAll() {
  for (const { child } of started.reverse()) if (child.exitCode === null) child.kill('SIGTERM');
  await Promise.all(
    started.map(
      ({ child }) =>
        new Promise<void>((resolve) => {
          // A process ended by a signal has a null exitCode and its signalCode set. Its exit event
          // has already passed, so waiting for one would never finish.
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          // Ten seconds to end by itself, then it is killed. The timer is cleared on exit, as a
          // pending one would keep this script alive.
          const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
        }),
    ),
  );
  // One at a time and newest first: the generators, the store, the database, and last the work
  // folder, which holds the store's files.
  for (const cleanup of cleanups.reverse()) await cleanup();
}

/**
 * Throws at the first thing that fails and stops nothing itself; the finally block at the end of
 * the script does that through stopAll.
 */
async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-rehearsal-'));
  cleanups.push(() => fs.rmSync(work, { recursive: true, force: true }));

  // PostgreSQL and the store, as the compose file's postgres and minio (+ bucket-setup: the API makes the
  // bucket itself here, since s3rver has no users or policies; anyone may read, as the policy allows).
  const database = await testDatabase();
  cleanups.push(() => database.stop('no-schema-of-ours-'));
  const storePort = await freePort();
  const storeDir = path.join(work, 's3');
  fs.mkdirSync(storeDir);
  const store = new S3rver({ port: storePort, address: '127.0.0.1', silent: true, directory: storeDir });
  await store.run();
  cleanups.push(() => store.close());
  say(`postgres: ${new URL(database.url).host}, store: 127.0.0.1:${storePort}`);

  // One stand-in AUTOMATIC1111 for each worker.
  const picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#4477aa' } })
    .png()
    .toBuffer();
  const generators: Record<string, string> = {};
  const asked: Record<string, number> = {};
  for (const name of ['automatic1111-a', 'automatic1111-b']) {
    asked[name] = 0;
    const server = createServer((request, response) => {
      asked[name]!++;
      // The body is read and thrown away: without that the end event would not come and the
      // request would stay unanswered.
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ images: [picture.toString('base64')] }));
      });
    });
    const port = await freePort();
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    // The callback of close waits for open connections to finish, one more reason why the workers
    // are stopped before the cleanups run.
    cleanups.push(() => new Promise((resolve) => server.close(resolve)));
    generators[name] = `127.0.0.1:${port}`;
  }

  // Secrets as compose mounts them; the store's key pair is s3rver's own.
  const secrets = path.join(work, 'secrets');
  fs.mkdirSync(secrets, { mode: 0o700 });
  const secretValues: Record<string, string> = {
    database_url: database.url,
    s3_access_key_id: 'S3RVER',
    s3_secret_access_key: 'S3RVER',
  };
  // The file names equal the last part of the /run/secrets/ paths, which settingsOf points at this
  // folder.
  for (const [name, value] of Object.entries(secretValues)) fs.writeFileSync(path.join(secrets, name), value);

  const proxyPort = await freePort();
  const imagePort = await freePort();
  const publicHost = `127.0.0.1:${proxyPort}`;
  const imageHost = `127.0.0.1:${imagePort}`;
  const hosts: Record<string, string> = {
    'postgres:5432': new URL(database.url).host,
    'minio:9000': `127.0.0.1:${storePort}`,
    ...Object.fromEntries(Object.entries(generators).map(([name, at]) => [`${name}:7860`, at])),
  };
  // The compose file's settings for one service, with container addresses and files made local.
  const settingsOf = (name: string, port?: number): Record<string, string> => {
    const env: Record<string, string> = {};
    for (const [key, raw] of Object.entries(compose.services[name]?.environment ?? {})) {
      // The two host variables go first, or the general rule after them would put in their
      // defaults. That rule keeps the default alone: ${LEVEL:-info} becomes info, and ${LEVEL:-}
      // becomes an empty text, which is dropped further down.
      let value = String(raw)
        .replace(/\$\{PUBLIC_HOST[^}]*\}/g, publicHost)
        .replace(/\$\{IMAGE_HOST[^}]*\}/g, imageHost)
        .replace(/\$\{[A-Z_]+:-([^}]*)\}/g, '$1')
        .replace(/^\/run\/secrets\//, `${secrets}/`);
      for (const [from, to] of Object.entries(hosts)) value = value.replaceAll(from, to);
      env[key] = value;
    }
    // TLS ends at the proxy; here the proxy listens on plain HTTP ports.
    for (const key of ['PUBLIC_URL', 'S3_PUBLIC_URL'])
      if (env[key]) env[key] = env[key].replace('https://', 'http://');
    // Changed only where the compose file sets it: the proxy connects from a loopback address
    // here.
    if (env.TRUST_PROXY) env.TRUST_PROXY = 'loopback';
    if (port !== undefined) Object.assign(env, { HOST: '127.0.0.1', PORT: String(port) });
    // An empty value is removed, so that the program finds the setting unset.
    for (const key of Object.keys(env)) if (env[key] === '') delete env[key];
    // Written last, so it wins over a DATA_DIR of the compose file; no two services share a
    // folder.
    return { ...env, DATA_DIR: path.join(work, `data-${name}`) };
  };

  const migrate = run(
    'migrate',
    compose.services.migrate!.command!,
    settingsOf('migrate'),
    path.join(repoRoot),
  );
  // The API processes start only after the migrations have ended well. A null code, from a signal,
  // counts as a failure too.
  if ((await migrate.exited) !== 0) throw new Error(`migrate failed:\n${migrate.lines.join('\n')}`);
  say(`migrate: ${migrate.lines.at(-1)}`);

  const apiPorts: number[] = [];
  for (const name of ['api1', 'api2', 'api3']) {
    const port = await freePort();
    apiPorts.push(port);
    run(name, compose.services[name]!.command!, settingsOf(name, port));
  }
  // Each worker's health port, as the API's port, a free loopback one instead of its container's.
  const workerPorts: Record<string, number> = {};
  for (const name of ['worker1', 'worker2']) {
    const settings = settingsOf(name);
    // Checked before the value is replaced by a local port, which would otherwise hide that the
    // compose file lacks it.
    if (!settings.WORKER_HEALTH_PORT) throw new Error(`${name} has no WORKER_HEALTH_PORT in compose.yaml`);
    workerPorts[name] = await freePort();
    run(name, compose.services[name]!.command!, {
      ...settings,
      HOST: '127.0.0.1',
      WORKER_HEALTH_PORT: String(workerPorts[name]),
    });
  }
  for (const [i, port] of apiPorts.entries())
    await until(`api${i + 1} ready`, async () => (await fetch(`http://127.0.0.1:${port}/api/ready`)).ok);
  for (const [i, port] of apiPorts.entries()) {
    const answer = await fetch(`http://127.0.0.1:${port}/api/ready`);
    say(`api${i + 1} (2 processes, port ${port}): ${answer.status} ${await answer.text()}`);
  }
  for (const name of ['worker1', 'worker2']) {
    const worker = started.find((entry) => entry.name === name)!;
    // The lines are kept from the moment of the spawn, so a message printed before this wait began
    // is found as well.
    await until(`${name} taking jobs`, async () =>
      worker.lines.some((line) => /takes creation jobs/.test(line)),
    );
    say(`${name}: ${worker.lines.find((line) => /takes creation jobs/.test(line))}`);
    const ready = `http://127.0.0.1:${workerPorts[name]}/api/ready`;
    await until(`${name} ready`, async () => (await fetch(ready)).ok);
    const answer = await fetch(ready);
    say(`${name} (health port ${workerPorts[name]}): ${answer.status} ${await answer.text()}`);
  }

  // The proxy with the deploy Caddyfile, on plain HTTP and without its admin port.
  let base = `http://127.0.0.1:${apiPorts[0]}`;
  let images: string | undefined;
  // Without the program spawnSync does not throw; its status is null and the branch without a
  // proxy is taken.
  const caddy = spawnSync('caddy', ['version'], { encoding: 'utf8' });
  if (caddy.status === 0) {
    const caddyfile = path.join(work, 'Caddyfile');
    // Caddy accepts the global options block only at the top of the file, so it is put in front of
    // the deploy text.
    fs.writeFileSync(
      caddyfile,
      `{\n\tadmin off\n\tauto_https off\n}\n\n${fs.readFileSync(path.join(deployDir, 'Caddyfile'), 'utf8')}`,
    );
    const proxy = compose.services.proxy!.environment!;
    run('proxy', ['caddy', 'run', '--config', caddyfile, '--adapter', 'caddyfile'], {
      PUBLIC_HOST: `http://${publicHost}`,
      IMAGE_HOST: `http://${imageHost}`,
      API_UPSTREAMS: apiPorts.map((port) => `127.0.0.1:${port}`).join(' '),
      STORE_UPSTREAM: hosts[proxy.STORE_UPSTREAM!]!,
      XDG_DATA_HOME: path.join(work, 'caddy-data'),
      XDG_CONFIG_HOME: path.join(work, 'caddy-config'),
    });
    base = `http://${publicHost}`;
    images = `http://${imageHost}`;
    await until('the proxy', async () => (await fetch(`${base}/api/health`)).ok);
    say(
      `proxy (Caddy ${caddy.stdout.trim().split(' ')[0]}): ${base} → 3 API containers, ${images} → the store`,
    );
  } else {
    say('Caddy is not installed: requests go to api1 directly, pictures to the store directly');
  }

  // One artwork end to end: through the proxy to an API process, made by a worker, stored in the bucket.
  const post = async (name: string, body: unknown, token?: string) =>
    (await (
      await fetch(`${base}/api/${name}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  const email = `rehearsal-${Date.now()}@example.com`;
  say(
    `sign_up: ${JSON.stringify(await post('sign_up', { email, password: 'a rehearsal password', names: 'Rehearsal', phone_number: '' }))}`,
  );
  const { access_token: token } = (await post('sign_in', { email, password: 'a rehearsal password' })) as {
    access_token: string;
  };
  const made = await post('create_artwork', { prompts: 'a lighthouse in the rehearsal' }, token);
  // An answer without a path turns into the text "undefined", which fetch refuses as an address,
  // so the run fails at the fetch below.
  const address = String(made.path);
  say(`create_artwork: ${address}`);
  const gpu = Object.entries(asked).find(([, count]) => count > 0)?.[0];
  say(`made by ${gpu === 'automatic1111-a' ? 'worker1' : 'worker2'} on its ${gpu}`);
  const fetched = await fetch(address);
  const bytes = Buffer.from(await fetched.arrayBuffer());
  // Reading the width is a check as well: sharp throws when the bytes are not a picture.
  say(
    `picture through ${images ? 'the public image address' : 'the store'}: ${fetched.status} ` +
      `${fetched.headers.get('content-type')}, ${bytes.length} bytes, ` +
      `${(await sharp(bytes).metadata()).width}px wide`,
  );
  // The address handed out must itself begin with the image host, or with the store's own port
  // when there is no proxy, followed by the bucket.
  if (!address.startsWith(`${images ?? `http://127.0.0.1:${storePort}`}/quorela-images/`) || !fetched.ok)
    throw new Error('the picture did not come through the public image address');
  say('every service healthy; one artwork made end to end and its picture served');
}

try {
  await main();
} catch (error) {
  console.error(`[rehearsal] failed: ${(error as Error).message}`);
  // The last 15 lines of each process, in start order, since stopAll has not yet reversed the
  // list. Setting exitCode rather than calling process.exit lets the finally block run.
  for (const { name, lines } of started) console.error(`--- ${name} ---\n${lines.slice(-15).join('\n')}`);
  process.exitCode = 1;
} finally {
  await stopAll();
}
