/*
 * Runs the screen against a local HTTP server, so the request, its headers and the handling of the
 * answer are exercised together. `open` sets the server's answer and mounts the screen with the
 * shared `arts`, the route parameters and a stored token. Most cases check the cards at once, from
 * the seeded list, and then wait for the request to arrive.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Artwork } from '@quorela/protocol';

import { artwork } from '#/components/artwork-card/fixtures';
import type { SharedState } from '#/state';

import { startServer, type TestServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';

import { OpenThemeConcepts } from './index';

let server: TestServer;
// A new server for each test, so `received` counts only that test's requests.
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const params = { title: 'Ocean Breeze', num_of_artworks: 7, background: 'http://img/ocean.png' };

/**
 * Two entries match the title exactly. The others cover an artwork filed nowhere, one under
 * another concept, and one whose title differs only in case.
 */
const arts: Artwork[] = [
  artwork(1, { prompt: 'surf at noon', themed_concept: 'Ocean Breeze' }),
  artwork(2, { prompt: 'loose pebbles', themed_concept: '' }),
  artwork(3, { prompt: 'forest path', themed_concept: 'Wild Nature' }),
  artwork(4, { prompt: 'tide pools', themed_concept: 'Ocean Breeze' }),
  // Compared as text: another case is another concept.
  artwork(5, { prompt: 'shouting sea', themed_concept: 'OCEAN BREEZE' }),
];

// Every prompt of the fixtures has more than one word; names and usernames have one.
const prompts = () => screen.queryAllByText(/^[a-z]+( [a-z]+)+$/).map((node) => node.props.children);

/**
 * The answer is set before rendering because the screen sends its request as soon as it mounts. A
 * string goes out as it is, which lets a test send a body that isn't JSON; anything else is
 * serialised.
 */
function open(state: Partial<SharedState>, answer: unknown, routeParams = params) {
  server.answer(() => ({ body: typeof answer === 'string' ? answer : JSON.stringify(answer) }));
  const view = renderScreen(OpenThemeConcepts, {
    state: { server_ip: server.base, ...state },
    params: routeParams,
    platform: { secure: { '@access_token': 'token-ada' } },
  });
  return view;
}

describe('OpenThemeConcepts', () => {
  // The parameters say 7 while only two of the fixtures match, so a count taken from the cards
  // would fail here.
  it('shows the banner from the parameters, even when its count differs from the cards below', async () => {
    open({ arts }, arts);
    expect(screen.getByLabelText('Ocean Breeze 7 Artworks')).toBeTruthy();
    expect(screen.getByText('Ocean Breeze')).toBeTruthy();
    expect(screen.getByText('7 Artworks')).toBeTruthy();
    // Waits for the request, so the test doesn't end and close the server before it has arrived.
    await waitFor(() => expect(server.received).toHaveLength(1));
  });

  it('shows the cards filed under the title in the order of `arts`, first entry first', async () => {
    open({ arts }, arts);
    expect(prompts()).toEqual(['surf at noon', 'tide pools']);
    await waitFor(() => expect(server.received).toHaveLength(1));
  });

  it('asks once for every artwork with the stored token, and the answer replaces `arts` for every screen', async () => {
    const fresh = [
      artwork(8, { prompt: 'new wave', themed_concept: 'Ocean Breeze' }),
      artwork(9, { prompt: 'unfiled sketch', themed_concept: '' }),
    ];
    // The seeded and the answered lists share no prompt, so the cards show which of the two is in
    // use.
    const view = open({ arts }, fresh);
    await waitFor(() => expect(prompts()).toEqual(['new wave']));
    expect(view.shared().arts).toEqual(fresh);
    expect(server.received.map((r) => [r.method, r.url, r.headers.authorization, r.hadBody])).toEqual([
      ['GET', '/get_all_artworks', 'Bearer token-ada', false],
    ]);
    // A new list redraws the cards but asks nothing more.
    act(() => view.container()?.update({ arts }));
    expect(prompts()).toEqual(['surf at noon', 'tide pools']);
    expect(server.received).toHaveLength(1);
  });

  it.each([
    ['not JSON', 'Bad Gateway'],
    ['a refusal', { msg: 'Token has expired' }],
  ])('keeps `arts` when the answer is %s', async (_case, answer) => {
    const view = open({ arts }, answer);
    await waitFor(() => expect(server.received).toHaveLength(1));
    // `received` only proves that the request arrived. The pause gives the reply time to come back
    // and be handled before `arts` is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Compares by identity: even an equal copy written to the shared state would fail.
    expect(view.shared().arts).toBe(arts);
    expect(prompts()).toEqual(['surf at noon', 'tide pools']);
  });

  it('a concept with no filed artwork shows the banner and no card', async () => {
    open({ arts }, arts, { ...params, title: 'Neon Garden', num_of_artworks: 0 });
    expect(screen.getByLabelText('Neon Garden 0 Artworks')).toBeTruthy();
    // Counts cards by their "Like" button, so the check doesn't depend on any prompt.
    expect(screen.queryAllByRole('button', { name: 'Like' })).toHaveLength(0);
    await waitFor(() => expect(server.received).toHaveLength(1));
  });

  // Two empty texts are equal, so a plain comparison would match the "loose pebbles" entry;
  // `filedUnder` rules that out.
  it('never shows artworks filed nowhere, even under a concept titled with the empty text', async () => {
    open({ arts }, arts, { ...params, title: '' });
    expect(screen.queryAllByRole('button', { name: 'Like' })).toHaveLength(0);
    await waitFor(() => expect(server.received).toHaveLength(1));
  });
});
