// Lighthouse 12's view of the tap into the feed: a user flow on a phone (its mobile emulation, CPU 4×
// slower and the slow 4G network applied by DevTools), signed in through the screens against the real
// server with 600 artworks, then a timespan from the tap on "Glance at Artworks" until the feed has
// settled. Prints total blocking time and interaction to next paint per round and their medians.
// Lighthouse is not one of the project's packages; run it through npm's own cache, from outside the
// checkout, with the project's Node:
//   cd /tmp && npm exec --yes --package=lighthouse@12 -- <checkout>/node_modules/.bin/node <checkout>/bench/feed/lighthouse.mjs
// (ROUNDS=3, ARTWORKS=600; Chromium from CHROMIUM_PATH, else /usr/bin/chromium; REPORT=<folder> keeps
// each round's HTML report there.)
import { accessSync, existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { feedWorld } from './community.mjs';

const rounds = Number(process.env.ROUNDS ?? 3);
const artworks = Number(process.env.ARTWORKS ?? 600);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
accessSync(chromium);

// The folder npm exec put Lighthouse in is on PATH as its .bin.
const modules = (process.env.PATH ?? '')
  .split(path.delimiter)
  .filter((dir) => dir.endsWith(`node_modules${path.sep}.bin`))
  .map((dir) => path.dirname(dir))
  .find((dir) => existsSync(path.join(dir, 'lighthouse', 'package.json')));
if (!modules) throw new Error('Lighthouse not found: run this through npm exec --package=lighthouse@12.');
const require = createRequire(path.join(modules, 'noop.js'));
const load = (name) => import(pathToFileURL(require.resolve(name)).href);
const { startFlow } = await load('lighthouse');
const puppeteer = (await load('puppeteer-core')).default;
const { version } = require('lighthouse/package.json');

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Marks the first shown element matching `selector` (and `text`, when given) for a click or a fill. */
async function mark(page, selector, text, as) {
  await page.waitForFunction(
    (selector, text, as) => {
      const found = [...document.querySelectorAll(selector)].find(
        (el) => el.getClientRects().length > 0 && (!text || el.textContent.includes(text)),
      );
      found?.setAttribute('data-lh', as);
      return found !== undefined;
    },
    { timeout: 60_000 },
    selector,
    text,
    as,
  );
  return `[data-lh="${as}"]`;
}

async function round(browser, base, reader, i) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await page.goto(`${base}/`);
    await page.click(await mark(page, '[role="button"]', 'Login', `login-${i}`));
    await page.type(await mark(page, 'input[placeholder="Email"]', '', `email-${i}`), reader.email);
    await page.type(await mark(page, 'input[placeholder="Password"]', '', `password-${i}`), reader.password);
    await page.click(await mark(page, '[role="button"]', 'Login', `send-${i}`));
    const glance = await mark(page, '[role="button"]', 'Glance at', `glance-${i}`);
    const flow = await startFlow(page, {
      name: 'Into the feed',
      config: {
        extends: 'lighthouse:default',
        settings: { formFactor: 'mobile', throttlingMethod: 'devtools', onlyCategories: ['performance'] },
      },
    });
    await flow.startTimespan({ name: 'Tap on "Glance at Artworks"' });
    await page.click(glance);
    await page.waitForSelector('[aria-label="Previous artwork"]');
    // Until its pictures are in and the list has filled its window.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await flow.endTimespan();
    const { lhr } = (await flow.createFlowResult()).steps[0];
    if (process.env.REPORT)
      writeFileSync(path.join(process.env.REPORT, `feed-tap-${i + 1}.html`), await flow.generateReport());
    const figure = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      tbt: figure('total-blocking-time'),
      inp: figure('interaction-to-next-paint'),
      cls: figure('cumulative-layout-shift'),
    };
  } finally {
    await context.close();
  }
}

const { base, reader, stop } = await feedWorld({ artworks });
let browser;
try {
  browser = await puppeteer.launch({
    executablePath: chromium,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox', '--disable-gpu'] : ['--disable-gpu'],
  });
  const results = [];
  for (let i = 0; i < rounds; i++) {
    results.push(await round(browser, base, reader, i));
    console.log(`round ${i + 1}: ${JSON.stringify(results[i])}`);
  }
  const pick = (key) => median(results.map((r) => r[key]));
  console.log(
    `Lighthouse ${version}, timespan of the tap into the feed, mobile, ${artworks} artworks, medians of ${rounds}:`,
  );
  console.log(
    JSON.stringify({
      'total blocking time ms': Math.round(pick('tbt')),
      'TBT range': `${Math.round(Math.min(...results.map((r) => r.tbt)))}–${Math.round(Math.max(...results.map((r) => r.tbt)))}`,
      'interaction to next paint ms': Math.round(pick('inp')),
      'layout shift': Number(pick('cls').toFixed(3)),
    }),
  );
} finally {
  await browser?.close();
  stop();
}
