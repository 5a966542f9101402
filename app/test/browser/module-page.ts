import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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

const transpiled = (file: string) =>
  ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;

/**
 * Serves one web module (a `.web.ts` file whose runtime imports are relative
 * ones to other such files) from loopback and opens it in Chromium, where
 * browser storage, WebCrypto and dialogs are the real ones.
 */
export async function openModulePage(file: string): Promise<ModulePage> {
  // Files are served at their paths under the app, without `.ts`, so relative imports find their neighbours.
  const root = path.resolve(__dirname, '../..');
  const entry = `/${path.relative(root, file).replace(/\.ts$/, '')}`;
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://module').pathname;
    const source = path.join(root, `${pathname}.ts`);
    if (pathname === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>module</title>');
    } else if (source.startsWith(`${root}${path.sep}`) && existsSync(source)) {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(transpiled(source));
    } else {
      res.writeHead(404).end();
    }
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
    run: (body) => handle.page.evaluate(`(async () => { const mod = await import('${entry}'); ${body} })()`),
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
