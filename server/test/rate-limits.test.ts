/*
 * Drives a running test server over HTTP and checks when it starts to answer 429, which message
 * and retry-after come with it, and when requests get through again. Each suite starts one server
 * and shares it among its tests, so counters and the clock carry over from test to test. The tests
 * keep apart by signing up new accounts, by naming other client addresses or by using up different
 * limits. Time passes through the server's clock, which the tests push forward, so a window of an
 * hour is crossed without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createArt, member } from './content/helpers';
import { startServer, type TestServer } from './support/server';
import { freshEmail, lastCode, newUser, signIn, signUp } from './support/users';

/**
 * In milliseconds, the unit the server's clock is advanced by. The retry-after header is in
 * seconds, so its expected values are written as 15 * 60 and not with this constant.
 */
const MINUTE = 60_000;

/** Limits at their defaults, except that each suite runs on its own server. */
describe('with the default limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Gives back the whole answer, because the same wrong password is expected to bring 401 while
  // the budget lasts and 429 after that.
  const failSignIn = (email: string) => server.call('sign_in', { email, password: 'not the password' });

  it('locks the account for the address after 5 failed sign-ins from it in 5 minutes', async () => {
    const account = await signUp(server);
    // The fifth failure still gets 401. The lock shows on the request after it.
    for (let i = 0; i < 5; i++) expect((await failSignIn(account.email)).status).toBe(401);
    // The right password is sent on purpose: a 429 here shows that the lock holds whatever the
    // password is.
    const locked = await server.call('sign_in', { email: account.email, password: account.password });
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({
      msg: 'Too many failed sign-ins for this account. Please wait a few minutes, or reset your password.',
    });
    // A missing header would be null, which Number turns into 0, so the comparison fails then too.
    expect(Number(locked.headers.get('retry-after'))).toBe(15 * 60);
    // The lock holds for the same address in another case, and ends after 15 minutes.
    expect((await failSignIn(account.email.toUpperCase())).status).toBe(429);
    // 900,000 - 1,000 = 899,000 ms, one second short of the end. The tries refused during the lock
    // must not prolong it, since one more second opens the account.
    server.clock.advance(15 * MINUTE - 1000);
    expect((await failSignIn(account.email)).status).toBe(429);
    server.clock.advance(1000);
    const open = await server.call('sign_in', { email: account.email, password: account.password });
    expect(open.json).toHaveProperty('access_token');
  });

  it('lets no more than 5 parallel guesses at one account through', async () => {
    const account = await signUp(server);
    // All 20 requests are started before an answer is awaited. If a failure were counted only
    // after its password check, many could pass the limit together, so a try has to take its place
    // in the budget beforehand.
    const answers = await Promise.all(Array.from({ length: 20 }, () => failSignIn(account.email)));
    // Counted by status and not by position, as it is not fixed which five of the parallel
    // requests win.
    expect(answers.filter((answer) => answer.status === 401)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(15);
  });

  it('counts failures in a sliding window of 5 minutes, and a success starts afresh', async () => {
    const account = await signUp(server);
    // Four failures, one below the limit, so no lock begins.
    for (let i = 0; i < 4; i++) await failSignIn(account.email);
    // One millisecond past the window. If the first four still counted, the next loop would reach
    // five with its first try and get 429 on its second.
    server.clock.advance(5 * MINUTE + 1);
    for (let i = 0; i < 4; i++) expect((await failSignIn(account.email)).status).toBe(401);
    // This success has to clear the count. Without that, the four failures before it and the four
    // after it would make eight within one window.
    expect((await server.call('sign_in', { email: account.email, password: account.password })).status).toBe(
      200,
    );
    for (let i = 0; i < 4; i++) expect((await failSignIn(account.email)).status).toBe(401);
    expect((await server.call('sign_in', { email: account.email, password: account.password })).status).toBe(
      200,
    );
  });

  it('lets a locked account reset its password, which lifts the lock', async () => {
    const account = await signUp(server);
    for (let i = 0; i < 5; i++) await failSignIn(account.email);
    // Asking for a code and resetting the password have to work while sign-in is refused, or the
    // owner could only wait.
    await server.call('send_verification_code', { email: account.email });
    const code = await lastCode(server, account.email);
    const reset = await server.call('reset_password', {
      email: account.email,
      verification_code: code!,
      new_password: 'after the lock',
    });
    expect(reset.json).toEqual({ success: true });
    // The clock has not moved since the lock began, so this sign-in succeeds because of the reset
    // and not because the lock ran out.
    const after = await server.call('sign_in', { email: account.email, password: 'after the lock' });
    expect(after.json).toHaveProperty('access_token');
  });

  it('takes 10 profile changes per 10 minutes per account', async () => {
    const user = await newUser(server);
    // Sends the same values each time. Calls that repeat the current name still use up the budget.
    const change = () =>
      server.call(
        'set_email_password',
        { new_email: user.email, new_password: '', new_names: 'Same' },
        { token: user.access },
      );
    for (let i = 0; i < 10; i++) expect((await change()).status).toBe(200);
    const refused = await change();
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBeTruthy();
    // Exactly ten minutes are enough, so a request at the very end of the window is no longer
    // refused.
    server.clock.advance(10 * MINUTE);
    expect((await change()).status).toBe(200);
  });
});

describe('per-account and per-session limits at their defaults', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('takes 20 comments per account in 10 minutes, of at most 1,000 characters each', async () => {
    // Three accounts: one owns the artwork, one uses up its budget, and one shows that the budget
    // is not shared.
    const [author, commenter, other] = [await newUser(server), await newUser(server), await newUser(server)];
    const created = await server.call(
      'create_artwork',
      { prompts: 'a quiet harbour' },
      { token: author.access },
    );
    const { arts } = created.json as { arts: { id: number }[] };
    // The answer carries a list of artworks, and the last entry is taken as the one just created.
    const artwork_id = arts.at(-1)!.id;
    // The same text is sent again and again, so the later refusal comes from the number of
    // comments and not from their wording.
    const comment = (token: string, text = 'Lovely colours') =>
      server.call('comment_artwork', { artwork_id, comment: text }, { token });
    // One character over the limit. An ö is one character in a JavaScript string but two bytes in
    // UTF-8.
    const tooLong = await comment(commenter.access, 'ö'.repeat(1001));
    expect(tooLong.status).toBe(400);
    expect(tooLong.json).toEqual({ msg: 'A comment can be at most 1,000 characters long.' });
    // The refused one counted too.
    for (let i = 1; i < 20; i++) expect((await comment(commenter.access)).status).toBe(200);
    // The overlong comment and the 19 accepted ones fill the budget of 20, so this is the 21st
    // try.
    const refused = await comment(commenter.access);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ msg: 'Too many attempts. Please wait a while and try again.' });
    expect(Number(refused.headers.get('retry-after'))).toBe(10 * 60);
    // Same artwork and same test client, but another account: the budget belongs to the account
    // that comments.
    expect((await comment(other.access)).status).toBe(200);
    server.clock.advance(10 * MINUTE);
    expect((await comment(commenter.access)).status).toBe(200);
  });

  it('takes 10 refreshes per hour per session', async () => {
    const user = await newUser(server);
    // A second sign-in gives the same account a second refresh token, which is needed below to
    // tell a limit per session from one per account.
    const other = await signIn(server, user.email, user.password);
    // The refresh token goes where other calls carry the access token. The same one is used for
    // ten refreshes and again an hour later, so refreshing must not make it invalid.
    const refresh = (token: string) => server.call('refresh', undefined, { token });
    for (let i = 0; i < 10; i++) expect((await refresh(user.refresh)).json).toHaveProperty('access_token');
    const refused = await refresh(user.refresh);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ msg: 'Too many attempts. Please wait a while and try again.' });
    expect(Number(refused.headers.get('retry-after'))).toBe(60 * 60);
    // Another sign-in of the same account is a session of its own.
    expect((await refresh(other.refresh)).json).toHaveProperty('access_token');
    // After the full hour the first session may refresh again with the token that was refused
    // before.
    server.clock.advance(60 * MINUTE);
    expect((await refresh(user.refresh)).json).toHaveProperty('access_token');
  });
});

describe('failed sign-ins from many addresses, at the default limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The test client stands for many: each request names its address as our proxy would.
    server = await startServer({ env: { TRUST_PROXY: 'loopback' } });
  });
  afterAll(() => server.close());

  // Builds the request by hand because the address travels in a header. The connection itself
  // comes from loopback, which TRUST_PROXY names as a proxy, so the server takes the client's
  // address from X-Forwarded-For.
  const signInFrom = async (address: string, email: string, password: string) =>
    server.fetch('/api/sign_in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
      body: JSON.stringify({ email, password }),
    });
  // Both refusals have status 429, so only the wording tells them apart: minutes for an address
  // locked out of the account, seconds for an account that is slowed.
  const LOCKED =
    'Too many failed sign-ins for this account. Please wait a few minutes, or reset your password.';
  const SLOWED =
    'Too many failed sign-ins for this account. Please wait a few seconds and try again, or reset your password.';

  it("locks the stranger's address out of the account, never the owner", async () => {
    const account = await signUp(server);
    for (let i = 0; i < 5; i++) {
      expect((await signInFrom('198.51.100.7', account.email, 'a wrong guess')).status).toBe(401);
    }
    // Even the right password is refused from the locked address, as in the first suite.
    const stranger = await signInFrom('198.51.100.7', account.email, account.password);
    expect(stranger.status).toBe(429);
    expect(stranger.json).toMatchObject({ msg: LOCKED });
    expect(Number(stranger.headers.get('retry-after'))).toBe(15 * 60);
    // The same account and password from another address succeed at the same moment, so the lock
    // is tied to the pair of account and address.
    const owner = await signInFrom('203.0.113.1', account.email, account.password);
    expect(owner.json).toHaveProperty('access_token');
    // The owner's own mistypes are counted for the owner's address only.
    expect((await signInFrom('203.0.113.1', account.email, 'mistyped')).status).toBe(401);
    // One failure of the five allowed does not stand in the way of the right password.
    expect((await signInFrom('203.0.113.1', account.email, account.password)).status).toBe(200);
  });

  it('slows the account past 20 failures from anywhere, for the addresses that failed on it', async () => {
    const account = await signUp(server);
    const attackers = Array.from({ length: 5 }, (_, i) => `198.51.100.${20 + i}`);
    for (const address of attackers) {
      // Four tries from each of five addresses make 20 failures on the account, while each address
      // stays below the five that would lock it out. What follows can then come only from the
      // count over the whole account.
      for (let i = 0; i < 4; i++) {
        expect((await signInFrom(address, account.email, `guess ${i}`)).status).toBe(401);
      }
    }
    // One try at a time, every 10 seconds, among all of them.
    expect((await signInFrom(attackers[0]!, account.email, 'one more')).status).toBe(401);
    // Uses the second address because the first now has five failures of its own and could be
    // answered with LOCKED. This one has four, so its refusal has to be the slowing.
    const slowed = await signInFrom(attackers[1]!, account.email, 'and another');
    expect(slowed.status).toBe(429);
    expect(slowed.json).toMatchObject({ msg: SLOWED });
    expect(Number(slowed.headers.get('retry-after'))).toBe(10);
    // An address without failures on the account still gets through, the owner's right password first.
    const owner = await signInFrom('203.0.113.2', account.email, account.password);
    expect(owner.json).toHaveProperty('access_token');
    // A wrong password from a new address is answered with 401 and not 429, although the account
    // is being slowed.
    expect((await signInFrom('203.0.113.3', account.email, 'fresh guess')).status).toBe(401);
    // Ten seconds free one try for the group. The second address takes it, and the third is
    // refused at once although it has not tried since the slowing began.
    server.clock.advance(10_000);
    expect((await signInFrom(attackers[1]!, account.email, 'and another')).status).toBe(401);
    expect((await signInFrom(attackers[2]!, account.email, 'yet another')).status).toBe(429);
  });

  it('lifts every lock and the slowing with a password reset', async () => {
    const account = await signUp(server);
    for (let i = 0; i < 5; i++) await signInFrom('198.51.100.40', account.email, 'wrong');
    // Twenty tries over four addresses, .50 to .53. With the five before them that is 25, past the
    // 20 at which the account is slowed. Some of these may already be refused, so their statuses
    // are not checked.
    for (let i = 0; i < 20; i++) await signInFrom(`198.51.100.${50 + (i % 4)}`, account.email, 'wrong');
    await server.call('send_verification_code', { email: account.email });
    const code = await lastCode(server, account.email);
    const reset = await server.call('reset_password', {
      email: account.email,
      verification_code: code!,
      new_password: 'after the reset',
    });
    expect(reset.json).toEqual({ success: true });
    // One address from the first loop and two from the second. The clock has not moved and the
    // three sign-ins follow each other directly, so neither a lock nor the ten-second spacing can
    // still be in force.
    for (const address of ['198.51.100.40', '198.51.100.50', '198.51.100.51']) {
      expect((await signInFrom(address, account.email, 'after the reset')).status).toBe(200);
    }
  });
});

// Limits are written as count/window: '4/5m' is 4 requests in 5 minutes, '3/1h' is 3 in an hour.
// The tests all call from one address, so each of them uses up a different limit.
describe('limits per client address', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Smaller windows than the defaults keep the test short; the counting is the same.
    server = await startServer({
      env: { RATE_SIGN_IN_IP: '4/5m', RATE_SIGN_UP_IP: '3/30m', RATE_RESET_IP: '3/1h' },
    });
  });
  afterAll(() => server.close());

  it('refuses the sign-up after the limit and reopens when the window has passed', async () => {
    for (let i = 0; i < 3; i++) {
      // Each sign-up has a new e-mail address, so the client's address is what the requests have
      // in common.
      const answer = await server.call('sign_up', {
        email: freshEmail(),
        password: 'fine password',
        names: 'N',
        phone_number: '',
      });
      expect(answer.json).toEqual({ success: true });
    }
    const refused = await server.call('sign_up', {
      email: freshEmail(),
      password: 'fine password',
      names: 'N',
      phone_number: '',
    });
    expect(refused.status).toBe(429);
    // A refused sign-up keeps the success and message fields of that endpoint, where a refused
    // sign-in or comment carries msg.
    expect(refused.json).toMatchObject({
      success: false,
      message: 'Too many attempts. Please wait a while and try again',
    });
    expect(Number(refused.headers.get('retry-after'))).toBe(30 * 60);
    server.clock.advance(30 * MINUTE);
    const again = await server.call('sign_up', {
      email: freshEmail(),
      password: 'fine password',
      names: 'N',
      phone_number: '',
    });
    expect(again.json).toEqual({ success: true });
  });

  it('counts sign-ins of any account against the address', async () => {
    // Each try names a different account that was not signed up, so the lock per account cannot
    // cause the 429 that follows. Unknown accounts get the same 401 as a wrong password.
    for (let i = 0; i < 4; i++) {
      expect((await server.call('sign_in', { email: freshEmail(), password: 'whatever pass' })).status).toBe(
        401,
      );
    }
    expect((await server.call('sign_in', { email: freshEmail(), password: 'whatever pass' })).status).toBe(
      429,
    );
    server.clock.advance(5 * MINUTE);
    expect((await server.call('sign_in', { email: freshEmail(), password: 'whatever pass' })).status).toBe(
      401,
    );
  });

  it('shares one budget among the three reset endpoints', async () => {
    const email = freshEmail();
    // One call to each of the three endpoints makes three, the whole budget. The two that fail
    // with 400 count as well.
    expect((await server.call('send_verification_code', { email })).status).toBe(200);
    expect((await server.call('verify_code', { email, verification_code: '1234' })).status).toBe(400);
    expect(
      (await server.call('reset_password', { email, verification_code: '1234', new_password: 'x'.repeat(9) }))
        .status,
    ).toBe(400);
    // Only the second call to this endpoint but the fourth of the group. With a budget for each
    // endpoint it would be answered with 400.
    const refused = await server.call('verify_code', { email, verification_code: '1234' });
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ success: false });
    server.clock.advance(60 * MINUTE);
    // The 400 is the ordinary answer to a wrong code, which shows that the request got past the
    // limit.
    expect((await server.call('verify_code', { email, verification_code: '1234' })).status).toBe(400);
  });
});

describe('limits of the creation questions, hides and blocks, and artwork pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({
      env: {
        TRUST_PROXY: '1',
        RATE_STATUS_ACCOUNT: '4/1m',
        RATE_BLOCK_ACCOUNT: '3/10m',
        RATE_ARTWORK_PAGE_IP: '3/5m',
      },
    });
  });
  afterAll(() => server.close());

  it('counts questions after a creation and cancels together, per account', async () => {
    const [asker, other] = [await newUser(server), await newUser(server)];
    // No creation has this id, so the answers are 'unknown' and, for the cancel, false. Such calls
    // count all the same.
    const ask = (token: string) =>
      server.call('creation_status', { creation_id: 'creation-asked-1' }, { token });
    const cancel = (token: string) =>
      server.call('cancel_creation', { creation_id: 'creation-asked-1' }, { token });
    // Three questions and the cancel below make four, the limit set for this suite.
    for (let i = 0; i < 3; i++) expect((await ask(asker.access)).json).toEqual({ state: 'unknown' });
    expect((await cancel(asker.access)).json).toEqual({ cancelled: false });
    // Both calls are made, in order, before the loop checks the first one. Each endpoint has to
    // refuse, since they draw on one budget.
    for (const refused of [await ask(asker.access), await cancel(asker.access)]) {
      expect(refused.status).toBe(429);
      expect(refused.json).toEqual({ msg: 'Too many attempts. Please wait a while and try again.' });
      expect(Number(refused.headers.get('retry-after'))).toBe(60);
    }
    expect((await ask(other.access)).status).toBe(200);
    server.clock.advance(MINUTE);
    expect((await ask(asker.access)).status).toBe(200);
  });

  it('counts hides and blocks together, per account', async () => {
    const [owner, viewer] = [await member(server, 'Owner Line'), await member(server, 'Viewer Line')];
    const art = await createArt(server, owner, 'a lantern at dusk');
    const hide = () => server.call('hide_artwork', { artwork_id: art.id }, { token: viewer.access });
    const block = () => server.call('block_user', { username: owner.username }, { token: viewer.access });
    // Hiding the same artwork twice succeeds both times and counts twice. With the block that
    // makes three, the limit.
    expect((await hide()).status).toBe(200);
    expect((await hide()).status).toBe(200);
    expect((await block()).json).toEqual([owner.username]);
    const refused = await block();
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ msg: 'Too many attempts. Please wait a while and try again.' });
    expect(Number(refused.headers.get('retry-after'))).toBe(10 * 60);
    expect((await hide()).status).toBe(429);
    // The refused unblock changed nothing; the owner's own count is apart.
    const stillBlocked = await server.call(
      'block_user',
      { username: viewer.username },
      { token: owner.access },
    );
    expect(stillBlocked.status).toBe(200);
    // Read from the table itself. The filter on the blocked account leaves out the row of the
    // owner's own block, so just the viewer's block remains.
    expect(
      await server.ctx.db
        .selectFrom('blocks')
        .select('blocker_id')
        .where('blocked_id', '=', owner.id)
        .execute(),
    ).toEqual([{ blocker_id: viewer.id }]);
  });

  it("answers an address's artwork pages past its limit with a page saying so, in the visitor's language", async () => {
    const { id } = await createArt(server, await member(server, 'Keeper Line'), 'a shared lighthouse');
    // The address and the language can change with each request, so one address can be refused in
    // two languages.
    const page = (from: string, language = 'en') =>
      server.fetch(`/a/${id}`, { headers: { 'X-Forwarded-For': from, 'Accept-Language': language } });
    // Missing artworks count too, or a crawler could walk every number for free.
    expect((await server.fetch('/a/999999', { headers: { 'X-Forwarded-For': '198.51.100.7' } })).status).toBe(
      404,
    );
    // The missing artwork and these two pages make three, so the next page from this address is
    // refused.
    for (let i = 0; i < 2; i++) expect((await page('198.51.100.7')).text).toContain('a shared lighthouse');
    const refused = await page('198.51.100.7', 'tr');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('content-type')).toMatch(/^text\/html/);
    expect(Number(refused.headers.get('retry-after'))).toBe(5 * 60);
    expect(refused.text).toContain('Adresinizden çok fazla sayfa istendi.');
    expect(refused.text).not.toContain('lighthouse');
    // The same address is still refused but now asks in English: the language follows the request
    // and is not kept with the limit.
    expect((await page('198.51.100.7')).text).toContain('Too many pages were asked for from your address.');
    expect((await page('198.51.100.8')).status).toBe(200);
    server.clock.advance(5 * MINUTE);
    expect((await page('198.51.100.7')).status).toBe(200);
  });
});

// The same test runs with the proxy given as a hop count, as one address and as a list of ranges.
describe.each(['1', '127.0.0.1', '127.0.0.0/8,10.0.0.0/8'])('behind a proxy, TRUST_PROXY=%s', (trust) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ env: { TRUST_PROXY: trust, RATE_SIGN_IN_IP: '3/5m' } });
  });
  afterAll(() => server.close());

  // A new e-mail address in each request keeps the lock per account out of the result.
  const signInFrom = (forwardedFor: string) =>
    server.fetch('/api/sign_in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor },
      body: JSON.stringify({ email: freshEmail(), password: 'whatever pass' }),
    });

  it('takes the address our proxy saw, not one the client wrote in front of it', async () => {
    const statuses = [];
    // A proxy adds the address it saw at the end of the header, so what stands before it was
    // written by the client. If the first address counted, the four requests would look like four
    // clients and none would be refused.
    for (let i = 0; i < 4; i++) statuses.push((await signInFrom(`198.51.100.${i}, 203.0.113.9`)).status);
    expect(statuses).toEqual([401, 401, 401, 429]);
    // Another client behind the same proxy has a budget of its own.
    expect((await signInFrom('203.0.113.10')).status).toBe(401);
  });
});

describe('with RATE_LIMITS=off', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ env: { RATE_LIMITS: 'off' } });
  });
  afterAll(() => server.close());

  it('lets sign-ins and sign-ups through, but keeps the code budget', async () => {
    const account = await signUp(server);
    // Eight failures on one account, past the five that lock it by default, and each still gets
    // 401.
    for (let i = 0; i < 8; i++) {
      expect((await server.call('sign_in', { email: account.email, password: 'wrong one' })).status).toBe(
        401,
      );
    }
    for (let i = 0; i < 6; i++) await signUp(server);
    await server.call('send_verification_code', { email: account.email });
    const code = (await lastCode(server, account.email))!;
    // A code that surely differs from the real one and keeps four digits: 0041 gives 0042, and
    // 9999 wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    for (let i = 0; i < 3; i++)
      await server.call('verify_code', { email: account.email, verification_code: wrong });
    // The right code fails after three wrong ones. This budget belongs to the code and has to hold
    // with the rate limits off, or all 10,000 codes could be tried.
    const killed = await server.call('verify_code', { email: account.email, verification_code: code });
    expect(killed.json).toMatchObject({ success: false });
  });
});
