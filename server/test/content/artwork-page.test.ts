/*
 * Fetches artwork pages from a running test server as a signed-out browser would and checks their
 * HTML, headers and status. One server and two members serve all the page tests: pictures are
 * created through the API, states such as held or suspended are written straight to the database,
 * and the page is then fetched and searched as text. The last block calls the language choice
 * directly, with no server.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageLanguage } from '../../src/http/artwork-page';
import { bumpLayout } from '../../src/services/feed/versions';
import type { TestServer } from '../support/server';
import { createArt, member, startContentServer, type ContentUser } from './helpers';

/**
 * Returns the value as it stands in the HTML, still escaped and cut at the first raw double quote,
 * or undefined when no such tag exists. The quote after the name keeps `og:image` from matching
 * `og:image:type`.
 */
const metaContent = (html: string, property: string) =>
  new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)">`).exec(html)?.[1];

describe('artwork pages at /a/<id>', () => {
  let server: TestServer;
  let owner: ContentUser;
  let fan: ContentUser;

  beforeAll(async () => {
    server = await startContentServer();
    owner = await member(server, 'Ayşe Öz');
    fan = await member(server, 'Fan Member');
  });
  afterAll(() => server.close());

  /** Changes the database as a moderator or a profile change would: with the feed's version bumped. */
  const edit = (change: (db: typeof server.ctx.db) => Promise<unknown>) =>
    server.ctx.db.transaction().execute(async (trx) => {
      // The change and the version bump share one transaction, so neither is committed without the
      // other.
      await change(trx);
      await bumpLayout(trx);
    });
  // Takes strings as well as numbers, so that malformed ids can be requested too. No token is
  // sent.
  const page = (id: number | string, lang?: string) =>
    fetch(`${server.url}/a/${id}`, { headers: lang ? { 'accept-language': lang } : {} });

  it('shows the picture, prompt, owner and likes, with Open Graph tags, to a signed-out visitor', async () => {
    const art = await createArt(server, owner, 'a lighthouse at dawn');
    // This like gives the page a count to show and a name that it must not show.
    await server.call('like_artwork', { artwork_id: art.id }, { token: fan.access });
    const answer = await page(art.id);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await answer.text();
    // Link previews get the picture's WebP copy, which is there and lighter than the picture itself.
    const preview = metaContent(html, 'og:image');
    expect(preview).toBe(`${art.art}.1024.webp`);
    expect(metaContent(html, 'twitter:image')).toBe(preview);
    expect(metaContent(html, 'og:image:type')).toBe('image/webp');
    // Both files are fetched, since the tags alone would not prove that the copy exists or is
    // smaller.
    const [copy, full] = await Promise.all([fetch(preview!), fetch(art.art)]);
    expect(copy.status).toBe(200);
    const copyBytes = Buffer.from(await copy.arrayBuffer());
    expect((await sharp(copyBytes).metadata()).format).toBe('webp');
    expect(copyBytes.length).toBeLessThan((await full.arrayBuffer()).byteLength);
    expect(metaContent(html, 'og:url')).toBe(`${server.ctx.config.publicUrl}/a/${art.id}`);
    expect(metaContent(html, 'og:title')).toBe('Artwork by Ayşe Öz on Quorela');
    expect(metaContent(html, 'og:description')).toBe('a lighthouse at dawn');
    expect(html).toContain(`src="${art.art}"`);
    expect(html).toContain(`src="${art.user_pp_url}"`);
    // The `<` right after the word rules out "1 likes".
    expect(html).toContain('1 like<');
    expect(html).toContain('href="quorela://');
    expect(html).not.toContain('<script');
    // Nothing a stranger may not see: no e-mail, no names of those who liked it.
    expect(html).not.toContain(owner.email);
    expect(html).not.toContain(fan.username);
  });

  it('escapes prompts and names, so neither can write markup into the page', async () => {
    const art = await createArt(server, owner, 'plain prompt');
    // Opens with a quote and a bracket to break out of an attribute, then adds an ampersand and
    // single quotes, so each special character is tried.
    const evil = `"><script>alert(1)</script><img src=x onerror=alert(2)> & 'quote'`;
    // Written directly to the table, so the text reaches the page without passing through
    // `create_artwork`.
    await edit((db) => db.updateTable('artworks').set({ prompt: evil }).where('id', '=', art.id).execute());
    await edit((db) =>
      db.updateTable('users').set({ names: '</title><b>x</b>' }).where('id', '=', owner.id).execute(),
    );
    const html = await (await page(art.id)).text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<b>x</b>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    // An unescaped quote at the start of the prompt would end the captured value at once, so
    // finding the prompt's end here shows that the quote was escaped.
    expect(metaContent(html, 'og:description')).toContain('&amp; &#39;quote&#39;');
    // The owner is shared with the other tests, so the name is put back.
    await edit((db) =>
      db.updateTable('users').set({ names: 'Ayşe Öz' }).where('id', '=', owner.id).execute(),
    );
  });

  it('speaks Turkish when the visitor prefers it', async () => {
    const art = await createArt(server, owner, 'deniz feneri');
    const html = await (await page(art.id, 'tr-TR,tr;q=0.9,en;q=0.5')).text();
    expect(html).toContain('<html lang="tr">');
    expect(html).toContain('Uygulamada aç');
    expect(html).toContain('0 beğeni');
    // A language without a q value counts as 1, so `en-GB` beats `tr` at 0.3 although it comes
    // second.
    const english = await (await page(art.id, 'tr;q=0.3, en-GB')).text();
    expect(english).toContain('Open in the app');
  });

  it('answers 404 with a plain page for missing, held and suspended owners’ artworks', async () => {
    const held = await createArt(server, owner, 'to be held');
    await edit((db) => db.updateTable('artworks').set({ held: 1 }).where('id', '=', held.id).execute());
    // A separate member is suspended, because suspending the shared owner would hide that owner's
    // other pictures as well.
    const other = await member(server, 'Later Suspended');
    const suspendedArt = await createArt(server, other, 'of a suspended owner');
    await edit((db) =>
      db.updateTable('users').set({ suspended_at: server.clock.now() }).where('id', '=', other.id).execute(),
    );
    const deleted = await createArt(server, owner, 'to be deleted');
    await edit((db) => db.deleteFrom('artworks').where('id', '=', deleted.id).execute());
    // Besides the three prepared artworks: ids that no artwork has, text that is not a plain
    // number (`1e3` must not be read as 1000) and a number beyond the 32-bit range. All must end
    // in a 404, not in a server error.
    for (const id of [held.id, suspendedArt.id, deleted.id, 0, 99999999, 'abc', '1e3', '99999999999']) {
      const answer = await page(id);
      expect(answer.status, String(id)).toBe(404);
      const html = await answer.text();
      expect(html).toContain('This artwork is not available.');
      expect(html).not.toContain('og:');
      // These words come from the three prompts, so neither the prompt nor the reason for the
      // refusal may show.
      expect(html).not.toMatch(/held|suspended owner|to be deleted/);
    }
    expect(await (await page(held.id, 'tr')).text()).toContain('Bu eser görüntülenemiyor.');
  });
});

describe('the page language', () => {
  // English is the fallback. `de` is passed over, so `tr` at 0.8 wins over `en` at 0.7; `q=0`
  // rules Turkish out even against `en` at 0.1; an unreadable q value does not count as a wish for
  // Turkish.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['tr', 'tr'],
    ['tr-TR', 'tr'],
    ['de-DE,tr;q=0.8,en;q=0.7', 'tr'],
    ['en-US,en;q=0.9,tr;q=0.8', 'en'],
    ['tr;q=0, en;q=0.1', 'en'],
    ['fr', 'en'],
    ['tr;q=abc', 'en'],
  ])('%s gives %s', (header, lang) => {
    expect(pageLanguage(header)).toBe(lang);
  });
});
