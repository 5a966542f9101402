/**
 * @jest-environment node
 */
import path from 'node:path';

import { moduleInBrowser } from '../../../test/browser/module-page';

/**
 * Code given to `run` is text that executes in the browser page, with the web module in reach as
 * `mod`.
 */
const browser = moduleInBrowser(path.join(__dirname, 'index.web.ts'));

/**
 * Kept as source text because it is pasted into the code that runs in the page. The destructive
 * index 2 is the last action.
 */
const OPTIONS = `{ title: 'Artwork', actions: ['Report', 'Hide artwork', 'Block ayse'], cancel: 'Cancel', destructive: 2 }`;

it('answers the index of the chosen action and leaves nothing behind', async () => {
  // Not awaited yet: the promise settles only after the click below, so waiting here would hang.
  const chosen = browser.run(`return mod.chooseAction(${OPTIONS});`);
  await browser.page.getByRole('dialog', { name: 'Artwork' }).waitFor();
  await browser.page.getByRole('button', { name: 'Block ayse' }).click();
  expect(await chosen).toBe(2);
  expect(await browser.page.getByRole('dialog').count()).toBe(0);
});

// The point 10, 10 is near the top left corner while the sheet sits at the bottom, so that click
// lands on the cover.
it.each([
  ['the cancel button', async () => browser.page.getByRole('button', { name: 'Cancel' }).click()],
  ['Escape', async () => browser.page.keyboard.press('Escape')],
  ['a tap beside the sheet', async () => browser.page.mouse.click(10, 10)],
])('answers nothing after %s', async (_case, dismiss) => {
  const chosen = browser.run(`return mod.chooseAction(${OPTIONS});`);
  await browser.page.getByRole('button', { name: 'Report' }).waitFor();
  await dismiss();
  expect(await chosen).toBeUndefined();
  expect(await browser.page.getByRole('dialog').count()).toBe(0);
});

it('keeps Tab inside the sheet and hands focus back to the opener', async () => {
  // `holdFocus` remembers whichever element has focus when the sheet opens, so the opener must be
  // focused first.
  await browser.run(`
    const opener = document.createElement('button');
    opener.id = 'opener';
    opener.textContent = 'Artwork actions';
    document.body.append(opener);
    opener.focus();
  `);
  const chosen = browser.run(`return mod.chooseAction(${OPTIONS});`);
  await browser.page.getByRole('button', { name: 'Report' }).waitFor();
  const focused = () => browser.page.evaluate('document.activeElement?.textContent');
  expect(await focused()).toBe('Report');
  // Three presses walk down to Cancel and the fourth wraps round to Report; Shift+Tab then wraps
  // the other way.
  for (const name of ['Hide artwork', 'Block ayse', 'Cancel', 'Report']) {
    await browser.page.keyboard.press('Tab');
    expect(await focused()).toBe(name);
  }
  await browser.page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('Cancel');
  await browser.page.keyboard.press('Escape');
  expect(await chosen).toBeUndefined();
  expect(await focused()).toBe('Artwork actions');
  await browser.run(`document.getElementById('opener').remove();`);
});
