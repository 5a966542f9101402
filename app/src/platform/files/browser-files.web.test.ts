/**
 * @jest-environment node
 */
// Object URLs and their release are the browser's own; only a real one shows
// whether a replaced file's address still answers.
import path from 'node:path';

import { moduleInBrowser } from '../../../test/browser/module-page';

const browser = moduleInBrowser(path.join(__dirname, 'browser-files.web.ts'));

// What an object URL gives back, or null once it is released.
const READ = `const read = (uri) => fetch(uri).then((r) => r.text(), () => null);`;

describe('browser file cache', () => {
  it('releases the previous address when fileName.png is written again, and keeps the new one', async () => {
    const result = await browser.run(`${READ}
      const first = mod.keepFile(new File(['first'], 'fileName.png', { type: 'image/png' }));
      const second = mod.keepFile(new File(['second'], 'fileName.png', { type: 'image/png' }));
      return {
        distinct: first !== second,
        first: [await read(first), mod.cachedFile(first)?.name ?? null],
        second: [await read(second), mod.cachedFile(second)?.name ?? null],
      };`);
    expect(result).toEqual({
      distinct: true,
      first: [null, null],
      second: ['second', 'fileName.png'],
    });
  });

  it('leaves a file of another name alone', async () => {
    const result = await browser.run(`${READ}
      const picture = mod.keepFile(new File(['picture'], 'fileName.png'));
      const other = mod.keepFile(new File(['other'], 'other.png'));
      return [await read(picture), await read(other), mod.cachedFile(picture)?.name];`);
    expect(result).toEqual(['picture', 'other', 'fileName.png']);
  });
});
