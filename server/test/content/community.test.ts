/*
 * Tests likes, comments and follows on one shared server, where likes and follows are switches:
 * the same call sets and then removes them. Many tests send calls at once and then compare the
 * answers with the rows in the database, to show that toggles take effect one after another.
 * Members and their follows outlive a test, so most tests make a fresh artwork or member where
 * exact counts matter.
 */
import type { Artwork, Comment } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../support/server';
import { createArt, member, startContentServer, type ContentUser } from './helpers';

let server: TestServer;
let ayse: ContentUser;
let mehmet: ContentUser;
/**
 * Used by the first like test, which leaves it without likes, and by the refused comments.
 */
let art: Artwork;

beforeAll(async () => {
  server = await startContentServer();
  ayse = await member(server, 'Ayşe Yılmaz');
  mehmet = await member(server, 'Mehmet Demir');
  art = await createArt(server, ayse, 'a tulip field in spring');
});
afterAll(() => server.close());

/**
 * A toggle, so a second call by the same user takes the like back.
 */
const like = (user: ContentUser, artwork_id: number) =>
  server.call('like_artwork', { artwork_id }, { token: user.access });
/**
 * Reads the table itself, so a wrong count in the server's answers cannot hide.
 */
const likeRows = (artworkId: number) =>
  server.ctx.db.selectFrom('likes').select(['user_id']).where('artwork_id', '=', artworkId).execute();
/**
 * Looks the artwork up in the list as this user gets it, because `liked` depends on who asks.
 */
const seenBy = async (user: ContentUser, artworkId: number) =>
  ((await server.call('get_all_artworks', undefined, { token: user.access })).json as Artwork[]).find(
    (a) => a.id === artworkId,
  )!;

describe('like_artwork', () => {
  it('switches the like on and off and answers the number of likes', async () => {
    // The count goes 1, 2, 1, 0 as Mehmet likes, Ayşe likes, Mehmet takes his back and Ayşe takes
    // hers back. In between, `likes` has one entry per like, while `liked` tells only about the
    // caller.
    expect((await like(mehmet, art.id)).json).toBe(1);
    expect(await seenBy(mehmet, art.id)).toMatchObject({ liked: true, likes: [1] });
    expect(await seenBy(ayse, art.id)).toMatchObject({ liked: false, likes: [1] });
    expect((await like(ayse, art.id)).json).toBe(2);
    expect((await like(mehmet, art.id)).json).toBe(1);
    expect(await seenBy(mehmet, art.id)).toMatchObject({ liked: false, likes: [1] });
    expect((await like(ayse, art.id)).json).toBe(0);
  });

  it('stays consistent under 20 concurrent toggles by one user', async () => {
    const target = await createArt(server, ayse, 'twenty taps');
    const answers = await Promise.all(Array.from({ length: 20 }, () => like(mehmet, target.id)));
    const counts = answers.map((answer) => answer.json as number);
    // One user can add at most one like, so any other number would mean a doubled or a negative
    // count.
    expect(counts.every((count) => count === 0 || count === 1)).toBe(true);
    // Twenty toggles are ten likes and ten unlikes, one after another.
    expect(counts.filter((count) => count === 1)).toHaveLength(10);
    // An even number of toggles ends where it began, without a like.
    expect(await likeRows(target.id)).toEqual([]);
    // One more toggle shows that the burst left a state from which liking still works.
    expect((await like(mehmet, target.id)).json).toBe(1);
    expect(await likeRows(target.id)).toHaveLength(1);
  });

  it('counts exactly the rows under 20 users liking at once', async () => {
    const target = await createArt(server, ayse, 'a crowd of likes');
    const crowd = await Promise.all(Array.from({ length: 20 }, (_, i) => member(server, `Fan ${i}`)));
    const answers = await Promise.all(crowd.map((fan) => like(fan, target.id)));
    // The answers arrive in no fixed order, but the like that is handled last must have counted
    // all 20.
    expect(Math.max(...answers.map((answer) => answer.json as number))).toBe(20);
    expect(await likeRows(target.id)).toHaveLength(20);
    expect((await seenBy(ayse, target.id)).likes).toHaveLength(20);
  });

  it('answers each of likes that come together, an unknown artwork among them', async () => {
    const target = await createArt(server, ayse, 'liked in one go');
    const crowd = await Promise.all(Array.from({ length: 6 }, (_, i) => member(server, `Crowd ${i}`)));
    // The unknown artwork goes out together with the valid likes, so its refusal must not spoil
    // theirs.
    const [unknown, ...answers] = await Promise.all([
      like(mehmet, 999_999),
      ...crowd.map((fan) => like(fan, target.id)),
    ]);
    expect(unknown!.json).toEqual({ msg: 'This artwork does not exist.' });
    // Each answer counts the likes up to its own: one after another, whatever their order.
    expect(answers.map((answer) => answer.json as number).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await likeRows(target.id)).toHaveLength(6);
  });

  it("gives each toggle of likes on many artworks at once its own artwork's count", async () => {
    // Artwork k holds k likes already, so an answer of another artwork shows.
    const fans = await Promise.all(Array.from({ length: 5 }, (_, i) => member(server, `Earlier ${i}`)));
    const targets: Artwork[] = [];
    for (let k = 0; k < 6; k++) {
      const target = await createArt(server, ayse, `one of many liked at once ${k}`);
      // The first k fans like artwork k: none for artwork 0, three for artwork 3. They go one at a
      // time, so the starting count is settled before the burst.
      for (const fan of fans.slice(0, k)) await like(fan, target.id);
      targets.push(target);
    }
    // Three toggles of each, interleaved: on, off, on.
    const calls = [0, 1, 2].flatMap(() => targets.map((target) => target.id));
    // All 18 toggles, three on each of six artworks, go out without waiting. The answers keep the
    // order of `calls`, so the same index links an answer to its artwork.
    const answers = await Promise.all(calls.map((id) => like(mehmet, id)));
    for (const [k, target] of targets.entries()) {
      const own = answers.filter((_, i) => calls[i] === target.id).map((answer) => answer.json as number);
      // On, off, on gives k + 1, k, k + 1; for k = 3 that is 4, 3, 4, sorted to 3, 4, 4. The
      // default sort compares as text, which is correct here because every count has one digit.
      expect(own.sort()).toEqual([k, k + 1, k + 1]);
      // An odd number of toggles leaves Mehmet's like in place on top of the k earlier ones.
      expect(await likeRows(target.id)).toHaveLength(k + 1);
      expect((await seenBy(mehmet, target.id)).liked).toBe(true);
    }
  });

  // A well-formed id without an artwork is a 404, while an id of the wrong type is a 400 whose
  // wording is left open.
  it.each([
    ['an unknown artwork', { artwork_id: 999_999 }, 404, { msg: 'This artwork does not exist.' }],
    ['an id that is not a number', { artwork_id: 'x' }, 400, { msg: expect.any(String) }],
  ])('refuses %s', async (_case, body, status, json) => {
    const answer = await server.call('like_artwork', body, { token: mehmet.access });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(json);
  });
});

describe('comments', () => {
  it('answers the whole list oldest first, the text unchanged', async () => {
    const target = await createArt(server, ayse, 'comment on me');
    expect(
      (await server.call('get_artwork_comments', { artwork_id: target.id }, { token: mehmet.access })).json,
    ).toEqual([]);
    // Only the outer spaces are removed. The markup and the ampersand come back as typed, so
    // whoever displays a comment has to escape it.
    const first = await server.call(
      'comment_artwork',
      { artwork_id: target.id, comment: '  <b>Lovely</b> & bright!  ' },
      { token: mehmet.access },
    );
    expect(first.json).toEqual([
      {
        id: expect.any(Number),
        username: mehmet.username,
        pic: expect.stringContaining('/images/'),
        name: 'Mehmet Demir',
        comment: '<b>Lovely</b> & bright!',
        time: 'now',
        likes: 0,
      },
    ]);
    // Moves the server's test clock, so that comments age without the test having to wait.
    server.clock.advance(5 * 60_000);
    const second = await server.call(
      'comment_artwork',
      { artwork_id: target.id, comment: 'Thanks' },
      { token: ayse.access },
    );
    expect((second.json as Comment[]).map((c) => [c.name, c.comment, c.time])).toEqual([
      ['Mehmet Demir', '<b>Lovely</b> & bright!', '5m'],
      ['Ayşe Yılmaz', 'Thanks', 'now'],
    ]);
    // The first comment is now 2 hours and 5 minutes old and the second exactly 2 hours. Both read
    // `2h`, so the age is rounded down to whole hours.
    server.clock.advance(2 * 3600_000);
    const listed = await server.call(
      'get_artwork_comments',
      { artwork_id: target.id },
      { token: ayse.access },
    );
    expect((listed.json as Comment[]).map((c) => c.time)).toEqual(['2h', '2h']);
  });

  it.each([
    ['an empty comment', '', 'Please write a comment.'],
    ['a comment of spaces', '   ', 'Please write a comment.'],
    ['a comment of 1,001 characters', 'x'.repeat(1001), 'A comment can be at most 1,000 characters long.'],
  ])('refuses %s', async (_case, comment, msg) => {
    const answer = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment },
      { token: mehmet.access },
    );
    expect(answer.json).toEqual({ msg });
  });

  it('refuses an unknown artwork on both endpoints', async () => {
    const body = { artwork_id: 123_456 };
    expect((await server.call('get_artwork_comments', body, { token: ayse.access })).json).toEqual({
      msg: 'This artwork does not exist.',
    });
    expect(
      (await server.call('comment_artwork', { ...body, comment: 'hi' }, { token: ayse.access })).json,
    ).toEqual({
      msg: 'This artwork does not exist.',
    });
  });
});

describe('follows and other users', () => {
  const follow = (user: ContentUser, person_username: string) =>
    server.call('follow', { person_username }, { token: user.access });

  it('toggles with one endpoint and answers the whole list', async () => {
    const zeynep = await member(server, 'Zeynep Kaya');
    // New follows join the end of the list, and repeating a name removes just that one: Ayşe, then
    // Ayşe and Zeynep, then Zeynep alone.
    expect((await follow(mehmet, ayse.username)).json).toEqual([ayse.username]);
    expect((await follow(mehmet, zeynep.username)).json).toEqual([ayse.username, zeynep.username]);
    expect((await follow(mehmet, ayse.username)).json).toEqual([zeynep.username]);
    const info = await server.call('get_all_user_info', undefined, { token: mehmet.access });
    expect(info.json).toMatchObject({
      follows: [zeynep.username],
      profile_data: { follows: 1, followers: 0 },
    });
    // Toggles the remaining follow off, so that Mehmet follows nobody when the next tests use him.
    await follow(mehmet, zeynep.username);
  });

  it('stays consistent under 20 concurrent toggles', async () => {
    const star = await member(server, 'Star Person');
    // An even number of toggles by one user must cancel out. The followed member is new, so every
    // row found for her comes from this test.
    await Promise.all(Array.from({ length: 20 }, () => follow(mehmet, star.username)));
    const rows = await server.ctx.db
      .selectFrom('follows')
      .select('id')
      .where('followed_id', '=', star.id)
      .execute();
    expect(rows).toEqual([]);
    // An odd number must leave exactly one row; two would mean that concurrent calls had both seen
    // no follow and both added one.
    await Promise.all(Array.from({ length: 21 }, () => follow(mehmet, star.username)));
    expect(
      await server.ctx.db.selectFrom('follows').select('id').where('followed_id', '=', star.id).execute(),
    ).toHaveLength(1);
  });

  // The names are functions because this table is built before `beforeAll` runs, when `ayse` is
  // not yet set.
  it.each([
    ['oneself', () => ayse.username, 'You cannot follow yourself.'],
    ['an unknown user', () => 'nobody-here', 'There is no user of that name.'],
  ])('refuses to follow %s', async (_case, name, msg) => {
    expect((await follow(ayse, name())).json).toEqual({ msg });
  });

  it('tells whether a user exists', async () => {
    // An unknown name is a normal answer here, `isUser: false`, and not a refusal with a `msg` as
    // on the other endpoints.
    const ask = (username: string) => server.call('validate_user', { username }, { token: ayse.access });
    expect((await ask(mehmet.username)).json).toEqual({ isUser: true });
    expect((await ask('nobody-here')).json).toEqual({ isUser: false });
  });

  it("answers another user's profile with counts", async () => {
    // A new member, so the counts below come only from the calls in this test.
    const lale = await member(server, 'Lale Şahin');
    await createArt(server, lale, 'one');
    await createArt(server, lale, 'two');
    // She is new, so each of these toggles switches a follow on: two people follow her and she
    // follows one.
    await follow(ayse, lale.username);
    await follow(mehmet, lale.username);
    await follow(lale, ayse.username);
    const answer = await server.call(
      'get_other_user_info',
      { username: lale.username },
      { token: mehmet.access },
    );
    // The whole object is compared, so any further field about her, such as an e-mail address,
    // would fail the test.
    expect(answer.json).toEqual({
      names: 'Lale Şahin',
      username: lale.username,
      pic: expect.stringContaining('/images/'),
      followers: 2,
      follows: 1,
      artworks: 2,
    });
    const unknown = await server.call(
      'get_other_user_info',
      { username: 'nobody-here' },
      { token: mehmet.access },
    );
    expect(unknown.json).toEqual({ msg: 'There is no user of that name.' });
  });
});
