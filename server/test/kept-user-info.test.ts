/*
 * Checks when `get_all_user_info` may be answered from memory and when it must be built anew. The
 * setup makes a viewer, a friend, two others and four artworks. The two tables of writes then
 * change one thing at a time and call `answers`, which asks both servers and returns how many
 * answers each one built: `[0, 0]` when the write does not concern the viewer, `[1, 1]` when it
 * does. All tests share the same data and the answers kept by the test before, so they depend on
 * running in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { referenceUserInfo } from '../src/services/accounts/profile';
import { findUserById } from '../src/services/accounts/users';
import type { Language } from '../src/texts/index';
import type { TestServer } from './support/server';
import { createArt, member, startContentServer, type ContentUser } from './content/helpers';

/*
 * Two servers on one database stand for two processes, each keeping its callers' user information.
 * After a write through either one that concerns the viewer, both make the answer again; after one that
 * does not, both send the kept answer. Either way it is, byte for byte, the answer built straight from
 * the database.
 */
let a: TestServer;
/**
 * Started after `a`, whose data directory and schema it takes over, and closed before it.
 */
let b: TestServer;
let viewer: ContentUser;
let friend: ContentUser;
let others: ContentUser[];
/**
 * Artwork ids by role, filled in by `beforeAll`. The tables below are built before that hook runs,
 * so their rows read the ids inside functions that are called later.
 */
const ids: Record<string, number> = {};

// A small window, so that some of the viewer's own artworks are older than it.
const env = { FEED_WINDOW: '3' };

beforeAll(async () => {
  a = await startContentServer({ env });
  b = await startContentServer({
    env,
    configure: (config) => {
      config.dataDir = a.ctx.config.dataDir;
      config.databaseSchema = a.ctx.config.databaseSchema;
    },
  });
  viewer = await member(a, 'Deniz Aksoy');
  friend = await member(b, 'Friendly Neighbour');
  others = [await member(a, 'Other One'), await member(b, 'Other Two')];
  // `own` is the first of four artworks, so with a window of 3 there are three newer ones. Making
  // these in another order would change which artwork lies outside the window.
  ids.own = (await createArt(a, viewer, 'my first lighthouse')).id;
  ids.friends = (await createArt(b, friend, 'a friendly cat')).id;
  ids.others = (await createArt(a, others[0]!, 'a quiet lake')).id;
  ids.ownNewer = (await createArt(b, viewer, 'my second lighthouse')).id;
  // The friend now likes and follows the viewer, so a later change to the friend, such as a new
  // name, shows up in the viewer's answer.
  await b.call('like_artwork', { artwork_id: ids.own }, as(friend));
  await a.call('follow', { person_username: viewer.username }, as(friend));
});
afterAll(async () => {
  await b.close();
  await a.close();
});

const as = (user: ContentUser) => ({ token: user.access });

/** The viewer's answer from both servers, checked against the database; how many each made afresh. */
async function answers(language: Language = 'EN'): Promise<number[]> {
  const made: number[] = [];
  // The servers are asked one after the other and counted apart, so the result tells which of the
  // two built something: `[0, 1]` would mean that `b` alone did.
  for (const server of [a, b]) {
    // Read again on each round, because some of the writes change the viewer's own row and the
    // reference answer is built from it.
    const user = (await findUserById(server.ctx, viewer.id))!;
    // The counter only grows, so the difference around this one request is 1 if the answer was
    // built and 0 if the kept one was sent.
    const before = server.ctx.keptUserInfo.made;
    const answer = await server.call('get_all_user_info', undefined, { ...as(viewer), language });
    made.push(server.ctx.keptUserInfo.made - before);
    // Compares the raw text and not the parsed JSON, so a different order of keys would fail too.
    expect(answer.text).toBe(JSON.stringify(await referenceUserInfo(server.ctx, user, language)));
    // Once more: now it is kept, whatever the write was.
    const again = await server.call('get_all_user_info', undefined, { ...as(viewer), language });
    expect(again.text).toBe(answer.text);
  }
  return made;
}

describe("a caller's kept user information", () => {
  // Fills both servers first. Without this the first test would find nothing kept and count `[1,
  // 1]`.
  beforeAll(() => answers());

  it('is sent again while nothing is written', async () => {
    expect(await answers()).toEqual([0, 0]);
  });

  // Each row is a label and one write, sent through `a` or `b`. The writes stay in the database
  // for the rows that follow.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a follow between two others',
      () => b.call('follow', { person_username: others[1]!.username }, as(others[0]!)),
    ],
    [
      'a follow of someone they follow',
      () => a.call('follow', { person_username: friend.username }, as(others[1]!)),
    ],
    [
      "a comment on another's artwork",
      () => b.call('comment_artwork', { artwork_id: ids.others, comment: 'Calm.' }, as(friend)),
    ],
    [
      'a block between two others',
      () => a.call('block_user', { username: others[1]!.username }, as(others[0]!)),
    ],
    [
      'an artwork hidden by someone else',
      () => b.call('hide_artwork', { artwork_id: ids.friends }, as(others[0]!)),
    ],
    ['a new member', () => member(b, 'Newcomer Person')],
  ])('is kept after %s', async (_write, write) => {
    await write();
    // Besides the count, `answers` compares the text with the database, so an answer wrongly kept
    // after a write would fail there as well.
    expect(await answers()).toEqual([0, 0]);
  });

  // The order of the rows matters. `follow`, `like_artwork`, `block_user` and `hide_artwork`
  // switch a state on and off, so the second row of a pair repeats the call of the first to undo
  // it, mostly through the other server. A row moved or run alone would do the opposite of its
  // label. The deletion of `others[1]` stands last because earlier rows use that account's token.
  it.each<[string, () => Promise<unknown>]>([
    ['a new follower', () => b.call('follow', { person_username: viewer.username }, as(others[1]!))],
    ['a follower gone', () => a.call('follow', { person_username: viewer.username }, as(others[1]!))],
    ['a follow of their own', () => b.call('follow', { person_username: others[0]!.username }, as(viewer))],
    [
      'an unfollow of their own',
      () => a.call('follow', { person_username: others[0]!.username }, as(viewer)),
    ],
    ['a like of their artwork', () => b.call('like_artwork', { artwork_id: ids.ownNewer }, as(others[0]!))],
    ['a like of their own', () => a.call('like_artwork', { artwork_id: ids.friends }, as(viewer))],
    ['the same like taken back', () => b.call('like_artwork', { artwork_id: ids.friends }, as(viewer))],
    [
      'a comment on their artwork',
      () => a.call('comment_artwork', { artwork_id: ids.ownNewer, comment: 'Lovely light!' }, as(friend)),
    ],
    ['a block by them', () => b.call('block_user', { username: friend.username }, as(viewer))],
    ['the block lifted', () => a.call('block_user', { username: friend.username }, as(viewer))],
    ['a block of them', () => a.call('block_user', { username: viewer.username }, as(others[1]!))],
    ['that block lifted', () => b.call('block_user', { username: viewer.username }, as(others[1]!))],
    ['an artwork they hide', () => b.call('hide_artwork', { artwork_id: ids.others }, as(viewer))],
    ['the artwork shown again', () => a.call('hide_artwork', { artwork_id: ids.others }, as(viewer))],
    ['a creation of theirs', () => createArt(b, viewer, 'my third lighthouse')],
    ["another's creation", () => createArt(a, others[1]!, 'a windy hill')],
    [
      'a new name',
      () =>
        b.call(
          'set_email_password',
          { new_email: viewer.email, new_password: '', new_names: 'Deniz Can Aksoy' },
          as(viewer),
        ),
    ],
    [
      "a follower's new name",
      () =>
        a.call(
          'set_email_password',
          { new_email: friend.email, new_password: '', new_names: 'Friendlier Neighbour' },
          as(friend),
        ),
    ],
    [
      'filing their artwork under a theme',
      () => a.call('add_artwork_to_themes', { theme_name: 'Wild Nature', artwork_id: ids.own }, as(viewer)),
    ],
    ['a follower gone with their account', () => b.call('delete_account', undefined, as(others[1]!))],
  ])('is made again after %s', async (_write, write) => {
    await write();
    // One answer built on each server: the one that took the write and the one that had no part in
    // it.
    expect(await answers()).toEqual([1, 1]);
  });

  it("follows the notifications' ages and the asked language", async () => {
    // Each server has a clock of its own, so both are moved by the same amount. The ages are first
    // 61 seconds further on, then 661. The counts are not checked here, just that the text still
    // equals the reference.
    for (const server of [a, b]) server.clock.advance(61_000);
    await answers();
    for (const server of [a, b]) server.clock.advance(600_000);
    await answers();
    // The first request in Turkish builds an answer and the second finds it kept. Going back to
    // English builds again, so the Turkish answer has taken the place of the English one.
    expect(await answers('TR')).toEqual([1, 1]);
    expect(await answers('TR')).toEqual([0, 0]);
    expect(await answers('EN')).toEqual([1, 1]);
  });

  it('answers equally when many ask at once after a write elsewhere', async () => {
    // Written through `b` and read through `a`, so `a` has an outdated answer in hand when the ten
    // requests arrive together.
    await b.call('like_artwork', { artwork_id: ids.own }, as(others[0]!));
    const user = (await findUserById(a.ctx, viewer.id))!;
    const texts = await Promise.all(
      Array.from({ length: 10 }, () =>
        a.call('get_all_user_info', undefined, as(viewer)).then((r) => r.text),
      ),
    );
    const expected = JSON.stringify(await referenceUserInfo(a.ctx, user));
    // Repeats the expected text once for each response, so a failure shows which of the ten
    // differs.
    expect(texts).toEqual(texts.map(() => expected));
  });
});
