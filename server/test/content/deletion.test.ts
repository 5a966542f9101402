import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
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
    const contact = {
      names: 'Leaving Person',
      email: 'leaver@example.com',
      subject: 'Bye',
      message: 'Thanks',
    };
    expect((await server.call('send_contact_message', contact, as(leaver))).json).toEqual({ success: true });

    const answer = await server.call('delete_account', undefined, as(leaver));
    expect(answer.json).toMatchObject({ success: true });

    const id = leaver.id;
    const artIds = [own.id, shared.id];
    // Every place a row of the leaver, or of the leaver's artworks, could stay behind.
    const places: [table: string, column: string, values: number[]][] = [
      ['users', 'id', [id]],
      ['artworks', 'user_id', [id]],
      ['likes', 'user_id', [id]],
      ['likes', 'artwork_id', artIds],
      ['comments', 'user_id', [id]],
      ['comments', 'artwork_id', artIds],
      ['follows', 'follower_id', [id]],
      ['follows', 'followed_id', [id]],
      ['notifications', 'user_id', [id]],
      ['notifications', 'sender_id', [id]],
      ['contact_messages', 'user_id', [id]],
    ];
    const leftOver: string[] = [];
    for (const [table, column, values] of places) {
      const { rows } = await sql<{ id: number }>`
        SELECT id FROM ${sql.table(table)} WHERE ${sql.ref(column)} IN (${sql.join(values)})`.execute(
        server.ctx.db,
      );
      if (rows.length > 0) leftOver.push(`${table}.${column}`);
    }
    expect(leftOver).toEqual([]);

    expect(fs.existsSync(fileOf(own.art))).toBe(false);
    expect(fs.existsSync(fileOf(shared.art))).toBe(true);
    expect(fs.existsSync(fileOf(kept.art))).toBe(true);

    // What the stayer sees no longer mentions the leaver.
    const info = (await server.call('get_all_user_info', undefined, as(stayer))).json as {
      arts: { id: number; likes: unknown[] }[];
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
