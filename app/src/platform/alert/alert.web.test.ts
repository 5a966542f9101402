/**
 * @jest-environment node
 */
import path from 'node:path';

import { moduleInBrowser } from '../../../test/browser/module-page';

const browser = moduleInBrowser(path.join(__dirname, 'index.web.ts'));

it('shows the message in a browser dialog', async () => {
  const shown: string[] = [];
  // Listening starts before the call, and the handler must accept: an alert blocks the page's
  // script until it is closed.
  browser.page.on('dialog', (dialog) => {
    shown.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  await browser.run(`mod.showAlert('Card Deleted');`);
  expect(shown).toEqual(['alert: Card Deleted']);
});
