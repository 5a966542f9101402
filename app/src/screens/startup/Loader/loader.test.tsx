/*
 * Runs the splash screen's start-up against a local HTTP server, with fake secure and key-value
 * storage and a fake clock. Each test seeds tokens, lets the two-second wait pass, then checks the
 * navigation stack, the requests received, the stored tokens and the shared state. The last test
 * leaves start-up aside and checks when the name is drawn.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import * as fonts from '#/platform/fonts';

import { fakes } from '../../../../test/fakes';
import { refusedAddress, startServer, type TestServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';
import { byEndpoint, userInfo } from '../../account/fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
  // The clock is faked only after the server is up, so starting the server runs on real timers.
  jest.useFakeTimers();
});
afterEach(async () => {
  // Real timers return first, so closing the server does not depend on a clock nobody advances any
  // more.
  jest.useRealTimers();
  await server.close();
});

/**
 * Seeds both stores before the first render, because start-up begins in the Loader's mount effect.
 * The server address is the last parameter so that one test can swap in an unreachable one.
 */
const start = (
  secure: Record<string, string>,
  keyValue: Record<string, string> = {},
  server_ip = server.base,
) => renderScreen('Loader', { state: { server_ip }, platform: { secure, keyValue } });

/** Lets the tracking prompt answer and the 2000 ms pass. */
const pastTheWait = () => act(() => jest.advanceTimersByTimeAsync(2000));

/**
 * Joins path and authorization header, so one comparison covers order, number and token of the
 * requests. A request without the header is reduced to its path by the trim.
 */
const requests = () => server.received.map((r) => `${r.url} ${r.headers.authorization ?? ''}`.trim());

describe('Loader', () => {
  it('with no token opens Welcome after 2000 ms, without a request, in the stored language', async () => {
    const view = start({}, { '@language': 'TR' });
    // One millisecond short of the wait, the splash must still be showing; the single millisecond
    // advanced below completes 2000.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(view.nav.route).toBe('Loader');
    expect(fakes.trackingPrompts).toBe(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(view.nav.route).toBe('Welcome'));
    // Welcome opens on top: the splash stays below it.
    expect(view.nav.stack).toEqual(['Loader', 'Welcome']);
    expect(view.shared().language).toBe('TR');
    // Without a token there is nothing to ask the server, so the way to Welcome must work offline.
    expect(server.received).toHaveLength(0);
  });

  it('with a working access token loads the user and resets to RoleDirection', async () => {
    server.answer(byEndpoint({ get_all_user_info: userInfo }));
    const view = start({ '@access_token': 'a1', '@refresh_token': 'r1' }, { '@language': 'TR' });
    await pastTheWait();
    // A lone RoleDirection means the stack was reset: the splash is gone from below, unlike on the
    // way to Welcome.
    await waitFor(() => expect(view.nav.stack).toEqual(['RoleDirection']));

    expect(requests()).toEqual(['/get_all_user_info Bearer a1']);
    expect(view.shared()).toMatchObject({
      ...userInfo,
      language: 'TR',
      access_token: 'a1',
      refresh_token: 'r1',
    });
  });

  it('with only a refresh token refreshes once, stores the new token and loads the user with it', async () => {
    server.answer(byEndpoint({ refresh: { access_token: 'a2' }, get_all_user_info: userInfo }));
    const view = start({ '@refresh_token': 'r1' });
    await pastTheWait();
    await waitFor(() => expect(view.nav.stack).toEqual(['RoleDirection']));

    // The second request must carry a2, the token just handed out, and not the refresh token r1.
    expect(requests()).toEqual(['/refresh Bearer r1', '/get_all_user_info Bearer a2']);
    expect(fakes.secure.data.get('@access_token')).toBe('a2');
    expect(view.shared()).toMatchObject({ access_token: 'a2', refresh_token: 'r1', follows: ['bo'] });
  });

  it.each([
    [
      'the access token has expired',
      { '@access_token': 'a1', '@refresh_token': 'r1' },
      ['/get_all_user_info Bearer a1'],
    ],
    ['the refresh token has expired', { '@refresh_token': 'r1' }, ['/refresh Bearer r1']],
  ])('when %s, removes both tokens and opens Welcome', async (_case, secure, sent) => {
    // The same answer goes to whichever endpoint is asked. In the first case the refresh token r1
    // is at hand, yet the expected list holds no refresh request.
    server.answer({ body: JSON.stringify({ msg: 'Token has expired' }) });
    const view = start(secure, { '@language': 'TR' });
    await pastTheWait();
    await waitFor(() => expect(view.nav.route).toBe('Welcome'));

    expect(requests()).toEqual(sent);
    expect([...fakes.secure.data.keys()]).toEqual([]);
    // The calls are checked too, since an empty store alone would not show that the access token's
    // removal was attempted in the second case, where none was stored.
    expect(fakes.secure.remove.mock.calls.map(([key]) => key)).toEqual(['@access_token', '@refresh_token']);
    // A rejection leaves the shared state as it was.
    expect(view.shared()).toMatchObject({ language: 'EN', access_token: undefined, arts: [] });
  });

  it('when the server is unreachable, removes both tokens and opens Welcome', async () => {
    // Nothing is answered here: the refused connection itself has to end in the same cleanup as an
    // expired token.
    const view = start({ '@access_token': 'a1', '@refresh_token': 'r1' }, {}, await refusedAddress());
    await pastTheWait();
    await waitFor(() => expect(view.nav.route).toBe('Welcome'));
    expect([...fakes.secure.data.keys()]).toEqual([]);
  });

  it('rejects a user-information answer that is not JSON', async () => {
    server.answer({ body: '<html>busy</html>', contentType: 'text/html' });
    const view = start({ '@access_token': 'a1' });
    await pastTheWait();
    await waitFor(() => expect(view.nav.route).toBe('Welcome'));
    expect(fakes.secure.data.has('@access_token')).toBe(false);
  });

  it('draws "Quorela" only once the face is loaded', () => {
    // A face that finishes loading when the test says so.
    let finishLoading = () => {};
    function useFaceLoadedLater() {
      const [loaded, setLoaded] = useState(false);
      finishLoading = () => setLoaded(true);
      return loaded;
    }
    const loaded = jest.spyOn(fonts, 'useBoldFaceLoaded').mockImplementation(useFaceLoadedLater);
    start({});
    expect(screen.queryByText('Quorela')).toBeNull();

    act(() => finishLoading());
    expect(screen.getByText('Quorela')).toBeTruthy();
    loaded.mockRestore();
  });
});
