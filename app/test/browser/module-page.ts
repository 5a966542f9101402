import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';

import { launchChromium } from './chromium';

export interface ModulePage {
  page: Page;
  /** Runs `body` (an async function body) in the page; `mod` is the module under test. */
  run(body: string): Promise<unknown>;
  /** A fresh page and origin storage, as a new visitor has. */
  fresh(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Serves one web module (a `.web.ts` file with no runtime imports) from
 * loopback and opens it in Chromium, where browser storage, WebCrypto and
 * dialogs are the real ones.
 */
export async function openModulePage(file: string): Promise<ModulePage> {
  const source = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const server = createServer((req, res) => {
    const isModule = req.url === '/module.js';
    res.writeHead(200, { 'Content-Type': isModule ? 'text/javascript' : 'text/html' });
    res.end(isModule ? source : '<!doctype html><title>module</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    server.close();
    throw error;
  }

  const handle: ModulePage = {
    page: undefined as unknown as Page,
    run: (body) =>
      handle.page.evaluate(`(async () => { const mod = await import('/module.js'); ${body} })()`),
    async fresh() {
      if (handle.page) await handle.page.context().close();
      handle.page = await (await browser.newContext()).newPage();
      await handle.page.goto(`${origin}/`);
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  await handle.fresh();
  return handle;
}

/**
 * The module at `file` in Chromium for the tests of the calling file: opened before them, on a fresh
 * page and origin storage before each, closed after them.
 */
export function moduleInBrowser(file: string): ModulePage {
  let opened: ModulePage | undefined;
  const current = () => {
    if (!opened) throw new Error(`${file} is not open in the browser yet`);
    return opened;
  };
  beforeAll(async () => {
    opened = await openModulePage(file);
  }, 60_000);
  afterAll(() => opened?.close());
  beforeEach(() => current().fresh());
  return {
    get page() {
      return current().page;
    },
    run: (body) => current().run(body),
    fresh: () => current().fresh(),
    close: () => current().close(),
  };
}
