/*
 * Tests filing artworks under themes and filtering the artwork list, both over HTTP on one shared
 * server. The theme tests come first and count on a new database, where nothing has been filed
 * yet. The filter tests then add users of their own and write artworks with chosen prices and
 * flags straight into the database, comparing the ids that come back with those the inserts
 * returned.
 */
import type { Artwork, Theme } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../support/server';
import { createArt, ids, insertArtworks, member, startContentServer, type ContentUser } from './helpers';

let server: TestServer;
let ayse: ContentUser;
let mehmet: ContentUser;

beforeAll(async () => {
  server = await startContentServer();
  ayse = await member(server, 'Ayşe Yılmaz');
  mehmet = await member(server, 'Mehmet Demir');
});
afterAll(() => server.close());

/**
 * Gives back the whole answer, so a caller can check the status as well as the JSON. The theme is
 * named by its title, and an empty title takes the artwork out of its theme.
 */
const file = (user: ContentUser, theme_name: string, artwork_id: number) =>
  server.call('add_artwork_to_themes', { theme_name, artwork_id }, { token: user.access });

describe('themed concepts', () => {
  it('a new database holds five, each with a background picture of our own', async () => {
    const info = await server.call('get_all_user_info', undefined, { token: ayse.access });
    const themes = (info.json as { themes: Theme[] }).themes;
    expect(themes).toHaveLength(5);
    for (const theme of themes) {
      expect(theme.title).not.toBe('');
      expect(theme.artworks).toEqual([]);
      // Fetched for real, so a background address that leads nowhere fails here.
      const picture = await fetch(theme.background);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
      expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
    // A set drops duplicates, so a size of 5 means no two themes share a picture.
    expect(new Set(themes.map((theme) => theme.background)).size).toBe(5);
  });

  it('files the own artwork under one theme at a time, and "" takes it out', async () => {
    const art = await createArt(server, ayse, 'a fern in the rain');
    const [first, second] = (
      (await server.call('get_all_user_info', undefined, { token: ayse.access })).json as {
        themes: Theme[];
      }
    ).themes;
    const filed = (await file(ayse, first!.title, art.id)).json as { arts: Artwork[]; themes: Theme[] };
    expect(filed.arts.find((a) => a.id === art.id)!.themed_concept).toBe(first!.title);
    expect(filed.themes.find((t) => t.title === first!.title)!.artworks).toEqual([art.id]);

    const moved = (await file(ayse, second!.title, art.id)).json as { arts: Artwork[]; themes: Theme[] };
    expect(moved.arts.find((a) => a.id === art.id)!.themed_concept).toBe(second!.title);
    // Filing under the second theme must also empty the first, since an artwork holds a single
    // theme_id.
    expect(moved.themes.find((t) => t.title === first!.title)!.artworks).toEqual([]);
    expect(moved.themes.find((t) => t.title === second!.title)!.artworks).toEqual([art.id]);

    const out = (await file(ayse, '', art.id)).json as { arts: Artwork[]; themes: Theme[] };
    expect(out.arts.find((a) => a.id === art.id)!.themed_concept).toBe('');
    // Holds for all themes only because no other artwork has been filed on this server so far.
    expect(out.themes.every((theme) => theme.artworks.length === 0)).toBe(true);
  });

  it("refuses to file another user's artwork and changes nothing", async () => {
    const art = await createArt(server, ayse, 'mine, not yours');
    const title = (
      (await server.call('get_all_user_info', undefined, { token: ayse.access })).json as {
        themes: Theme[];
      }
    ).themes[0]!.title;
    const answer = await file(mehmet, title, art.id);
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ msg: 'You can only file your own artworks.' });
    // Read from the database, because the refusal carries only a msg and no list to check.
    const row = await server.ctx.db
      .selectFrom('artworks')
      .select('theme_id')
      .where('id', '=', art.id)
      .executeTakeFirst();
    expect(row?.theme_id).toBeNull();
  });

  it('refuses an unknown theme and an unknown artwork', async () => {
    const art = await createArt(server, ayse, 'unthemed');
    expect((await file(ayse, 'No Such Theme', art.id)).json).toEqual({
      msg: 'There is no themed concept of that name.',
    });
    // An empty theme name is accepted for an existing artwork, so this refusal can only be about
    // the id, which is far above any created here.
    expect((await file(ayse, '', 987_654)).json).toEqual({ msg: 'This artwork does not exist.' });
  });
});

describe('filter_artworks', () => {
  // Every field is sent, with a blank string meaning no limit. Tests spread their own fields over
  // this.
  const none = {
    min_price: '',
    max_price: '',
    min_profit: '',
    max_profit: '',
    only_view: '',
    purchasable: '',
    only_followed: '',
  } as const;
  let filterer: ContentUser;
  let followedArt: number[];
  let cheap: number[];
  let dear: number[];
  let viewOnly: number[];
  let forSale: number[];

  // Runs after the theme tests and before the first filter test, so these artworks do not disturb
  // the theme tests.
  beforeAll(async () => {
    filterer = await member(server, 'Filter Person');
    const followed = await member(server, 'Followed Person');
    const stranger = await member(server, 'Stranger Person');
    // These two have neither price nor profit and no flags, so only the followed filter singles
    // them out.
    followedArt = await insertArtworks(server, followed.id, 2);
    cheap = await insertArtworks(server, stranger.id, 2, { price: 5, profit: 1 });
    dear = await insertArtworks(server, stranger.id, 2, { price: 50, profit: 20 });
    viewOnly = await insertArtworks(server, stranger.id, 1, { only_view: 1 });
    // Priced between the cheap and the dear ones, with no profit, so it tells a price bound from a
    // profit bound.
    forSale = await insertArtworks(server, stranger.id, 1, { purchasable: 1, price: 10 });
    await server.call('follow', { person_username: followed.username }, { token: filterer.access });
  });

  const filter = async (fields: Partial<Record<keyof typeof none, string | true>>) => {
    const answer = await server.call('filter_artworks', { ...none, ...fields }, { token: filterer.access });
    return answer.json;
  };

  it('with nothing set answers the same list as get_all_artworks', async () => {
    const all = await server.call('get_all_artworks', undefined, { token: filterer.access });
    // Compares the order as well as the ids.
    expect(ids(await filter({}))).toEqual(ids(all.json));
  });

  // The table is built while tests are being collected, before beforeAll has filled the lists, so
  // the expected ids are functions called later. Bounds include their own value: a minimum of 10
  // keeps the artwork priced 10, and " 5.0 " is read as 5 and keeps those priced 5. Artworks
  // without a price or profit never pass a bound on it: a maximum profit of 1 keeps only the cheap
  // ones.
  it.each([
    ['a minimum price', { min_price: '10' }, () => [...dear, ...forSale]],
    ['a maximum price', { max_price: ' 5.0 ' }, () => cheap],
    ['a price range', { min_price: '6', max_price: '49.99' }, () => forSale],
    ['a minimum profit', { min_profit: '2' }, () => dear],
    ['a maximum profit', { max_profit: '1' }, () => cheap],
    ['only view', { only_view: true as const }, () => viewOnly],
    ['purchasable', { purchasable: true as const }, () => forSale],
    ['only followed', { only_followed: true as const }, () => followedArt],
  ])('keeps the artworks of %s', async (_case, fields, expected) => {
    expect(ids(await filter(fields))).toEqual(expected());
  });

  // A plain conversion is not enough of a check here: parseFloat reads "1,5" as 1 and "12e" as 12,
  // and Number turns "Infinity" into a number.
  it.each(['abc', '1,5', '12e', 'NaN', 'Infinity'])('refuses the bound "%s" with a msg', async (bound) => {
    expect(await filter({ min_price: bound })).toEqual({
      msg: 'The price and profit bounds must be numbers.',
    });
  });

  it('refuses false as a flag', async () => {
    // Calls the server directly because the helper's type allows only strings and true, and
    // because the status is needed too.
    const answer = await server.call(
      'filter_artworks',
      { ...none, only_view: false },
      { token: filterer.access },
    );
    expect(answer.status).toBe(400);
    expect((answer.json as { msg?: string }).msg).toBeTypeOf('string');
  });
});
