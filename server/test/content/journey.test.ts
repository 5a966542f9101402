/*
 * Walks one artwork through its whole social life over HTTP, with an artist who makes it and a
 * visitor who reacts to it. It is a single test because each step builds on the state the earlier
 * ones left: the follow makes the filter find the artwork, and the like, comment and follow become
 * the artist's notifications.
 */
import type { Artwork, Comment, Notification, Theme } from '@quorela/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestServer } from '../support/server';
import { member, startContentServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startContentServer();
});
afterAll(() => server.close());

it('create → like → comment → follow → filter → file under a theme → notifications', async () => {
  const artist = await member(server, 'Deniz Arslan');
  const visitor = await member(server, 'Can Öztürk');
  const asArtist = { token: artist.access };
  const asVisitor = { token: visitor.access };

  const created = (
    await server.call(
      'create_artwork',
      { prompts: 'a fox under the northern lights', style: 'style3' },
      asArtist,
    )
  ).json as { path: string; arts: Artwork[] };
  // The new artwork is expected last in the list; the check on its path below confirms that it is
  // the one just created.
  const art = created.arts.at(-1)!;
  expect(art).toMatchObject({
    art: created.path,
    username: artist.username,
    name: 'Deniz Arslan',
    likes: [],
  });

  // The answer is the new like count, not a success flag.
  expect((await server.call('like_artwork', { artwork_id: art.id }, asVisitor)).json).toBe(1);
  const comments = (
    await server.call('comment_artwork', { artwork_id: art.id, comment: 'Magical' }, asVisitor)
  ).json as Comment[];
  expect(comments.map((c) => [c.name, c.comment])).toEqual([['Can Öztürk', 'Magical']]);
  expect((await server.call('validate_user', { username: artist.username }, asVisitor)).json).toEqual({
    isUser: true,
  });
  expect((await server.call('follow', { person_username: artist.username }, asVisitor)).json).toEqual([
    artist.username,
  ]);

  // A blank string leaves a criterion unset, so only_followed alone decides the result.
  const followed = (
    await server.call(
      'filter_artworks',
      {
        min_price: '',
        max_price: '',
        min_profit: '',
        max_profit: '',
        only_view: '',
        purchasable: '',
        only_followed: true,
      },
      asVisitor,
    )
  ).json as Artwork[];
  // The record is seen from the visitor's side: liked is true, and likes holds one entry for the
  // single like.
  expect(followed.map((a) => [a.id, a.liked, a.likes])).toEqual([[art.id, true, [1]]]);

  // Read before the filing, and after the follow. The profile and notification checks further down
  // use this snapshot.
  const info = (await server.call('get_all_user_info', undefined, asArtist)).json as {
    themes: Theme[];
    notifications: Notification[];
    profile_data: { followers: number; artworks: number };
  };
  const theme = info.themes[2]!;
  const filed = (
    await server.call('add_artwork_to_themes', { theme_name: theme.title, artwork_id: art.id }, asArtist)
  ).json as { arts: Artwork[]; themes: Theme[] };
  expect(filed.arts.find((a) => a.id === art.id)!.themed_concept).toBe(theme.title);
  expect(filed.themes.find((t) => t.title === theme.title)!.artworks).toEqual([art.id]);

  expect(info.profile_data).toMatchObject({ followers: 1, artworks: 1 });
  // Newest first, so the order is the reverse of the steps above.
  expect(info.notifications.map((n) => [n.name, n.comment])).toEqual([
    ['Can Öztürk', 'started following you'],
    ['Can Öztürk', 'commented: Magical'],
    ['Can Öztürk', 'liked your artwork'],
  ]);
  const other = (await server.call('get_other_user_info', { username: artist.username }, asVisitor)).json;
  expect(other).toMatchObject({ names: 'Deniz Arslan', followers: 1, follows: 0, artworks: 1 });
});
