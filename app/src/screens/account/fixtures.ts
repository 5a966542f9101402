// Answers of the server as tests of the account screens use them.
import type { UserInfo } from '@quorela/protocol';

import type { Received, Reply } from '../../../test/http-server';

export const userInfo: UserInfo = {
  arts: [
    {
      id: 7,
      art: 'http://img/7.png',
      prompt: 'a cat on a roof',
      name: 'Ada Lovelace',
      username: 'ada',
      user_pp_url: 'http://img/ada.png',
      difference: 0.5,
      themed_concept: '',
    },
  ],
  notifications: [{ pic: 'http://img/bo.png', name: 'Bo', comment: 'liked your artwork', time: 3 }],
  themes: [{ title: 'Sea', background: 'http://img/sea.png', artworks: [7] }],
  follows: ['bo'],
  profile_data: {
    username: 'ada',
    names: 'Ada Lovelace',
    actual_name: 'Ada Lovelace',
    pic: 'http://img/ada.png',
    email: 'ada@example.com',
    followers: 1,
    follows: 1,
    artworks: 1,
  },
};

/** Answers each endpoint from the table by its name; anything else gets `{}`. */
export const byEndpoint =
  (table: Record<string, unknown | ((request: Received) => unknown)>) =>
  (request: Received): Reply => {
    const entry = table[request.url.slice(1)];
    const json = typeof entry === 'function' ? (entry as (request: Received) => unknown)(request) : entry;
    return { body: JSON.stringify(json ?? {}) };
  };
