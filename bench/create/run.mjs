// Time from tapping Create to CreateSec showing the new picture, on the built-in generator, in Chromium
// against the real server (web build, fresh SQLite data folder); beside it, `create_artwork` alone from node.
// node --import tsx bench/create/run.mjs   (ROUNDS=10 by default; builds app/dist when it is missing or stale)
// Needs Chromium on PATH or at CHROMIUM_PATH.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/chromium.ts';
import { jsonApi, startWholeSystem } from '../support.mjs';

const rounds = Number(process.env.ROUNDS ?? 10);
const { base, stop: stopServer } = await startWholeSystem('create');
const api = jsonApi(base);

const stats = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return {
    n: sorted.length,
    median: median.toFixed(0),
    min: sorted[0].toFixed(0),
    max: sorted.at(-1).toFixed(0),
  };
};

let browser;
try {
  const user = { email: `bench-${Date.now()}@example.com`, password: 'bench password 1' };
  const signedUp = await api('sign_up', 'POST', { ...user, names: 'Bench Maker', phone_number: '' });
  if (signedUp.success !== true) throw new Error(`sign_up refused: ${JSON.stringify(signedUp)}`);

  // The request alone, as the app sends it: prompt and style, no picture.
  const { access_token } = await api('sign_in', 'POST', { ...user, notification_token: '' });
  await api('create_artwork', 'POST', { prompts: 'warm up', style: 'style3' }, access_token);
  const requestOnly = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    const answer = await api(
      'create_artwork',
      'POST',
      { prompts: `a lighthouse in a storm ${i}`, style: 'style3' },
      access_token,
    );
    requestOnly.push(performance.now() - started);
    if (typeof answer.path !== 'string') throw new Error(`create_artwork refused: ${JSON.stringify(answer)}`);
  }

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox', '--disable-gpu'] : ['--disable-gpu'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const button = (name) => page.getByRole('button', { name, exact: true });
  await page.goto(`${base}/`);
  await button('Login').click();
  await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(user.email);
  await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(user.password);
  await button('Login').click();
  await button('Create an Artwork').click();
  await page.getByRole('radio', { name: 'Neon style', exact: true }).click();

  // From the tap (pointer down on Create) to the new picture decoded on CreateSec, timed in the page.
  const series = async (tag) => {
    const tapToResult = [];
    const inRequest = [];
    for (let i = -1; i < rounds; i++) {
      const prompt = `a red kite over the sea ${tag} ${i}`;
      await page.getByPlaceholder('Text Here...', { exact: true }).filter({ visible: true }).fill(prompt);
      const shown = page.evaluate(
        (alt) =>
          new Promise((resolve) => {
            let tapped;
            document.addEventListener('pointerdown', () => (tapped = performance.now()), {
              capture: true,
              once: true,
            });
            const look = () => {
              const img = [...document.querySelectorAll('img')].find((el) => el.getAttribute('alt') === alt);
              if (tapped !== undefined && img?.complete && img.naturalWidth > 0)
                resolve(performance.now() - tapped);
              else requestAnimationFrame(look);
            };
            look();
          }),
        prompt,
      );
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/create_artwork'));
      await button('Create artwork').click();
      const response = await answered;
      const ms = await shown;
      const timing = response.request().timing();
      // The first round warms the page's caches and is left out.
      if (i >= 0) {
        tapToResult.push(ms);
        inRequest.push(timing.responseEnd - timing.requestStart);
      }
      // Back to the form, which keeps its style and picture.
      await button('Back').filter({ visible: true }).click();
    }
    return { tapToResult, inRequest };
  };

  const plain = await series('plain');

  // An inspiration picture of 1600 × 1200, drawn by the page and picked through the file chooser.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 0, 1200);
    sky.addColorStop(0, '#1e6fd9');
    sky.addColorStop(1, '#ffb36b');
    g.fillStyle = sky;
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = '#ffd400';
    g.beginPath();
    g.arc(800, 600, 300, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  const chooser = page.waitForEvent('filechooser');
  await button('Choose a picture').click();
  const buffer = Buffer.from(picture.slice(picture.indexOf(',') + 1), 'base64');
  await (await chooser).setFiles({ name: 'sun.jpg', mimeType: 'image/jpeg', buffer });
  await page
    .getByText('Upload Image', { exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'detached' });
  const inspired = await series('inspired');

  console.log(
    `Create → CreateSec on the built-in generator, ms (${rounds} rounds each, 1024 × 1024, style Neon):`,
  );
  console.table({
    'tap to picture shown': stats(plain.tapToResult),
    'create_artwork in the page': stats(plain.inRequest),
    'create_artwork from node': stats(requestOnly),
    [`with a ${(buffer.length / 1024).toFixed(0)} KB picture: tap to shown`]: stats(inspired.tapToResult),
    'with the picture: create_artwork in the page': stats(inspired.inRequest),
  });
} finally {
  await browser?.close();
  stopServer();
}
