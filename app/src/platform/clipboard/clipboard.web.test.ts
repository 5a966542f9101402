/**
 * @jest-environment node
 */
import path from 'node:path';

import { moduleInBrowser } from '../../../test/browser/module-page';

const browser = moduleInBrowser(path.join(__dirname, 'index.web.ts'));

// Read through the real API, also where the case took it away.
const clipboard = () => browser.page.evaluate('(window.realClipboard ?? navigator.clipboard).readText()');

it.each([
  ['the Clipboard API', ''],
  // Pages served over plain http on the local network have no Clipboard API.
  [
    'the selection, without the Clipboard API',
    'window.realClipboard = navigator.clipboard; Object.defineProperty(navigator, "clipboard", { value: undefined });',
  ],
])('puts the address on the clipboard through %s', async (_case, setup) => {
  await browser.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await browser.run(`${setup} await mod.copyText('http://127.0.0.1:8080/a/42');`);
  expect(await clipboard()).toBe('http://127.0.0.1:8080/a/42');
  // The helper field is gone again.
  expect(await browser.page.locator('textarea').count()).toBe(0);
});
