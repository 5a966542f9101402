import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../support/server';
import { createArt, member, startContentServer, type ContentUser } from './helpers';

let server: TestServer;
let leaver: ContentUser;
let stayer: ContentUser;

beforeAll(async () => {
  server = await startContentServer();
  leaver = await member(server, 'Leaving Person');
  stayer = await member(server, 'Staying Person');
});
afterAll(() => server.close());

const fileOf = (address: string) => path.join(server.dataDir, 'images', address.split('/').at(-1)!);

describe('delete_account', () => {
  it('leaves no row or image file of the user, and keeps what others still show', async () => {
    const own = await createArt(server, leaver, 'only the leaver drew this');
    const shared = await createArt(server, leaver, 'both drew this');
    const theirs = await createArt(server, stayer, 'both drew this');
    const kept = await createArt(server, stayer, 'the stayer keeps this');
    expect(theirs.art).toBe(shared.art);
    const as = (user: ContentUser) => ({ token: user.access });
    await server.call('like_artwork', { artwork_id: kept.id }, as(leaver));
    await server.call('like_artwork', { artwork_id: own.id }, as(stayer));
    await server.call('comment_artwork', { artwork_id: kept.id, comment: 'bye' }, as(leaver));
    await server.call('comment_artwork', { artwork_id: own.id, comment: 'wait' }, as(stayer));
    await server.call('follow', { person_username: stayer.username }, as(leaver));
    await server.call('follow', { person_username: leaver.username }, as(stayer));

    const answer = await server.call('delete_account', undefined, as(leaver));
    expect(answer.json).toMatchObject({ success: true });

    const db = server.ctx.db;
    const id = leaver.id;
    expect(await db.selectFrom('users').select('id').where('id', '=', id).execute()).toEqual([]);
    expect(await db.selectFrom('artworks').select('id').where('user_id', '=', id).execute()).toEqual([]);
    expect(
      await db
        .selectFrom('likes')
        .select('id')
        .where((eb) => eb.or([eb('user_id', '=', id), eb('artwork_id', 'in', [own.id, shared.id])]))
        .execute(),
    ).toEqual([]);
    expect(
      await db
        .selectFrom('comments')
        .select('id')
        .where((eb) => eb.or([eb('user_id', '=', id), eb('artwork_id', 'in', [own.id, shared.id])]))
        .execute(),
    ).toEqual([]);
    expect(
      await db
        .selectFrom('follows')
        .select('id')
        .where((eb) => eb.or([eb('follower_id', '=', id), eb('followed_id', '=', id)]))
        .execute(),
    ).toEqual([]);
    expect(
      await db
        .selectFrom('notifications')
        .select('id')
        .where((eb) => eb.or([eb('user_id', '=', id), eb('sender_id', '=', id)]))
        .execute(),
    ).toEqual([]);

    expect(fs.existsSync(fileOf(own.art))).toBe(false);
    expect(fs.existsSync(fileOf(shared.art))).toBe(true);
    expect(fs.existsSync(fileOf(kept.art))).toBe(true);

    // What the stayer sees no longer mentions the leaver.
    const info = (await server.call('get_all_user_info', undefined, as(stayer))).json as {
      arts: { id: number; likes: string[] }[];
      follows: string[];
      profile_data: { followers: number };
    };
    expect(info.arts.map((art) => art.id)).toEqual([theirs.id, kept.id]);
    expect(info.arts.find((art) => art.id === kept.id)!.likes).toEqual([]);
    expect(info.follows).toEqual([]);
    expect(info.profile_data.followers).toBe(0);
    expect((await server.call('get_artwork_comments', { artwork_id: kept.id }, as(stayer))).json).toEqual([]);
  });
});
