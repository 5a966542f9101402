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
// PROFILE=tap,scroll,like (any of them; 1 for all) also prints, for that step, its main-thread tasks over
// 50 ms and where their time went by function (own time and time including callees). TRACE= the same
// steps under a timeline trace instead: those tasks by kind of work (script, style, layout, paint...).
// COMPARE=<folder of another web export> runs each round twice, once with the app from app/dist and once
// with the app from that folder (both read from disk by the browser, the API and pictures from the same
// server), alternating, and prints both: a before and after under the same load of the machine.
// Needs Chromium on PATH or at CHROMIUM_PATH.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/chromium.ts';
import { feedWorld } from './community.mjs';
import { printLongTasks, printTraceTasks, traced } from './profile.mjs';

const rounds = Number(process.env.ROUNDS ?? 3);
const artworks = Number(process.env.ARTWORKS ?? 600);
const dpr = Number(process.env.DPR ?? 1);
const cpu = Number(process.env.CPU ?? 4);
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const profiled = new Set(
  process.env.PROFILE === '1' ? ['tap', 'scroll', 'like'] : (process.env.PROFILE ?? '').split(','),
);
const traces = new Set((process.env.TRACE ?? '').split(','));
/** Runs `step` under the sampling profiler when PROFILE names it, and prints its long tasks. */
async function underProfile(cdp, name, step) {
  if (traces.has(name)) {
    const { result, events } = await traced(cdp, step);
    // A like's tasks are short: every one that takes time is shown.
    printTraceTasks(name, events, name === 'like' ? 3 : 50);
    return result;
  }
  if (!profiled.has(name)) return step();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  try {
    return await step();
  } finally {
    printLongTasks(name, (await cdp.send('Profiler.stop')).profile);
  }
}

const appDist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');

/** The app's own files from `dir` on disk; the API and the pictures from the server. */
async function appFrom(context, dir) {
  await context.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/api/') || pathname.startsWith('/images/')) return route.continue();
    const file = path.join(dir, decodeURIComponent(pathname));
    const found = file.startsWith(dir) && existsSync(file) && statSync(file).isFile();
    return route.fulfill({ path: found ? file : path.join(dir, 'index.html') });
  });
}

async function round(browser, reader, css, appDir) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr });
  if (appDir) await appFrom(context, appDir);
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
    const firstCard = await underProfile(cdp, 'tap', async () => {
      await glance.click();
      const ms = await shown;
      // The network quiet for 1.5 s: the first screen has all it asked for.
      await page.waitForTimeout(500);
      while (Date.now() - lastImage < 1500) await page.waitForTimeout(250);
      return ms;
    });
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
    await underProfile(cdp, 'scroll', async () => {
      await page.mouse.move(195, 450);
      for (let step = 0; step < 200; step++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(1000);
    });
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
    let likeParts;
    if (found) {
      const flipped = page.evaluate(
        () =>
          new Promise((resolve) => {
            const heart = document.querySelector('[data-bench-heart="1"]');
            const was = heart.getAttribute('aria-pressed');
            let tapped;
            document.addEventListener('pointerdown', () => (tapped = performance.now()), {
              capture: true,
              once: true,
            });
            const look = () => {
              if (tapped !== undefined && heart.getAttribute('aria-pressed') !== was)
                resolve({ ms: performance.now() - tapped, tappedAt: performance.timeOrigin + tapped });
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
      // Where the like's time goes: until the request leaves, the network and the server, after the answer.
      let request;
      const sent = (r) => {
        if (r.url().endsWith('/like_artwork')) request = r;
      };
      page.on('requestfinished', sent);
      const flip = await underProfile(cdp, 'like', async () => {
        await page.locator('[data-bench-heart="1"]').click();
        return flipped;
      });
      page.off('requestfinished', sent);
      like = flip.ms;
      const timing = request?.timing();
      if (timing) {
        const leaves = timing.startTime - flip.tappedAt;
        likeParts = {
          'tap to request': leaves,
          'request to answer': timing.responseEnd,
          'answer to heart': flip.ms - leaves - timing.responseEnd,
        };
      }
    }
    return {
      firstCard,
      tapBlocking,
      mounted,
      longTasks: longTasks.length,
      longest: longTasks.length ? Math.max(...longTasks) : 0,
      longTotal: longTasks.reduce((a, b) => a + b, 0),
      like,
      likeParts,
      imageBytes,
    };
  } finally {
    await context.close();
  }
}

const { base, reader, stop } = await feedWorld({ artworks });
let browser;
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox', '--disable-gpu'] : ['--disable-gpu'],
  });
  const results = [];
  const variant = [];
  const compare = process.env.COMPARE && path.resolve(process.env.COMPARE);
  const compared = [];
  for (let i = 0; i < rounds; i++) {
    results.push(await round(browser, reader, undefined, compare ? appDist : undefined));
    console.log(`round ${i + 1}: ${JSON.stringify(results[i])}`);
    if (compare) {
      compared.push(await round(browser, reader, undefined, compare));
      console.log(`round ${i + 1} with ${compare}: ${JSON.stringify(compared[i])}`);
    }
  }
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
  if (compared.length) {
    const summary = (list) => {
      const figure = (key, digits = 0) => {
        const values = list.map((r) => r[key]);
        const f = (v) => v.toFixed(digits);
        return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
      };
      return {
        'first card ms': figure('firstCard'),
        'tap blocking ms': figure('tapBlocking'),
        mounted: figure('mounted'),
        'long tasks': figure('longTasks'),
        'longest ms': figure('longest'),
        'long total ms': figure('longTotal'),
        'like ms': figure('like'),
        'image bytes': figure('imageBytes'),
      };
    };
    console.log('Medians (ranges), the same rounds side by side:');
    console.table({ 'app/dist': summary(results), [compare]: summary(compared) });
  }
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
  stop();
}
