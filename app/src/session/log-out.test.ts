/*
 * Checks the order that logOut keeps: read the tokens, remove them, then send two requests with
 * the values read before. The test server copies the secure store each time a request arrives,
 * which shows that the removal came first. The failure tests then show that the tokens stay gone
 * when an answer is bad or the server is out of reach, and that nothing is sent when the removal
 * itself fails.
 */
import { createSharedStore, state_data, type SharedStore } from '#/state';

import { fakes } from '../../test/fakes';
import { refusedAddress, startServer, type Received, type TestServer } from '../../test/http-server';
import { logOut } from './log-out';

let server: TestServer;
let store: SharedStore;
/** The secure store as each request found it on arrival. */
let storedOnArrival: Record<string, string>[];

/**
 * Fills the shared state and both fake stores as after a sign-in with remembered details, so the
 * tests can tell what logOut removes from what it must keep.
 */
const signedIn = (server_ip: string) => {
  store = createSharedStore({
    ...state_data(server_ip, 'TR'),
    access_token: 'a1',
    refresh_token: 'r1',
  });
  fakes.secure.data.set('@access_token', 'a1');
  fakes.secure.data.set('@refresh_token', 'r1');
  fakes.secure.data.set('@password', 'pw');
  fakes.keyValue.data.set('@email', 'ada@example.com');
  fakes.keyValue.data.set('@remember_me', 'true');
};

beforeEach(async () => {
  server = await startServer();
  storedOnArrival = [];
  signedIn(server.base);
});
afterEach(() => server.close());

/**
 * Serves the bodies in order, one per request, and '{}' once they run out. Object.fromEntries
 * makes a copy, so later changes to the store do not alter what was recorded on arrival.
 */
const answering = (...bodies: string[]) => {
  let at = 0;
  server.answer(() => {
    storedOnArrival.push(Object.fromEntries(fakes.secure.data));
    return { body: bodies[at++] ?? '{}' };
  });
};

const auth = (request: Received) => request.headers.authorization;

describe('logOut', () => {
  it('removes the tokens first, then sends both logouts with the tokens it read', async () => {
    answering('{"success":true}', '{"success":true}');
    await expect(logOut(store)).resolves.toBe(true);

    // The access token goes first and the refresh token second, both as bearer to the same path.
    expect(server.received.map((r) => [r.method, r.url, auth(r)])).toEqual([
      ['PUT', '/logout', 'Bearer a1'],
      ['PUT', '/logout', 'Bearer r1'],
    ]);
    // The first request carries the Authorization header alone, the second the JSON headers too.
    expect(server.received[0]!.headers['content-type']).toBeUndefined();
    expect(server.received[1]!.headers['content-type']).toBe('application/json');
    // Read, then removed in order, before anything went out.
    expect(fakes.secure.get.mock.calls.map(([key]) => key)).toEqual(['@access_token', '@refresh_token']);
    expect(fakes.secure.remove.mock.calls.map(([key]) => key)).toEqual(['@access_token', '@refresh_token']);
    // At both arrivals only the password is left, although the requests carry a1 and r1.
    expect(storedOnArrival).toEqual([{ '@password': 'pw' }, { '@password': 'pw' }]);

    // Language is checked as well, to show that only the tokens are cleared from the shared state.
    expect(store.current()).toMatchObject({
      access_token: undefined,
      refresh_token: undefined,
      language: 'TR',
    });
    expect(Object.fromEntries(fakes.keyValue.data)).toEqual({
      '@email': 'ada@example.com',
      '@remember_me': 'true',
    });
  });

  it.each([
    ['the first answer is not JSON', ['<html>busy</html>'], 1],
    ['the second answer is not JSON', ['{"success":true}', 'not json'], 2],
  ])('fails when %s, and the tokens stay removed', async (_case, bodies, sent) => {
    // The last column counts the requests sent: a first answer that cannot be read stops the
    // second request, so one body gives 1, while a bad second answer gives 2.
    answering(...bodies);
    await expect(logOut(store)).resolves.toBe(false);
    expect(server.received).toHaveLength(sent);
    expect(fakes.secure.data.has('@access_token')).toBe(false);
    expect(fakes.secure.data.has('@refresh_token')).toBe(false);
    expect(store.current()).toMatchObject({ access_token: undefined, refresh_token: undefined });
  });

  it('fails with the server unreachable; the next start finds no token', async () => {
    // A second sign-in writes the same tokens again and points the new store at an address that
    // refuses connections.
    signedIn(await refusedAddress());
    await expect(logOut(store)).resolves.toBe(false);
    expect([...fakes.secure.data.keys()]).toEqual(['@password']);
  });

  it('fails without sending when the store cannot remove the tokens', async () => {
    // The first removal rejects, which ends logOut before it reaches the shared state or the
    // network.
    fakes.secure.remove.mockRejectedValueOnce(new Error('locked'));
    // This path logs a warning, which is muted here and restored at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(logOut(store)).resolves.toBe(false);
    expect(server.received).toHaveLength(0);
    warn.mockRestore();
  });
});
