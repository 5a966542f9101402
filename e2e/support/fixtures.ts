import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { artifactsDir } from './paths';

interface Fixtures {
  /** The running server's data folder (its outbox holds the mails it sent). */
  dataDir: string;
  /** console.error lines of the page; a test that wants none asserts on it. */
  consoleErrors: string[];
  /** Messages of the system alerts the page showed (each one accepted). */
  alerts: string[];
  /** Fails any test whose page threw an uncaught error or rejection. */
  noUncaughtErrors: void;
  /** Fails any test whose page broke the server's content security policy. */
  noPolicyViolations: void;
}

export const test = base.extend<Fixtures>({
  // The server's port is picked at run time by the global setup.
  baseURL: async ({}, use) => use(fromSetup('E2E_BASE_URL')),
  dataDir: async ({}, use) => use(fromSetup('E2E_DATA_DIR')),
  consoleErrors: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') lines.push(`${msg.text()} (${msg.location().url})`);
    });
    await use(lines);
  },
  alerts: async ({ page }, use) => {
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await use(messages);
  },
  noUncaughtErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  noPolicyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportPolicyViolation', (line: string) => violations.push(line));
      // The event catches what the console may word differently, such as a blocked style attribute.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportPolicyViolation(line: string): void })
            .__reportPolicyViolation;
          report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile})`);
        });
      });
      page.on('console', (msg) => {
        if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
      });
      await use();
      expect(violations, 'content security policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Checks that the screen fits the 390×844 window (the page itself never scrolls, so bars at the bottom
 * edge stay in view) and keeps a picture of it in e2e/artifacts/<name>.png.
 */
export async function snap(page: Page, name: string): Promise<void> {
  const size = await page.evaluate(() => ({
    height: Math.max(document.documentElement.scrollHeight, document.body.scrollHeight),
    width: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
  }));
  expect(size.height, `${name}: page height within the window`).toBeLessThanOrEqual(size.windowHeight);
  expect(size.width, `${name}: page width within the window`).toBeLessThanOrEqual(size.windowWidth);
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

function fromSetup(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(
      `${name} is unset: run the browser tests through playwright.config.ts (npm test -w e2e).`,
    );
  return value;
}
