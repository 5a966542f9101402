/*
 * Puts the cached feed through a chain of writes and, after each, compares what the viewers get
 * from two servers with an answer built afresh from the database. The steps run in order and build
 * on one another: creations put artwork ids into a shared record, and later steps like, file,
 * report and delete those same artworks. Moving or dropping a step changes what the later ones
 * test. Compressed answers are compared as well, after decoding.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { referenceUserInfo } from '../../src/services/accounts/profile';
import { feed } from '../../src/services/feed/reference';
import { deleteItem, restoreItem } from '../../src/services/safety/moderation';
import { findUserById } from '../../src/services/accounts/users';
import type { TestServer } from '../support/server';
import { createArt, earnTrust, member, startContentServer, type ContentUser } from './helpers';

/*
 * Two servers on one database stand for two processes: each keeps its own cache of the feed window.
 * After every kind of write made through one of them, the next answer of both must be the one built
 * straight from the database, byte for byte.
 */
let a: TestServer;
let b: TestServer;
let ayse: ContentUser;
let mehmet: ContentUser;
let leaver: ContentUser;
let reporters: ContentUser[];
let picture: string;

// A small window, so that some of a viewer's own artworks are older than it.
const env = { FEED_WINDOW: '3' };

// The first server must be up before the second, which takes over its data directory and schema.
beforeAll(async () => {
  a = await startContentServer({ env });
  b = await startContentServer({
    env,
    // Makes the second server share the first one's storage. With settings of its own it would
    // never see writes made through the other, and the comparison would mean nothing.
    configure: (config) => {
      config.dataDir = a.ctx.config.dataDir;
      config.databaseSchema = a.ctx.config.databaseSchema;
    },
  });
  [ayse, mehmet, leaver] = [
    await member(a, 'Ayşe Yılmaz'),
    await member(a, 'Mehmet Kaya'),
    await member(a, 'Leaving Member'),
  ];
  reporters = [await member(b, 'Reporting One'), await member(b, 'Reporting Two')];
  const jpeg = await sharp({ create: { width: 32, height: 32, channels: 3, background: '#aa3300' } })
    .jpeg()
    .toBuffer();
  picture = `data:image/jpg;base64,${jpeg.toString('base64')}`;
});
afterAll(async () => {
  // Closed first, since it works in the data directory that belongs to the other server.
  await b.close();
  await a.close();
});

/**
 * A function because the users exist only after the setup; a plain array built here would hold
 * undefined values.
 */
const viewers = () => [ayse, mehmet, leaver, ...reporters];

async function expectFresh(servers = [a, b]) {
  for (const server of servers) {
    for (const viewer of viewers()) {
      const user = await findUserById(server.ctx, viewer.id);
      // The leaver is deleted partway through the chain, and from then on there is no answer to
      // compare for that account.
      if (!user) continue;
      const expected = JSON.stringify(await referenceUserInfo(server.ctx, user));
      const plain = await server.call('get_all_user_info', undefined, { token: viewer.access });
      // Compared as text and not as parsed objects, so a different order of keys or of artworks
      // fails too.
      expect(plain.text).toBe(expected);
      const arts = await server.call('get_all_artworks', undefined, { token: viewer.access });
      expect(arts.text).toBe(JSON.stringify(await feed(server.ctx, viewer.id)));
      for (const encoding of ['br', 'gzip']) {
        const packed = await server.fetch('/api/get_all_user_info', {
          headers: { authorization: `Bearer ${viewer.access}`, 'accept-encoding': encoding },
        });
        // Without this check an answer sent uncompressed would pass the comparison below and leave
        // the packed form untested.
        expect(packed.headers.get('content-encoding')).toBe(encoding);
        expect(packed.text).toBe(expected);
      }
    }
  }
}

/**
 * Filled while the steps run. The table of writes is built earlier, when this is still empty, so
 * its functions look the ids up only when called.
 */
const ids: Record<string, number> = {};
const as = (user: ContentUser) => ({ token: user.access });

/**
 * Callers pass three users other than the artwork's owner. The check at the end confirms the
 * artwork really is held, so that the feed comparison that follows covers a held artwork.
 */
async function reportThrice(artworkId: number, users: ContentUser[]) {
  for (const user of users) {
    // Only the reports of accounts that have earned it count toward a hold.
    await earnTrust(a, user);
    const answer = await a.call(
      'report_content',
      { kind: 'artwork', id: artworkId, reason: 'violence', text: 'scary' },
      as(user),
    );
    expect(answer.status).toBe(200);
  }
  const row = await a.ctx.db
    .selectFrom('artworks')
    .select('held')
    .where('id', '=', artworkId)
    .executeTakeFirst();
  expect(row?.held).toBe(1);
}

describe('the cached list of artworks', () => {
  // Has both servers answer once before the first write, so that this write meets a list already
  // cached and not an empty cache.
  beforeAll(() => expectFresh());

  // Sending the same like or block again undoes it, so the unlike and the unblock are repeated
  // calls. The step with likes arriving together makes 2 servers × 4 artworks × 2 users = 16
  // calls, and each user's two calls on one artwork go to different servers.
  it.each<[string, () => Promise<unknown>]>([
    ['a creation', async () => (ids.old = (await createArt(a, mehmet, 'an old lighthouse')).id)],
    [
      'creations that push older artworks out of the window',
      async () => {
        // With the old lighthouse this makes five artworks. A window of 3 then keeps `leavers`,
        // `third` and `newest`, and leaves `old` and `liked` outside.
        ids.liked = (await createArt(b, ayse, 'a red fox')).id;
        ids.leavers = (await createArt(a, leaver, 'a fading star')).id;
        ids.third = (await createArt(b, ayse, 'a green field')).id;
        ids.newest = (await createArt(a, mehmet, 'a blue door')).id;
      },
    ],
    ['a like', () => a.call('like_artwork', { artwork_id: ids.newest }, as(ayse))],
    ['a like from elsewhere', () => b.call('like_artwork', { artwork_id: ids.newest }, as(leaver))],
    ['an unlike', () => b.call('like_artwork', { artwork_id: ids.newest }, as(ayse))],
    [
      'likes and unlikes arriving together in both servers, on artworks of different stripes',
      () =>
        Promise.all(
          [a, b].flatMap((server) =>
            [ids.newest, ids.third, ids.liked, ids.leavers].flatMap((artwork_id) =>
              [ayse, mehmet].map((user) => server.call('like_artwork', { artwork_id }, as(user))),
            ),
          ),
        ),
    ],
    [
      'a like of an artwork older than the window',
      () => a.call('like_artwork', { artwork_id: ids.old }, as(ayse)),
    ],
    [
      'filing under a theme',
      () =>
        b.call('add_artwork_to_themes', { theme_name: 'Wild Nature', artwork_id: ids.newest }, as(mehmet)),
    ],
    [
      'filing an artwork older than the window',
      () => a.call('add_artwork_to_themes', { theme_name: 'Wild Nature', artwork_id: ids.old }, as(mehmet)),
    ],
    [
      'taking an artwork out of its theme',
      () => b.call('add_artwork_to_themes', { theme_name: '', artwork_id: ids.newest }, as(mehmet)),
    ],
    [
      'a new name',
      () =>
        a.call(
          'set_email_password',
          { new_email: mehmet.email, new_password: '', new_names: 'Mehmet Can Kaya' },
          as(mehmet),
        ),
    ],
    [
      'a new picture',
      () =>
        b.call(
          'set_email_password',
          { new_email: ayse.email, new_password: '', new_names: ayse.names, image: picture },
          as(ayse),
        ),
    ],
    ['a follow', () => a.call('follow', { person_username: ayse.username }, as(mehmet))],
    ['a comment', () => b.call('comment_artwork', { artwork_id: ids.third, comment: 'Lovely!' }, as(mehmet))],
    [
      'a like and an account deletion',
      async () => {
        // The like sits on an artwork that outlives the account, and the comparison in between
        // brings it into both servers' answers. The deletion then has to remove it from an artwork
        // that stays, along with the leaver's own artwork.
        await a.call('like_artwork', { artwork_id: ids.third }, as(leaver));
        await expectFresh();
        await b.call('delete_account', undefined, as(leaver));
      },
    ],
    // Ends the follow, hides each one's artworks and notifications from the other, fills `blocked`.
    ['a block', () => a.call('block_user', { username: mehmet.username }, as(ayse))],
    ['an unblock', () => b.call('block_user', { username: mehmet.username }, as(ayse))],
    ['hiding an artwork', () => a.call('hide_artwork', { artwork_id: ids.newest }, as(ayse))],
    ['a hold by three reports', () => reportThrice(ids.third!, [mehmet, ...reporters])],
    ["a moderator's restore", () => restoreItem(b.ctx, 'artwork', ids.third!)],
    [
      "a moderator's deletion of a held artwork",
      async () => {
        await reportThrice(ids.newest!, [ayse, ...reporters]);
        // Both servers answer with the artwork held before it is deleted, so the deletion is
        // tested against that state and not against the one before the reports.
        await expectFresh();
        expect((await deleteItem(a.ctx, 'artwork', ids.newest!)).ok).toBe(true);
      },
    ],
  ])('stays equal to the database after %s', async (_write, write) => {
    await write();
    await expectFresh();
  });

  it('answers equally when many answers wait for one refresh', async () => {
    // The write goes through one server and the ten requests to the other, with no read in
    // between, so they arrive together while its cached list is out of date.
    await a.call('like_artwork', { artwork_id: ids.third }, as(ayse));
    // Computed after the like and before the requests, directly from the database, so an answer
    // from the old list would differ.
    const expected = JSON.stringify(await referenceUserInfo(b.ctx, (await findUserById(b.ctx, ayse.id))!));
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => b.call('get_all_user_info', undefined, as(ayse))),
    );
    expect(answers.map((answer) => answer.text)).toEqual(answers.map(() => expected));
  });
});
