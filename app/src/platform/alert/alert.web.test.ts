/**
 * @jest-environment node
 */
import path from 'node:path';

import { openModulePage, type ModulePage } from '../../../test/browser/module-page';

let browser: ModulePage;
beforeAll(async () => {
  browser = await openModulePage(path.join(__dirname, 'index.web.ts'));
}, 60_000);
afterAll(() => browser?.close());

it('shows the message in a browser dialog', async () => {
  const shown: string[] = [];
  browser.page.on('dialog', (dialog) => {
    shown.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  await browser.run(`mod.showAlert('Card Deleted');`);
  expect(shown).toEqual(['alert: Card Deleted']);
});
