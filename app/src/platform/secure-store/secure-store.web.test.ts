/**
 * @jest-environment node
 */
// The web store relies on IndexedDB keeping a CryptoKey object, which only a
// real browser does.
import path from 'node:path';

import { moduleInBrowser } from '../../../test/browser/module-page';

const browser = moduleInBrowser(path.join(__dirname, 'index.web.ts'));

/**
 * The body travels as source text and runs inside the page, so it cannot see this test's
 * variables; whatever a test needs to check has to come back through `return`.
 */
const inPage = (body: string) => browser.run(`const store = mod.secureStore; ${body}`);

describe('secure store on the web', () => {
  it('gives back what was stored, also after a reload, and nothing after removal', async () => {
    await inPage(`await store.set('@access_token', 'eyJ.token.sig');`);
    // The reload discards the module's memory, so the next read has to work from what the browser
    // itself kept.
    await browser.page.reload();
    expect(await inPage(`return store.get('@access_token');`)).toBe('eyJ.token.sig');
    expect(
      await inPage(
        `await store.remove('@access_token'); return [await store.get('@access_token'), await store.get('@none')];`,
      ),
    ).toEqual([null, null]);
  });

  it('keeps no plain text in localStorage, and a fresh ciphertext for every write', async () => {
    // Both writes use the same key and the same text, so a differing second dump shows that the
    // encryption itself was done afresh.
    const [first, second] = (await inPage(`
      await store.set('@password', 'hunter2-secret');
      const first = JSON.stringify(localStorage);
      await store.set('@password', 'hunter2-secret');
      return [first, JSON.stringify(localStorage)];`)) as [string, string];
    for (const dump of [first, second]) {
      expect(dump).not.toContain('hunter2');
      expect(dump).not.toContain(Buffer.from('hunter2').toString('base64'));
    }
    expect(second).not.toBe(first);
  });

  it('keeps its AES-GCM key in IndexedDB as a key that script cannot export', async () => {
    // The write comes first so that the store has created its database; opening it here beforehand
    // would make an empty one without 'keys', and the transaction would throw. `exported` turns
    // false only when `exportKey` throws.
    const found = await inPage(`
      await store.set('@refresh_token', 'r');
      const db = await new Promise((ok, fail) => {
        const open = indexedDB.open('quorela-secure', 1);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      const key = await new Promise((ok) => {
        const get = db.transaction('keys').objectStore('keys').get('aes-gcm');
        get.onsuccess = () => ok(get.result);
      });
      let exported = true;
      try { await crypto.subtle.exportKey('raw', key); } catch { exported = false; }
      return { isKey: key instanceof CryptoKey, name: key.algorithm.name, extractable: key.extractable, exported };`);
    expect(found).toEqual({ isKey: true, name: 'AES-GCM', extractable: false, exported: false });
  });

  it('opens nothing that was moved to another key or tampered with', async () => {
    // The sealed text has the form `iv.body`. Copied unchanged under another name it must not
    // open, so it is bound to its key. The second half changes one character of the body: 'Qx'
    // becomes 'Ax' and 'Ax' becomes 'Bx', so the text differs whatever it began with.
    const result = await inPage(`
      await store.set('@access_token', 'a-token');
      const sealed = localStorage.getItem('secure:@access_token');
      localStorage.setItem('secure:@refresh_token', sealed);
      const moved = await store.get('@refresh_token');
      const [iv, body] = sealed.split('.');
      localStorage.setItem('secure:@access_token', iv + '.' + (body[0] === 'A' ? 'B' : 'A') + body.slice(1));
      return [moved, await store.get('@access_token')];`);
    expect(result).toEqual([null, null]);
  });

  it('reads what another tab wrote or removed since, not the value it last opened', async () => {
    const result = await inPage(`
      await store.set('@access_token', 'from-the-other-tab');
      const theirs = localStorage.getItem('secure:@access_token');
      await store.set('@access_token', 'ours');
      const before = await store.get('@access_token');
      // The other tab writes its token, then signs out.
      localStorage.setItem('secure:@access_token', theirs);
      const after = await store.get('@access_token');
      localStorage.removeItem('secure:@access_token');
      return [before, after, await store.get('@access_token')];`);
    // A value cached by the store would give 'ours' a second time and a third time, instead of
    // following localStorage.
    expect(result).toEqual(['ours', 'from-the-other-tab', null]);
  });
});
