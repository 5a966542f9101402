// The feed on a slow phone, in Chromium at 390 × 844 with the CPU slowed 4× (as Lighthouse's mobile
// profile does) against the real server with 600 artworks: sign in through the screens, open the feed,
// scroll it in 200 steps, then like a card. Prints, per round and as medians:
//   first card   ms from the tap on "Glance at Artworks" to the first card drawn
//   tap blocking the main thread's blocking time from that tap until the feed's pictures are in (TBT's way)
//   mounted      cards in the page after the long scroll
//   long tasks   tasks over 50 ms while scrolling: count, longest and total ms
//   like         ms from the tap on a heart to the filled heart
//   image bytes  picture bytes fetched from the tap into the feed until the network is quiet
// npx node --import tsx bench/feed/run.mjs   (ROUNDS=3, ARTWORKS=600, DPR=1, CPU=4; builds app/dist when stale)
// CSS='…' adds a style sheet to the page, to see what a part of the cards costs (CSS='img, div { filter:
// none !important }' drops every blur); its rounds run beside the plain ones on the same server.
// PROFILE=1 also prints where the scrolling's main-thread time went, by function (self time).
// Needs Chromium on PATH or at CHROMIUM_PATH.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/chromium.ts';
import { freePort } from '../../server/test/support/free-port.ts';
import { jsonApi } from '../support.mjs';

const rounds = Number(process.env.ROUNDS ?? 3);
const artworks = Number(process.env.ARTWORKS ?? 600);
const dpr = Number(process.env.DPR ?? 1);
const cpu = Number(process.env.CPU ?? 4);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorela-bench-feed-'));
const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, PUBLIC_URL: base };
env.RATE_LIMITS = 'off';
env.GENERATOR_CONCURRENCY = '4';
env.GENERATOR_QUEUE = '200';
env.LOG_LEVEL = 'warn';
for (const name of ['DATABASE_URL', 'SMTP_URL', 'GENERATOR_URL', 'PUSH_URL', 'IMAGE_STORE']) delete env[name];
// Its own process group, so stopping it stops whatever the start script spawned.
const server = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
};

const api = jsonApi(base);
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Members who made `artworks` artworks between them, three at a time each; the reader's account. */
async function community() {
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

/** The functions that took the most main-thread time of a CPU profile, by their own time. */
function printProfile(profile) {
  const self = new Map();
  const interval = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const id of profile.samples) {
    const { callFrame } = byId.get(id);
    const where = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber}:${callFrame.columnNumber}`;
    self.set(where, (self.get(where) ?? 0) + interval);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.table(Object.fromEntries(top.map(([where, ms]) => [where, ms.toFixed(0)])));
}

async function round(browser, reader, css) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const button = (name) => page.getByRole('button', { name, exact: true });
  if (css)
    await page.addInitScript((text) => {
      addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = text;
        document.head.appendChild(style);
      });
    }, css);
  try {
    await page.goto(`${base}/`);
    await button('Login').click();
    await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(reader.email);
    await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(reader.password);
    await button('Login').click();
    const glance = page.getByRole('button', { name: /Glance at/ });
    await glance.waitFor();
    // Pictures from here on: what the first screen of the feed costs.
    let imageBytes = 0;
    let lastImage = Date.now();
    let counting = false;
    page.on('requestfinished', async (request) => {
      if (!counting || request.resourceType() !== 'image') return;
      lastImage = Date.now();
      const sizes = await request.sizes().catch(() => undefined);
      if (sizes) imageBytes += sizes.responseBodySize;
    });
    // Blocking time from the tap into the feed on, as Lighthouse counts it: each task's time over 50 ms.
    await page.evaluate(() => {
      window.__tapTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__tapTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const shown = page.evaluate(
      () =>
        new Promise((resolve) => {
          let tapped;
          document.addEventListener('pointerdown', () => (tapped = performance.now()), {
            capture: true,
            once: true,
          });
          const look = () => {
            if (tapped !== undefined && document.querySelector('[aria-label="Previous artwork"]'))
              resolve(performance.now() - tapped);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    counting = true;
    await glance.click();
    const firstCard = await shown;
    // The network quiet for 1.5 s: the first screen has all it asked for.
    await page.waitForTimeout(500);
    while (Date.now() - lastImage < 1500) await page.waitForTimeout(250);
    counting = false;
    const tapBlocking = await page.evaluate(() =>
      window.__tapTasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0),
    );

    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    if (process.env.PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.mouse.move(195, 450);
    for (let step = 0; step < 200; step++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(1000);
    if (process.env.PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    const longTasks = await page.evaluate(() => window.__longTasks);
    const mounted = await page.locator('[aria-label="Previous artwork"]').count();

    // A heart in the middle of the screen.
    const found = await page.evaluate(() => {
      const heart = [...document.querySelectorAll('[aria-label="Like"]')].find((el) => {
        const box = el.getBoundingClientRect();
        return box.top > 120 && box.bottom < 700;
      });
      heart?.setAttribute('data-bench-heart', '1');
      return heart !== undefined;
    });
    let like = NaN;
    if (found) {
      const flipped = page.evaluate(
        () =>
          new Promise((resolve) => {
            const heart = document.querySelector('[data-bench-heart="1"]');
            const was = heart.getAttribute('aria-selected');
            let tapped;
            document.addEventListener('pointerdown', () => (tapped = performance.now()), {
              capture: true,
              once: true,
            });
            const look = () => {
              if (tapped !== undefined && heart.getAttribute('aria-selected') !== was)
                resolve(performance.now() - tapped);
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
      await page.locator('[data-bench-heart="1"]').click();
      like = await flipped;
    }
    return {
      firstCard,
      tapBlocking,
      mounted,
      longTasks: longTasks.length,
      longest: longTasks.length ? Math.max(...longTasks) : 0,
      longTotal: longTasks.reduce((a, b) => a + b, 0),
      like,
      imageBytes,
    };
  } finally {
    await context.close();
  }
}

let browser;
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
  const reader = await community();
  console.log(`${artworks} artworks made in ${((performance.now() - seeding) / 1000).toFixed(0)} s`);

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox', '--disable-gpu'] : ['--disable-gpu'],
  });
  const results = [];
  const variant = [];
  for (let i = 0; i < rounds; i++) results.push(await round(browser, reader));
  if (process.env.CSS)
    for (let i = 0; i < rounds; i++) variant.push(await round(browser, reader, process.env.CSS));
  const rows = Object.fromEntries(
    results.map((r, i) => [
      `round ${i + 1}`,
      {
        'first card ms': r.firstCard.toFixed(0),
        'tap blocking ms': r.tapBlocking.toFixed(0),
        mounted: r.mounted,
        'long tasks': r.longTasks,
        'longest ms': r.longest.toFixed(0),
        'long total ms': r.longTotal.toFixed(0),
        'like ms': r.like.toFixed(0),
        'image bytes': r.imageBytes,
      },
    ]),
  );
  const pick = (key) => median(results.map((r) => r[key]));
  rows.median = {
    'first card ms': pick('firstCard').toFixed(0),
    'tap blocking ms': pick('tapBlocking').toFixed(0),
    mounted: pick('mounted'),
    'long tasks': pick('longTasks'),
    'longest ms': pick('longest').toFixed(0),
    'long total ms': pick('longTotal').toFixed(0),
    'like ms': pick('like').toFixed(0),
    'image bytes': pick('imageBytes'),
  };
  console.log(
    `The feed at 390 × 844, DPR ${dpr}, CPU ${cpu}× slower, ${artworks} artworks, 200 scroll steps:`,
  );
  console.table(rows);
  console.log(JSON.stringify(rows.median));
  if (variant.length) {
    const med = (key) => median(variant.map((r) => r[key]));
    console.log(`With ${process.env.CSS}:`);
    console.log(
      JSON.stringify({
        'first card ms': med('firstCard').toFixed(0),
        'long tasks': med('longTasks'),
        'longest ms': med('longest').toFixed(0),
        'long total ms': med('longTotal').toFixed(0),
        'like ms': med('like').toFixed(0),
      }),
    );
  }
} finally {
  await browser?.close();
  stopServer();
}
