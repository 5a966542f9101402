/**
 * @jest-environment node
 */
// `prefers-contrast: more` as Chromium reports it, switched the way a visitor's system switches it.
import path from 'node:path';

import { moduleInBrowser } from '../../../test/browser/module-page';

const browser = moduleInBrowser(path.join(__dirname, 'index.web.ts'));

describe('contrast on the web', () => {
  it('reads the setting and hears each change until the listener is taken off', async () => {
    await browser.run(`
      window.heard = [];
      window.stop = mod.contrast.watch((more) => window.heard.push(more));`);
    // The browser tells its listeners when it next draws, after the switch has returned.
    const heardSoFar = (count: number) => browser.page.waitForFunction(`window.heard.length >= ${count}`);
    const atStart = await browser.run('return mod.contrast.current();');
    await browser.page.emulateMedia({ contrast: 'more' });
    await heardSoFar(1);
    const asked = await browser.run('return mod.contrast.current();');
    await browser.page.emulateMedia({ contrast: 'no-preference' });
    await heardSoFar(2);
    await browser.run('window.stop();');
    await browser.page.emulateMedia({ contrast: 'more' });
    // Time for a change to arrive, were anyone still listening.
    await browser.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
    const heard = await browser.run('return window.heard;');
    expect({ atStart, asked, heard }).toEqual({ atStart: false, asked: true, heard: [true, false] });
  });
});
