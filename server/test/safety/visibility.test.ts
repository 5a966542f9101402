/*
 * Runs a content server and checks what one user may learn of another's work through the API, the
 * database rows and the feed builder. Reports put an artwork on hold, after which others are
 * answered as if it did not exist while its owner carries on as before. A block makes the
 * blocker's profile look like that of an unknown name, and keeps a blocked user's artworks out of
 * the feed even while that account is being deleted. The cases share one server and the users made
 * at the start, so each makes its own artwork or extra members.
 */
import type { Artwork, Comment } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteAccount } from '../../src/services/accounts/account-deletion';
import type { FeedVersion } from '../../src/caches/feed-versions';
import { viewerFeed } from '../../src/services/feed/window';
import type { TestServer } from '../support/server';
import { createArt, earnTrust, member, startContentServer, type ContentUser } from '../content/helpers';

let server: TestServer;
let owner: ContentUser;
/**
 * Four users with fixed parts in the hold case: the first three report, the fourth comments and
 * likes before the hold and tries both again after it.
 */
let others: ContentUser[];

beforeAll(async () => {
  server = await startContentServer();
  owner = await member(server, 'Selin Kaya');
  others = await Promise.all(['Tarık Ay', 'Umut Su', 'Vildan Ek', 'Yusuf Ok'].map((n) => member(server, n)));
  for (const user of others) await earnTrust(server, user);
});
afterAll(() => server.close());

const as = (user: ContentUser) => ({ token: user.access });

describe('an artwork held for review', () => {
  it('takes no likes or comments from others, and tells them nothing of its comments', async () => {
    const art = await createArt(server, owner, 'a held harbour');
    const said = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'first!' },
      as(others[3]!),
    );
    expect(Array.isArray(said.json)).toBe(true);
    await server.call('like_artwork', { artwork_id: art.id }, as(others[3]!));
    for (const reporter of others.slice(0, 3)) {
      await server.call('report_content', { kind: 'artwork', id: art.id, reason: 'spam' }, as(reporter));
    }
    const row = await server.ctx.db
      .selectFrom('artworks')
      .select(['held', 'like_count'])
      .where('id', '=', art.id)
      .executeTakeFirstOrThrow();
    // The third report has set the hold. The single like is the one the fourth user gave while the
    // artwork was still open.
    expect(row).toEqual({ held: 1, like_count: 1 });

    const comment = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'still here?' },
      as(others[3]!),
    );
    expect(comment.status).toBe(404);
    expect(comment.json).toEqual({ msg: 'This artwork does not exist.' });
    // One user who never liked the artwork and one who already did: both must get the same 404, so
    // an earlier like opens no way back in.
    for (const user of [others[0]!, others[3]!]) {
      const like = await server.call('like_artwork', { artwork_id: art.id }, as(user));
      expect(like.status).toBe(404);
      expect(like.json).toEqual({ msg: 'This artwork does not exist.' });
    }
    const after = await server.ctx.db
      .selectFrom('artworks')
      .select('like_count')
      .where('id', '=', art.id)
      .executeTakeFirstOrThrow();
    // Still 1: the refused calls neither added a like for the first user nor took back the fourth
    // user's.
    expect(after.like_count).toBe(1);
    const comments = await server.ctx.db
      .selectFrom('comments')
      .select('comment')
      .where('artwork_id', '=', art.id)
      .execute();
    expect(comments).toEqual([{ comment: 'first!' }]);

    // Its owner still sees it and may comment and like.
    const own = await server.call(
      'comment_artwork',
      { artwork_id: art.id, comment: 'my own words' },
      as(owner),
    );
    expect((own.json as Comment[]).map((c) => c.comment)).toEqual(['first!', 'my own words']);
    expect((await server.call('like_artwork', { artwork_id: art.id }, as(owner))).status).toBe(200);
  });
});

describe('a user who blocks the caller', () => {
  it('has no profile for them, answered as a missing user', async () => {
    const blocker = await member(server, 'Zeynep Çam');
    const viewer = await member(server, 'Ahmet Gür');
    await server.call('block_user', { username: viewer.username }, as(blocker));
    // A name nobody holds gives the reference answer, so the blocked case is compared with a real
    // miss and not only with a fixed text.
    const missing = await server.call('get_other_user_info', { username: 'nobody-at-all' }, as(viewer));
    const blocked = await server.call('get_other_user_info', { username: blocker.username }, as(viewer));
    expect(blocked.status).toBe(missing.status);
    expect(blocked.json).toEqual(missing.json);
    expect(blocked.json).toEqual({ msg: 'There is no user of that name.' });
    // The blocker still sees the profile of whom they block.
    expect(
      (await server.call('get_other_user_info', { username: viewer.username }, as(blocker))).json,
    ).toMatchObject({
      username: viewer.username,
    });
  });
});

describe('a viewer during a deletion', () => {
  it('never sees the artworks of a user they blocked who is being deleted', async () => {
    const viewer = await member(server, 'Burak Tan');
    const leaver = await member(server, 'Ceren Yol');
    const art = await createArt(server, leaver, 'soon gone');
    await server.call('block_user', { username: leaver.username }, as(viewer));
    // Reads the viewer's feed as artwork ids. Passing a version replays a request that had read
    // that version earlier; leaving it out lets the feed use the current one.
    const ids = async (seen?: FeedVersion) => {
      const feed = await viewerFeed(server.ctx, viewer.id, seen);
      return (JSON.parse(Buffer.concat(feed.bytes).toString()) as Artwork[]).map((a) => a.id);
    };
    // The feed version as a request read it just before the deletion committed, with the window
    // of that version cached, and the block gone with the account when the viewer's sight is read.
    const before = await server.ctx.feedVersions.read();
    expect(await ids(before)).not.toContain(art.id);
    // Another user's feed at the same version does hold the artwork, so its absence above comes
    // from the block. The comma after the id keeps 1 from matching 12.
    expect(Buffer.concat((await viewerFeed(server.ctx, others[0]!.id, before)).bytes).toString()).toContain(
      `"id":${art.id},`,
    );
    await deleteAccount(server.ctx, leaver.id);
    // First the old version is replayed after the deletion, then a current read is made; the
    // artwork may turn up in neither.
    expect(await ids(before)).not.toContain(art.id);
    expect(await ids()).not.toContain(art.id);
  });
});
