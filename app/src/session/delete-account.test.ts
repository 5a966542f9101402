/*
 * Runs deleteAccount against a local test server and a real shared store, with a fake in place of
 * the secure store. Each test starts signed in with the panel open, so a closed panel can only
 * come from the call under test. Just the answer with success true closes it; the other outcomes
 * resolve to false.
 */
import { createSharedStore, state_data, type SharedStore } from '#/state';

import { fakes } from '../../test/fakes';
import { refusedAddress, startServer, type TestServer } from '../../test/http-server';
import { deleteAccount } from './delete-account';

let server: TestServer;
let store: SharedStore;

/**
 * Builds a new store for the given server address. The token is put in the shared state here and
 * in the secure store by beforeEach, because the request takes its token from the secure store.
 */
const open = (server_ip: string) => {
  store = createSharedStore({
    ...state_data(server_ip, 'EN'),
    access_token: 'a1',
    delete_account_modal: { open: true },
  });
};

beforeEach(async () => {
  server = await startServer();
  open(server.base);
  fakes.secure.data.set('@access_token', 'a1');
  fakes.secure.data.set('@refresh_token', 'r1');
});
afterEach(() => server.close());

describe('deleteAccount', () => {
  it('sends delete_account with the stored token and closes the panel on success', async () => {
    server.answer({ body: '{"success":true}' });
    await expect(deleteAccount(store)).resolves.toBe(true);
    // Only the first request is looked at; its bearer is the stored access token a1, not the
    // refresh token r1.
    const [request] = server.received;
    expect([request!.method, request!.url, request!.headers.authorization]).toEqual([
      'DELETE',
      '/delete_account',
      'Bearer a1',
    ]);
    expect(request!.headers['content-type']).toBe('application/json');
    expect(store.current().delete_account_modal).toEqual({ open: false });
    // The tokens are not removed by this flow.
    expect(Object.fromEntries(fakes.secure.data)).toEqual({ '@access_token': 'a1', '@refresh_token': 'r1' });
    expect(store.current().access_token).toBe('a1');
  });

  it.each([
    ['success false', '{"success":false}'],
    ['a refusal', '{"msg":"Token has expired"}'],
    ['an answer that is not JSON', '<html>busy</html>'],
  ])('leaves the panel open on %s', async (_case, body) => {
    // None of the three bodies carries success true, and the call resolves to false for each
    // instead of rejecting.
    server.answer({ body });
    await expect(deleteAccount(store)).resolves.toBe(false);
    expect(store.current().delete_account_modal).toEqual({ open: true });
  });

  it('leaves the panel open with the server unreachable', async () => {
    // Replaces the store made by beforeEach, so the call goes to an address that refuses
    // connections.
    open(await refusedAddress());
    await expect(deleteAccount(store)).resolves.toBe(false);
    expect(store.current().delete_account_modal).toEqual({ open: true });
  });
});
