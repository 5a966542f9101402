// The feed benches' world: the real server through the start script on a fresh data folder, and a
// community of makers with `artworks` artworks between them plus a reader who has made none.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { jsonApi } from '../support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// Plain JavaScript, so that a bench run without tsx (the Lighthouse one) can use it too.
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** Members who made `artworks` artworks between them; resolves the reader's e-mail and password. */
async function community(api, artworks) {
  const members = 12;
  const tokens = [];
  for (let i = 0; i < members; i++) {
    const user = { email: `maker-${i}@example.com`, password: 'bench password 1' };
    const made = await api('sign_up', 'POST', { ...user, names: `Maker Number${i}`, phone_number: '' });
    if (made.success !== true) throw new Error(`sign_up refused: ${JSON.stringify(made)}`);
    tokens.push((await api('sign_in', 'POST', { ...user, notification_token: '' })).access_token);
  }
  const styles = ['style1', 'style2', 'style3', 'style4', 'style5', 'style6', 'style7', 'style8', 'style9'];
  const words = ['lighthouse', 'forest', 'city', 'desert', 'ocean', 'galaxy', 'garden', 'mountain', 'cat'];
  let next = 0;
  const maker = async (token, m) => {
    for (;;) {
      const i = next++;
      if (i >= artworks) return;
      const prompts = `a ${words[i % words.length]} at dusk, number ${i} by maker ${m}`;
      const answer = await api(
        'create_artwork',
        'POST',
        { prompts, style: styles[i % styles.length] },
        token,
      );
      if (typeof answer.path !== 'string')
        throw new Error(`create_artwork refused: ${JSON.stringify(answer)}`);
    }
  };
  await Promise.all(tokens.map((token, m) => maker(token, m)));
  const reader = { email: 'reader@example.com', password: 'bench password 1' };
  await api('sign_up', 'POST', { ...reader, names: 'Feed Reader', phone_number: '' });
  return reader;
}

/**
 * Starts the server (building app/dist when stale) and fills it; resolves its address, the reader and
 * `stop`, which stops the server and removes its data folder.
 */
export async function feedWorld({ artworks }) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorela-bench-feed-'));
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, PUBLIC_URL: base };
  env.RATE_LIMITS = 'off';
  env.GENERATOR_CONCURRENCY = '4';
  env.GENERATOR_QUEUE = '200';
  env.LOG_LEVEL = 'warn';
  for (const name of ['DATABASE_URL', 'SMTP_URL', 'GENERATOR_URL', 'PUSH_URL', 'IMAGE_STORE'])
    delete env[name];
  // Its own process group, so stopping it stops whatever the start script spawned.
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const deadline = Date.now() + 300_000;
    for (;;) {
      if (server.exitCode !== null) throw new Error(`The server exited (${server.exitCode}) before serving.`);
      const up = await fetch(`${base}/`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      if (Date.now() > deadline) throw new Error('The server did not serve the web app in time.');
      await new Promise((r) => setTimeout(r, 300));
    }
    const seeding = performance.now();
    const reader = await community(jsonApi(base), artworks);
    console.log(`${artworks} artworks made in ${((performance.now() - seeding) / 1000).toFixed(0)} s`);
    return { base, reader, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
