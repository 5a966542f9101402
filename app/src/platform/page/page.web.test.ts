/**
 * @jest-environment node
 */
// `<html lang>` and the focus ring are the page's own; a real browser shows what it makes of them.
import path from 'node:path';

import { openModulePage, type ModulePage } from '../../../test/browser/module-page';

let browser: ModulePage;
beforeAll(async () => {
  browser = await openModulePage(path.join(__dirname, 'index.web.ts'));
}, 60_000);
afterAll(() => browser?.close());
beforeEach(() => browser.fresh());

describe('page on the web', () => {
  it('sets <html lang> to each language in turn', async () => {
    const langs = await browser.run(`
      const seen = [];
      for (const code of ['tr', 'en']) { mod.page.setLanguage(code); seen.push(document.documentElement.lang); }
      return seen;`);
    expect(langs).toEqual(['tr', 'en']);
  });

  it('rings a field focused from the keyboard in the given colour, once however often it is asked', async () => {
    const ring = await browser.run(`
      document.body.innerHTML = '<input id="field"><button id="button">go</button>';
      mod.page.showFocusRing('#FF195F');
      mod.page.showFocusRing('#FF195F');
      document.getElementById('field').focus();
      const style = getComputedStyle(document.getElementById('field'));
      return {
        sheets: document.querySelectorAll('style').length,
        outline: [style.outlineStyle, style.outlineWidth, style.outlineColor],
      };`);
    expect(ring).toEqual({ sheets: 1, outline: ['solid', '2px', 'rgb(255, 25, 95)'] });
  });
});
