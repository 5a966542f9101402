/*
 * Runs the request module against an HTTP server started for each case, so the assertions read
 * what arrived: method, path, headers and body. Tokens come from a fake secure store filled before
 * each case, which lets a case change or remove one and look at the next request. Replies are
 * checked as values: JSON of the promised shape, JSON of another shape, and no usable answer. The
 * two-step logout and the bare placeholder call are checked in the same way.
 */
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '#/storage-keys';

import { fakes } from '../../test/fakes';
import { refusedAddress, startServer, type TestServer } from '../../test/http-server';
import { placeholder } from './placeholder';
import { logout, send, setRequestLanguage } from './request';

/**
 * Complete enough to pass the protocol's shape check: a list holding it is expected to be `ok`,
 * while a list holding only `{ id: 1 }` is refused.
 */
const artwork = {
  id: 7,
  art: 'http://img/7.png',
  prompt: 'a cat',
  name: 'Ada Lovelace',
  username: 'ada',
  user_pp_url: 'http://img/ada.png',
  difference: 0.5,
  themed_concept: '',
};

let server: TestServer;
// The counts of received requests rely on a new server for each case. Both tokens are set again
// because some cases replace, delete or clear them.
beforeEach(async () => {
  server = await startServer();
  fakes.secure.data.set(ACCESS_TOKEN_KEY, 'access-1');
  fakes.secure.data.set(REFRESH_TOKEN_KEY, 'refresh-1');
});
afterEach(() => server.close());

/**
 * Fails unless exactly one request arrived, so the first entry is sure to exist and a repeated
 * request does not go unnoticed.
 */
const only = () => {
  expect(server.received).toHaveLength(1);
  return server.received[0]!;
};

describe('send', () => {
  it.each([
    // endpoint, method, Authorization, body (none when undefined)
    ['sign_in', 'POST', undefined, { email: 'a@b.c', password: 'pw', notification_token: '' }],
    ['get_all_user_info', 'GET', 'Bearer access-1', undefined],
    ['refresh', 'GET', 'Bearer refresh-1', undefined],
    ['like_artwork', 'PUT', 'Bearer access-1', { artwork_id: 7 }],
    ['delete_account', 'DELETE', 'Bearer access-1', undefined],
    ['comment_artwork', 'PUT', 'Bearer access-1', { artwork_id: 7, comment: 'nice' }],
  ] as const)('%s goes out as %s with %s', async (endpoint, method, auth, body) => {
    // The cast is needed because a table row gives a union of endpoints and a union of bodies,
    // which the compiler cannot pair up.
    await send(server.base, endpoint, body as never);
    const request = only();
    expect(request.method).toBe(method);
    // The endpoint name follows the base address directly: no extra "/", no query.
    expect(request.url).toBe(`/${endpoint}`);
    expect(request.headers.accept).toBe('application/json');
    // Content-Type is expected on GET and DELETE too, although no body follows there.
    expect(request.headers['content-type']).toBe('application/json');
    // `sign_in` expects no header although both tokens are stored: the endpoint's entry decides
    // which token is sent, not what the store holds.
    expect(request.headers.authorization).toBe(auth);
    // The body text reads as empty both for an empty body and for none at all, so `hadBody` is
    // checked to tell the two apart.
    if (body) expect(JSON.parse(request.body)).toEqual(body);
    else expect([request.body, request.hadBody]).toEqual(['', false]);
  });

  it('asks in the chosen language on every request, English until one is chosen', async () => {
    await send(server.base, 'get_all_artworks', undefined);
    setRequestLanguage('TR');
    // This request carries no token, which shows that the language header does not depend on being
    // signed in.
    await send(server.base, 'sign_in', { email: 'a@b.c', password: 'pw' } as never);
    // The language is a module variable that outlives this case, so going back to EN also leaves
    // the default in place for the cases after it.
    setRequestLanguage('EN');
    await send(server.base, 'get_all_artworks', undefined);
    expect(server.received.map((r) => r.headers['accept-language'])).toEqual(['en', 'tr', 'en']);
  });

  it('reads the token from the store at the moment of sending', async () => {
    await send(server.base, 'get_all_artworks', undefined);
    fakes.secure.data.set(ACCESS_TOKEN_KEY, 'access-2');
    await send(server.base, 'get_all_artworks', undefined);
    // With no token the header is left out altogether, rather than sent as "Bearer" with nothing
    // after it.
    fakes.secure.data.delete(ACCESS_TOKEN_KEY);
    await send(server.base, 'get_all_artworks', undefined);
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      undefined,
    ]);
  });

  it('sends a given bearer token instead of the stored one', async () => {
    // Start-up depends on this: it sends a refreshed token without waiting for the write to the
    // store, so a stored value could still be missing.
    await send(server.base, 'get_all_user_info', undefined, { bearer: 'fresh' });
    expect(only().headers.authorization).toBe('Bearer fresh');
  });

  it('sends a filter with nothing set as empty texts', async () => {
    const body = {
      min_price: '',
      max_price: '',
      min_profit: '',
      max_profit: '',
      only_view: '',
      purchasable: '',
      only_followed: '',
    } as const;
    // Unset filters must stay in the JSON as keys with empty texts; leaving them out would change
    // the body the server receives.
    await send(server.base, 'filter_artworks', body);
    expect(JSON.parse(only().body)).toEqual(body);
  });

  it.each([
    ['a list of artworks', 'filter_artworks', 200, JSON.stringify([artwork]), 'ok'],
    ['an error status with a JSON body of the right shape', 'like_artwork', 500, '3', 'ok'],
    [
      'the expired-token record where a list is expected',
      'filter_artworks',
      401,
      '{"msg":"Token has expired"}',
      'refused',
    ],
    ['a record where a number is expected', 'like_artwork', 200, '{"likes":3}', 'refused'],
    ['a list holding a broken artwork', 'get_all_artworks', 200, JSON.stringify([{ id: 1 }]), 'refused'],
  ] as const)('an answer with %s (%s, status %i)', async (_what, endpoint, status, text, expected) => {
    server.answer({ status, body: text });
    // The same body serves each row, because `send` serialises it only where the endpoint's entry
    // lists body fields and ignores it elsewhere.
    const reply = await send(server.base, endpoint, { artwork_id: 7 } as never);
    // The shape alone decides: `3` under status 500 is `ok` because `like_artwork` promises a
    // number, and the 401 record is refused for not being a list.
    expect(reply.status).toBe(expected);
    if (reply.status === 'ok') expect(reply.answer).toEqual(JSON.parse(text));
    if (reply.status === 'refused') expect(reply.json).toEqual(JSON.parse(text));
  });

  it('fails on an answer that is not JSON, whatever its status', async () => {
    server.answer({ status: 200, body: '<html>busy</html>', contentType: 'text/html' });
    // The fetch itself succeeds here and the parsing throws. Each has its own try block, which
    // keeps `not-json` apart from `network`.
    expect(await send(server.base, 'get_all_artworks', undefined)).toEqual({
      status: 'failed',
      why: 'not-json',
    });
    server.answer({ status: 200, body: '' });
    expect(await send(server.base, 'get_all_artworks', undefined)).toEqual({
      status: 'failed',
      why: 'not-json',
    });
  });

  it('fails when the connection is refused, and does not retry', async () => {
    const reply = await send(await refusedAddress(), 'get_all_artworks', undefined);
    expect(reply).toEqual({ status: 'failed', why: 'network' });
  });

  it('the refused address of the tests is refused at connecting, never answered by whoever took a port', async () => {
    // The network cases lean on this address, so it gets a check of its own. Node's fetch puts the
    // system error code on `cause`; an unexpected answer becomes a text such as "answered 200",
    // which the failure message then shows.
    const failure = await fetch(await refusedAddress()).then(
      (answer) => `answered ${answer.status}`,
      (error: Error & { cause?: { code?: string } }) => error.cause?.code,
    );
    expect(failure).toBe('ECONNREFUSED');
  });

  it('sends once, also after a failed answer', async () => {
    server.answer({ status: 503, body: 'down' });
    await send(server.base, 'like_artwork', { artwork_id: 7 });
    expect(server.received).toHaveLength(1);
  });
});

describe('logout', () => {
  it('sends the Authorization header alone, then the JSON headers with the refresh token', async () => {
    expect(await logout(server.base)).toBe(true);
    const [first, second] = server.received;
    expect(server.received).toHaveLength(2);
    // The two requests share method, path and the lack of a body; the headers are what tells them
    // apart.
    for (const request of [first!, second!]) {
      expect([request.method, request.url, request.body, request.hadBody]).toEqual([
        'PUT',
        '/logout',
        '',
        false,
      ]);
    }
    expect(first!.headers.authorization).toBe('Bearer access-1');
    // fetch adds an Accept header of its own when none is given, so the value is compared instead
    // of expecting the header to be absent.
    expect(first!.headers.accept).not.toBe('application/json');
    expect(first!.headers['content-type']).toBeUndefined();
    expect(second!.headers).toMatchObject({
      authorization: 'Bearer refresh-1',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('uses the tokens it is given when the caller has already removed them', async () => {
    // With the store empty, the two headers can only come from the argument. It replaces both
    // lookups as a whole, so a null token in it is not filled from the store either.
    fakes.secure.data.clear();
    await logout(server.base, { access: 'a-9', refresh: 'r-9' });
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer a-9', 'Bearer r-9']);
  });

  it('sends the second request only after a JSON answer to the first', async () => {
    // The first answer cannot be parsed, so `logout` returns before the refresh token is sent.
    server.answer({ body: 'not json' });
    expect(await logout(server.base)).toBe(false);
    expect(server.received).toHaveLength(1);
  });

  it('fails when the server is unreachable', async () => {
    expect(await logout(await refusedAddress())).toBe(false);
  });
});

describe('placeholder', () => {
  it('is a plain GET of the path, without headers of ours, true on a JSON answer', async () => {
    server.answer({ body: '{"id":1}' });
    expect(await placeholder('users/1', server.base)).toBe(true);
    const request = only();
    expect([request.method, request.url, request.hadBody]).toEqual(['GET', '/users/1', false]);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
    // The store is not even read, so a token cannot reach this request.
    expect(fakes.secure.get).not.toHaveBeenCalled();
  });

  it('is false on an answer that is not JSON and on a refused connection', async () => {
    server.answer({ body: 'plain' });
    expect(await placeholder('posts/1/comments', server.base)).toBe(false);
    expect(await placeholder('users/1', await refusedAddress())).toBe(false);
  });
});
