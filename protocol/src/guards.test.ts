/*
 * Checks that the endpoint catalogue agrees with itself and that the answer guards accept and
 * refuse the right shapes. The catalogue tests compare endpointNames, endpoints, answerGuards and
 * requestLimits with one another, so they need no running server. The guard tests reach a guard by
 * endpoint name through isAnswer, or call it directly, and build their answers from the two sample
 * records below. Cases spread a sample into a new object, so no case alters what another one sees.
 */
import { describe, expect, it } from 'vitest';
import {
  answerGuards,
  endpointNames,
  endpoints,
  isAnswer,
  isArtworkList,
  isUserInfo,
  requestLimits,
  type EndpointEntry,
} from './index';

/**
 * Holds the required fields only. liked and likes are left out, so a plain use of it also shows
 * that both may be absent.
 */
const artwork = {
  id: 7,
  art: 'http://localhost:8080/images/a.png',
  prompt: 'a quiet lake',
  name: 'Ada Lovelace',
  username: 'ada',
  user_pp_url: 'http://localhost:8080/images/p.png',
  difference: 50,
  themed_concept: '',
};
/**
 * Serves both as the profile_data of a larger answer and as a whole answer of its own.
 */
const profile = {
  username: 'ada',
  names: 'Ada Lovelace',
  actual_name: 'Ada Lovelace',
  pic: 'http://localhost:8080/images/p.png',
  email: 'ada@example.com',
  followers: 0,
  follows: 1,
  artworks: 1,
};

describe('catalogue', () => {
  it('lists every endpoint once, each with a guard', () => {
    expect(new Set(endpointNames).size).toBe(endpointNames.length);
    // Sorting both sides makes order irrelevant, so this fails only for an endpoint without a
    // guard or a guard without an endpoint. endpointNames is copied first because sort works in
    // place.
    expect(Object.keys(answerGuards).sort()).toEqual([...endpointNames].sort());
  });

  it('gives each limit setting one default and one kind of count, whichever endpoints share it', () => {
    const seen = new Map<string, string>();
    for (const name of endpointNames) {
      const limit = (endpoints[name] as EndpointEntry).limit;
      if (!limit) continue;
      const said = `${limit.default} per ${limit.per}`;
      // The first endpoint with a setting is compared with its own text and passes; a later one
      // must repeat that text. A default of 5 on one endpoint and 6 on another under the same
      // setting would fail here.
      expect(seen.get(limit.setting) ?? said).toBe(said);
      seen.set(limit.setting, said);
    }
    // A Map keeps a key at the place of its first insertion, so requestLimits has to list each
    // setting once, in the order endpointNames first reaches it.
    expect(requestLimits().map((limit) => limit.setting)).toEqual([...seen.keys()]);
  });

  it('sends no body on the endpoints without body fields', () => {
    const bodiless = endpointNames.filter((name) => Object.keys(endpoints[name].body).length === 0);
    expect(bodiless.sort()).toEqual(
      ['delete_account', 'get_all_artworks', 'get_all_user_info', 'logout', 'refresh'].sort(),
    );
  });
});

describe('answer guards', () => {
  // Each row is title, endpoint, answer and expected verdict. The const assertion keeps the
  // endpoint names as literal types, which a plain string would lose.
  it.each([
    [
      'a list of artworks',
      'filter_artworks',
      [artwork, { ...artwork, id: 8, likes: ['bo'], liked: true }],
      true,
    ],
    [
      'the expired-token answer where a list is expected',
      'filter_artworks',
      { msg: 'Token has expired' },
      false,
    ],
    ['an artwork without its image', 'get_all_artworks', [{ ...artwork, art: undefined }], false],
    [
      'likes as the server sends them, one number a like',
      'get_all_user_info',
      {
        arts: [{ ...artwork, likes: [1, 1, 1] }],
        notifications: [],
        themes: [],
        follows: [],
        profile_data: profile,
      },
      true,
    ],
    ['likes that are not a list', 'get_all_artworks', [{ ...artwork, likes: 3 }], false],
    ['a number of likes', 'like_artwork', 3, true],
    ['a number sent as text', 'like_artwork', '3', false],
    ['tokens', 'sign_in', { access_token: 'a', refresh_token: 'r' }, true],
    ['a refusal of sign-in', 'sign_in', { msg: 'Wrong e-mail or password.' }, false],
    ['a refresh answer', 'refresh', { access_token: 'a' }, true],
    ['usernames', 'follow', ['ada', 'bo'], true],
    ['a list with a number in it', 'follow', ['ada', 1], false],
    ['a profile record', 'set_email_password', profile, true],
    ['a profile with the list', 'set_email_password', { profile_data: profile, arts: [artwork] }, true],
    ['a sign-up refusal', 'sign_up', { success: false, message: 'Names are missing' }, true],
    ['a sign-up answer without success', 'sign_up', { message: 'x' }, false],
  ] as const)('%s', (_, endpoint, answer, expected) => {
    expect(isAnswer(endpoint, answer)).toBe(expected);
  });

  it('checks every part of the user-information record', () => {
    const info = { arts: [artwork], notifications: [], themes: [], follows: [], profile_data: profile };
    expect(isUserInfo(info)).toBe(true);
    // The id '7' is text, so the refusal has to travel from the id check up through the theme and
    // the theme list to the whole record.
    expect(isUserInfo({ ...info, themes: [{ title: 'Sea', background: 'x', artworks: ['7'] }] })).toBe(false);
    expect(isUserInfo({ ...info, profile_data: {} })).toBe(false);
    expect(isArtworkList(null)).toBe(false);
  });
});
