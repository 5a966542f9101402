import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { button } from '../support/app';
import { expect, test } from '../support/fixtures';
import { repoRoot } from '../support/paths';
import { startServer, type RunningServer } from '../support/server';

// The production build keeps its shell in a service worker: a reload while the server is down opens the
// app (or, for an address that is no screen, a small offline page), never the browser's error page.
test.use({ serviceWorkers: 'allow' });

const UNREACHABLE_EN = 'Could not reach the server. Check your connection and try again.';
const UNREACHABLE_TR = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.';
const welcomeLogin = (page: Page) => button(page, 'Login');

/** The worker's caches once it controls the page: each name with the addresses it holds. */
async function keptShell(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      kept[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return kept;
  });
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The version the build wrote into its worker. */
const workerVersion = (webDir: string) =>
  /"version":"([0-9a-f]+)"/.exec(readFileSync(path.join(webDir, 'service-worker.js'), 'utf8'))?.[1];

test('a reload without the server opens the kept app or the offline page; a new build replaces the kept shell', async ({
  page,
}) => {
  const source = process.env.E2E_WEB_DIR;
  if (!source) throw new Error('E2E_WEB_DIR is set by the global setup.');
  // A copy of its own, which this journey builds again.
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'quorela-e2e-shell-'));
  cpSync(source, webDir, { recursive: true });
  let server: RunningServer | undefined = await startServer(webDir, { logName: 'server-shell-1.log' });
  const baseURL = server.baseURL;
  const port = Number(new URL(baseURL).port);
  try {
    const first = workerVersion(webDir);
    expect(first).toBeTruthy();
    await page.goto(`${baseURL}/`);
    await expect(welcomeLogin(page)).toBeVisible();
    await expect.poll(() => keptShell(page).then(Object.keys)).toEqual([`quorela-shell-${first}`]);
    await expect.poll(() => controlled(page)).toBe(true);
    const kept = (await keptShell(page))[`quorela-shell-${first}`]!;
    expect(kept).toContain('/');
    expect(kept.some((file) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(file))).toBe(true);
    expect(kept.filter((file) => /^\/(api|images)\/|robots\.txt|service-worker/.test(file))).toEqual([]);

    // The server goes away; a reload still opens the app at its start.
    await server.stop();
    server = undefined;
    await page.reload();
    await expect(welcomeLogin(page)).toBeVisible();
    // Any of the app's own addresses opens it (a load starts the app from its beginning).
    await page.goto(`${baseURL}/feed`);
    await expect(welcomeLogin(page)).toBeVisible();

    // An address that is no screen of the app: the offline page, in both languages.
    const offline = await page.goto(`${baseURL}/no-such-page`);
    expect(offline?.status()).toBe(503);
    await expect(page.getByText(UNREACHABLE_EN, { exact: true })).toBeVisible();
    await expect(page.getByText(UNREACHABLE_TR, { exact: true })).toBeVisible();
    await expect(page.locator('[lang="tr"]').getByText(UNREACHABLE_TR)).toBeVisible();
    await expect(page).toHaveTitle('Offline · Quorela');

    // Back online, the server's own answers again: its 404, robots.txt, the API.
    server = await startServer(webDir, { port, logName: 'server-shell-2.log' });
    const missing = await page.goto(`${baseURL}/no-such-page`);
    expect(missing?.status()).toBe(404);
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    const robots = await page.goto(`${baseURL}/robots.txt`);
    expect(robots?.status()).toBe(200);
    expect(await robots?.text()).toContain('User-agent');
    await page.goto(`${baseURL}/`);
    await expect(welcomeLogin(page)).toBeVisible();
    const api = await page.evaluate(() =>
      fetch('/api/no_such_endpoint', { method: 'POST', body: '{}' }).then((res) => res.status),
    );
    expect(api).toBe(404);
    expect(
      Object.values(await keptShell(page))
        .flat()
        .filter((file) => file.startsWith('/api/')),
    ).toEqual([]);

    // A new build: the page changes, the build writes its worker again.
    const indexFile = path.join(webDir, 'index.html');
    const marked = readFileSync(indexFile, 'utf8').replace(
      '<title>',
      '<meta name="quorela-build" content="second" /><title>',
    );
    writeFileSync(indexFile, marked);
    rmSync(`${indexFile}.br`, { force: true });
    rmSync(`${indexFile}.gz`, { force: true });
    const built = spawnSync(process.execPath, [path.join(repoRoot, 'app/scripts/shell-worker.mjs'), webDir], {
      encoding: 'utf8',
    });
    expect(built.status, built.stderr).toBe(0);
    rmSync(path.join(webDir, 'service-worker.js.br'), { force: true });
    rmSync(path.join(webDir, 'service-worker.js.gz'), { force: true });
    const second = workerVersion(webDir);
    expect(second).not.toBe(first);

    // The next visit finds the new worker, which keeps the new shell and drops the old one.
    await page.reload();
    await expect(welcomeLogin(page)).toBeVisible();
    await expect.poll(() => keptShell(page).then(Object.keys)).toEqual([`quorela-shell-${second}`]);

    await server.stop();
    server = undefined;
    await page.reload();
    await expect(welcomeLogin(page)).toBeVisible();
    await expect(page.locator('meta[name="quorela-build"]')).toHaveAttribute('content', 'second');
  } finally {
    await server?.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
});
