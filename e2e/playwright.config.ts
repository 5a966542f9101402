import { defineConfig } from '@playwright/test';

import { findChromium } from './support/chromium';

// Playwright adds --no-sandbox itself whenever chromiumSandbox is not true, so that switch is the only place
// it is decided: off for root (Chromium refuses to sandbox as root), on for everyone else.
const runsAsRoot = process.getuid?.() === 0;

// Each run keeps its results (failure pictures, traces) apart, so two runs in one checkout never delete each
// other's. The workers load this file again and inherit the variable from the first load.
const runId = (process.env.E2E_RUN_ID ??= String(process.pid));

export default defineConfig({
  testDir: '.',
  testMatch: ['journeys/**/*.test.ts', 'support/**/*.test.ts'],
  outputDir: `artifacts/results/run-${runId}`,
  globalSetup: './global-setup.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // The production build registers a worker that keeps its shell; the journeys watch and route the page's
    // own requests, which a worker would take over. The offline journey allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      chromiumSandbox: !runsAsRoot,
      // Playwright already passes --no-first-run, --disable-background-networking, --disable-component-update
      // and --disable-sync; these are the ones it leaves out.
      args: ['--disable-gpu', '--disable-quic'],
    },
  },
});
