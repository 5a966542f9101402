/*
 * Runs the profile screen of another user, bora, against a local answering server and checks what
 * it draws and sends. Tests put the server's replies in `answers` and read back the sent bodies
 * through `bodies`. `open` renders the screen, waits for its one `get_other_user_info` request and
 * lets the reply land, so that reply must be set before `open` is called. The follow tests then
 * press the button and compare the label, the counts and the shared state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { artwork } from '#/components/artwork-card/fixtures';
import type { SharedState } from '#/state';

import { answersServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';

import { Profile } from './index';

const server = answersServer();
const { answers, bodies } = server;

/**
 * The three counts differ, so `getByText` finds exactly one match for each. The follow cases start
 * from these 12 followers.
 */
const bora = {
  names: 'Bora Yılmaz',
  username: 'bora',
  pic: 'http://img/bora.png',
  followers: 12,
  follows: 3,
  artworks: 2,
};

/**
 * Entries 1 and 3 are bora's and entry 2 is not, so both the filter by user and the reversed order
 * show in the result.
 */
const arts = [
  artwork(1, { prompt: 'first of bora', username: 'bora' }),
  artwork(2, { prompt: 'one of ada' }),
  artwork(3, { prompt: 'second of bora', username: 'bora' }),
];

/**
 * Waits 80 ms of real time inside act, so replies and timers that land meanwhile update the screen
 * before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

const open = async (state: Partial<SharedState> = {}) => {
  const view = renderScreen(Profile, {
    params: { username: 'bora' },
    state: { server_ip: server.base, arts, follows: [], ...state },
    platform: { secure: { '@access_token': 'token-ada' } },
  });
  // The server has the body before the screen has handled the reply, so seeing the request is not
  // enough; the settle after it covers the rest.
  await waitFor(() => expect(bodies('get_other_user_info')).toEqual([{ username: 'bora' }]));
  await settle();
  return view;
};

/**
 * Matches the label in either state and either language. The anchors keep longer names out.
 */
const followButton = () => screen.getByRole('button', { name: /^(Follow|Unfollow|Takip Et|Takipten Çık)$/ });

describe('Profile', () => {
  it("shows the answer's record and only that user's cards, the last entry first", async () => {
    answers.get_other_user_info = bora;
    await open();
    expect(screen.getByText('Bora Yılmaz')).toBeTruthy();
    expect(screen.getByText('@bora')).toBeTruthy();
    expect(screen.getByLabelText('Profile picture')).toHaveProp('source', { uri: 'http://img/bora.png' });
    for (const count of ['12', '3', '2']) expect(screen.getByText(count)).toBeTruthy();
    // The pattern would also catch the card of ada, so its absence from the list proves the
    // filter. Index 2 comes before index 0.
    expect(screen.queryAllByText(/of (bora|ada)$/).map((n) => n.props.children)).toEqual([
      'second of bora',
      'first of bora',
    ]);
  });

  it('keeps the blank record while the answer fails: no picture, "@" and the username', async () => {
    answers.get_other_user_info = 'not json';
    await open({ arts: [] });
    expect(screen.getByText('@bora')).toBeTruthy();
    expect(screen.queryByText('Bora Yılmaz')).toBeNull();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Like' })).toHaveLength(0);
  });

  it('an answer with an empty `pic` shows no picture', async () => {
    answers.get_other_user_info = { ...bora, pic: '' };
    await open();
    expect(screen.getByText('Bora Yılmaz')).toBeTruthy();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
  });

  // Both cases start from 12 followers: unfollowing shows 12 - 1 = 11, following shows 12 + 1 =
  // 13. Our own count goes from 1 to 0, or from 1 to 2.
  it.each([
    ['a followed user opens with "Unfollow"', ['bora'], 'Unfollow', [], 'Follow', '11'],
    ['another opens with "Follow"', ['cem'], 'Follow', ['cem', 'bora'], 'Unfollow', '13'],
  ])(
    '%s; one tap sends `follow` and the answer turns it',
    async (_what, follows, first, after, next, followers) => {
      answers.get_other_user_info = bora;
      const own = {
        username: 'ada',
        names: 'Ada',
        actual_name: 'Ada',
        pic: '',
        email: 'a@b.c',
        followers: 0,
        artworks: 0,
      };
      const view = await open({ follows, profile_data: { ...own, follows: follows.length } });
      expect(followButton()).toHaveTextContent(first);
      // Set before the press, because the press sends the request at once.
      answers.follow = after;
      fireEvent.press(followButton());
      await waitFor(() => expect(followButton()).toHaveTextContent(next));
      expect(bodies('follow')).toEqual([{ person_username: 'bora' }]);
      expect(view.shared().follows).toEqual(after);
      // The counts follow the answer, without fetching them again: theirs on screen, ours in the shared state.
      expect(screen.getByText(followers)).toBeTruthy();
      expect(view.shared().profile_data).toEqual({ ...own, follows: after.length });
      expect(bodies('get_other_user_info')).toHaveLength(1);
    },
  );

  it('under "TR" the labels are Turkish', async () => {
    answers.get_other_user_info = bora;
    await open({ follows: ['bora'], language: 'TR' });
    expect(followButton()).toHaveTextContent('Takipten Çık');
    for (const label of ['Takipçiler', 'Takip Edilenler', 'Eserler'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('a double tap sends one request', async () => {
    answers.get_other_user_info = bora;
    await open();
    answers.follow = ['bora'];
    // The second press comes before any reply could be handled, so it falls while the first
    // request is still under way.
    fireEvent.press(followButton());
    fireEvent.press(followButton());
    await waitFor(() => expect(followButton()).toHaveTextContent('Unfollow'));
    expect(bodies('follow')).toHaveLength(1);
  });

  it('a failed follow leaves the label and `follows`', async () => {
    answers.get_other_user_info = bora;
    const view = await open({ follows: ['cem'] });
    // An object with `msg` in place of the list of names stands for a refusal.
    answers.follow = { msg: 'There is no user of that name.' };
    fireEvent.press(followButton());
    await waitFor(() => expect(bodies('follow')).toHaveLength(1));
    // Without this wait the checks below could pass merely because the reply had not been handled
    // yet.
    await settle();
    expect(followButton()).toHaveTextContent('Follow');
    expect(view.shared().follows).toEqual(['cem']);
  });
});
