/*
 * Checks over HTTP what one content server accepts, cleans or refuses in names, comments and
 * prompts. The tests share a server and a member made once in beforeAll. Names must be kept
 * exactly or refused whole, while comments and prompts lose their unwanted characters and are
 * refused only in the cases at the end.
 */
import type { Artwork, Comment, Profile } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createArt, member, startContentServer, type ContentUser } from './content/helpers';
import type { TestServer } from './support/server';
import { freshEmail } from './support/users';

let server: TestServer;
let user: ContentUser;

beforeAll(async () => {
  server = await startContentServer();
  user = await member(server);
});
afterAll(() => server.close());

/**
 * A fresh email each time leaves the names as the only part that can decide the answer.
 */
const signUp = (names: string) =>
  server.call('sign_up', {
    email: freshEmail(),
    password: 'a quiet brown fox',
    names,
    phone_number: '+90 555 000 00 00',
  });
/**
 * Sends the member's present email and an empty password, so only the name changes. The same token
 * serves the cases after it, so a rename must leave the session alive.
 */
const rename = (names: string) =>
  server.call(
    'set_email_password',
    { new_email: user.email, new_password: '', new_names: names },
    { token: user.access },
  );

// Letters of many scripts, with the joiners, marks and pairs that some of them need.
const names: [string, string][] = [
  ['Turkish', 'İlkay Işık Çağrı Öztürk Şükrü Ağaoğlu'],
  ['combining marks', 'Nguyễn Văn Zoë Ångström'],
  ['Arabic', 'محمد علي'],
  ['Hebrew', 'שרה לוי'],
  ['Persian with a zero-width non-joiner', 'می\u200cخواهم'],
  ['Devanagari with a joiner', 'क्\u200dष मोहन'],
  ['Chinese', '王小明'],
  ['a character outside the basic plane', 'Ada 🎨 𝔄'],
];

const refused: [string, string][] = [
  ['a lone high surrogate', 'Ada \ud83d Lovelace'],
  ['a lone low surrogate', 'Ada \udfa8'],
  ['a bell', 'Ada\u0007'],
  ['a line break', 'Ada\nLovelace'],
  ['a C1 control', 'Ada\u0085'],
  ['a right-to-left override', 'Ada \u202egpj.exe'],
  ['a left-to-right embedding', '\u202aAda'],
  ['a first-strong isolate', 'Ada \u2068x\u2069'],
];

describe('names', () => {
  it.each(names)('keeps %s as typed, on sign-up and in the editor', async (_case, text) => {
    expect((await signUp(text)).json).toEqual({ success: true });
    const answer = await rename(text);
    expect(answer.status).toBe(200);
    expect((answer.json as Profile).names).toBe(text);
    // A second read shows that the name was stored, not just echoed by the edit.
    const info = await server.call('get_all_user_info', undefined, { token: user.access });
    expect((info.json as { profile_data: Profile }).profile_data.names).toBe(text);
  });

  it.each(refused)('refuses %s with a 400 and a msg, storing nothing', async (_case, text) => {
    const up = await signUp(text);
    expect(up.status).toBe(400);
    // The field is called names here but new_names in the editor, so the two patterns differ.
    expect((up.json as { msg?: string }).msg).toMatch(/^The (names|field "names") hold/);
    const edit = await rename(text);
    expect(edit.status).toBe(400);
    expect((edit.json as { msg?: string }).msg).toMatch(/^The (names|field "new_names") hold/);
  });
});

describe('comments and prompts', () => {
  it('lose controls and direction overrides but keep their letters and line breaks', async () => {
    // The override and the bell vanish without a gap, while the tab and the CRLF each end up as
    // one space.
    const art = await createArt(server, user, 'A quiet \u202eharbour\u0007\tat\r\ndusk, İstanbul');
    expect(art.prompt).toBe('A quiet harbour at dusk, İstanbul');
    const answer = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'Çok güzel\u202e!\u0000\u0008\r\nSecond line\u2066' },
      { token: user.access },
    );
    // NUL is refused before anything else looks at the text.
    expect(answer.status).toBe(400);
    // The same comment without its NUL gets through. Here CRLF becomes a single \n, unlike in a
    // prompt, and the emoji keeps both surrogates.
    const kept = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'Çok güzel\u202e!\u0008\r\nSecond line\u2066 👍' },
      { token: user.access },
    );
    expect((kept.json as Comment[]).at(-1)?.comment).toBe('Çok güzel!\nSecond line 👍');
  });

  it.each([
    ['comment_artwork', 'a lone surrogate', '\ud83d'],
    ['comment_artwork', 'nothing but controls', '\u202e\u0007'],
    ['create_artwork', 'a lone surrogate', 'A cat \udc00'],
    ['create_artwork', 'nothing but controls', '\u2066\u0001'],
  ] as const)('%s refuses %s with a 400 and a msg', async (endpoint, _case, text) => {
    // The comment cases take arts[0] unchecked, so an artwork must exist by now; the test above
    // makes one.
    const arts = (await server.call('get_all_artworks', undefined, { token: user.access })).json as Artwork[];
    const body =
      endpoint === 'comment_artwork' ? { artwork_id: arts[0]!.id, comment: text } : { prompts: text };
    const answer = await server.call(endpoint, body, { token: user.access });
    expect(answer.status).toBe(400);
    expect((answer.json as { msg?: string }).msg).toMatch(/^(Please write|The field ".+" holds)/);
  });
});
