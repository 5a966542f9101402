/*
 * Launches Chromium for the browser tests, without its sandbox under root, where it would
 * otherwise refuse to start.
 */
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../../../e2e/support/chromium';

export function launchChromium(): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath: chromiumPath(), args: asRoot ? ['--no-sandbox'] : [] });
}
