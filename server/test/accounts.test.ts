/*
 * Exercises the account endpoints over HTTP against one running server: sign-up, sign-in, push
 * tokens, token lifetimes, logout, refresh and deletion. Requests go through server.call, and
 * where an answer cannot show the effect, the tests read the users and tokens tables directly
 * through server.ctx.db. The server, its database and its clock are shared by the whole run, so
 * tests work on accounts with fresh addresses rather than on an empty database. The clock is only
 * moved forward, so tokens issued before the expiry test are old or expired after it; later tests
 * sign in anew.
 */
import { TOKEN_EXPIRED, TOKEN_INVALID } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/server';
import { freshEmail, lastCode, newUser, signIn, signUp } from './support/users';

/**
 * In milliseconds, the unit server.clock.advance is given below.
 */
const DAY = 24 * 3600 * 1000;
let server: TestServer;

beforeAll(async () => {
  // With rate limits on, bursts such as the 60 simultaneous sign-ups below could be refused for
  // their number instead of being judged on their content.
  server = await startServer({ env: { RATE_LIMITS: 'off' } });
});
afterAll(() => server.close());

describe('sign_up', () => {
  it('creates an account that can sign in, with a username from the names', async () => {
    const email = freshEmail('ayse');
    await signUp(server, { email, names: 'Ayşe Işıl Çağrı', password: 'long enough pass' });
    const tokens = await signIn(server, email, 'long enough pass');
    const info = await server.call('get_all_user_info', undefined, { token: tokens.access });
    expect(info.json).toMatchObject({
      arts: [],
      notifications: [],
      themes: expect.any(Array),
      follows: [],
      profile_data: { names: 'Ayşe Işıl Çağrı', actual_name: 'Ayşe Işıl Çağrı', email, followers: 0 },
    });
    const profile = (info.json as { profile_data: { username: string; pic: string } }).profile_data;
    // The base is the names in lower case with accents and spaces removed, and the dotless ı
    // turned into i. Digits are allowed at the end because another account in the same database
    // may already hold the bare name.
    expect(profile.username).toMatch(/^ayseisilcagri\d*$/);
    expect(profile.pic).toMatch(new RegExp(`^${server.url}/images/[0-9a-f]{64}\\.png$`));
  });

  it('adds a number to a username that is taken', async () => {
    // The time makes the names new to the database, so the first user is sure to find the base
    // free. "Clash 1700000000000" gives clash1700000000000, and the second user gets
    // clash17000000000002.
    const names = `Clash ${Date.now()}`;
    const first = await newUser(server, { names });
    const second = await newUser(server, { names });
    const username = async (token: string) =>
      (
        (await server.call('get_all_user_info', undefined, { token })).json as {
          profile_data: { username: string };
        }
      ).profile_data.username;
    // A string pattern replaces only the first space, which is enough because these names hold
    // exactly one.
    const base = names.toLowerCase().replace(' ', '');
    expect(await username(first.access)).toBe(base);
    // Numbering starts at 2: the holder of the bare name counts as the first.
    expect(await username(second.access)).toBe(`${base}2`);
  });

  // Computed while the tests are collected, because the it.each table below needs its value before
  // any hook has run. The account itself can only be made in the hook, once the server is up.
  const taken = freshEmail('taken');
  beforeAll(() => signUp(server, { email: taken }));
  it.each([
    ['no e-mail', { email: '  ' }, 'Please enter your e-mail address'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'Please enter a valid e-mail address'],
    ['an e-mail without a domain dot', { email: 'a@b' }, 'Please enter a valid e-mail address'],
    ['a short password', { password: 'seven77' }, 'The password must have at least 8 characters'],
    ['a long password', { password: 'x'.repeat(129) }, 'The password must have at most 128 characters'],
    [
      'a common password',
      { password: 'Password123' },
      'This password is one of the most common ones. Please choose another',
    ],
    ['empty names', { names: '   ' }, 'Please enter your names'],
    [
      'a registered e-mail in other case',
      { email: taken.toUpperCase() },
      'This e-mail address is already registered',
    ],
  ])('refuses %s with a message for the screen', async (_case, fields, message) => {
    // The defaults are valid and the case's fields are spread last, so each case spoils exactly
    // one field and the refusal can only come from that one.
    const answer = await server.call('sign_up', {
      email: freshEmail(),
      password: 'a fine password',
      names: 'Someone',
      phone_number: '',
      ...fields,
    });
    // Only the class of the status is fixed here; the exact message below tells the refusals
    // apart.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // The screen adds the full stop itself.
    expect(answer.json).toEqual({ success: false, message, msg: `${message}.` });
  });

  // The two inclusive ends of the allowed length. The refusals above take the neighbours, 7 and
  // 129, so together they pin both limits.
  it('takes passwords of exactly 8 and 128 characters', async () => {
    await signUp(server, { password: 'eightch8' });
    await signUp(server, { password: 'y'.repeat(128) });
  });

  it('signs up everyone of the same names at once, each under a username of their own', async () => {
    const names = `Crowd ${Date.now()}`;
    // The addresses differ so that the sign-ups compete for the username alone, not for the e-mail
    // address.
    const emails = Array.from({ length: 60 }, (_, i) => freshEmail(`crowd${i}`));
    const answers = await Promise.all(
      emails.map((email) =>
        server.call('sign_up', { email, password: 'same names here', names, phone_number: '' }),
      ),
    );
    // Comparing the failed answers with an empty list, rather than counting them, prints the
    // refused answers when the test fails.
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    const rows = await server.ctx.db
      .selectFrom('users')
      .select('username')
      .where('names', '=', names)
      .execute();
    // Uniqueness is checked on the stored rows. Two accounts sharing a username, or one account
    // missing, would leave 59 distinct names instead of 60.
    expect(new Set(rows.map((row) => row.username)).size).toBe(emails.length);
  });

  it('makes one account out of concurrent sign-ups of one address in different cases', async () => {
    const email = freshEmail('race');
    // These differ only in letter case and surrounding spaces, so all six must come down to the
    // same email_key. Two of the forms are repeated, so identical requests race as well.
    const variants = [
      email,
      email.toUpperCase(),
      email.replace(/^r/, 'R'),
      ` ${email} `,
      email,
      email.toUpperCase(),
    ];
    const answers = await Promise.all(
      variants.map((variant) =>
        server.call('sign_up', {
          email: variant,
          password: 'racing passwords',
          names: 'Racer',
          phone_number: '1',
        }),
      ),
    );
    // Which request wins is left open, since they run concurrently; the rule is that exactly one
    // does.
    const successes = answers.filter((answer) => (answer.json as { success: boolean }).success);
    expect(successes).toHaveLength(1);
    // The answers alone are not enough: a row could be stored by a request that reported failure.
    // The key is the address in lower case.
    const rows = await server.ctx.db
      .selectFrom('users')
      .select('id')
      .where('email_key', '=', email.toLowerCase())
      .execute();
    expect(rows).toHaveLength(1);
  });
});

describe('sign_in', () => {
  it('answers both tokens, for the address in any case', async () => {
    const account = await signUp(server);
    const answer = await server.call('sign_in', {
      email: account.email.toUpperCase(),
      password: account.password,
    });
    const json = answer.json as { access_token: string; refresh_token: string };
    // Letters, digits, - and _ only, so a token can stand in an Authorization header without
    // escaping.
    expect(json.access_token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(json.refresh_token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(json.access_token).not.toBe(json.refresh_token);
  });

  it('stores tokens only as hashes', async () => {
    const user = await newUser(server);
    // Reads the whole table, not just this user's rows. It cannot be empty, because newUser has
    // just obtained tokens; otherwise the check with every would pass on nothing.
    const rows = await server.ctx.db.selectFrom('tokens').select('token_hash').execute();
    const hashes = rows.map((row) => row.token_hash);
    expect(hashes).not.toContain(user.access);
    expect(hashes.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
  });

  // The body is built by a function because the account's address exists only once the test has
  // signed it up.
  it.each([
    ['a wrong password', (email: string) => ({ email, password: 'not the password' })],
    ['an unknown e-mail', () => ({ email: freshEmail('nobody'), password: 'whatever it is' })],
    ['an empty form', () => ({ email: '', password: '' })],
  ])('refuses %s without an access token', async (_case, body) => {
    const account = await signUp(server);
    const answer = await server.call('sign_in', body(account.email));
    expect(answer.status).toBe(401);
    // The same words for a wrong password and an unknown address, so the answer does not tell
    // whether an address is registered. Exact equality also rules out a stray access_token field.
    expect(answer.json).toEqual({ msg: 'The e-mail address or the password is wrong.' });
  });

  it('keeps the latest non-empty notification token, and moves it off another account', async () => {
    const first = await signUp(server);
    const second = await signUp(server);
    const token = async (email: string) =>
      (
        await server.ctx.db
          .selectFrom('users')
          .select('notification_token')
          .where('email_key', '=', email.toLowerCase())
          .executeTakeFirstOrThrow()
      ).notification_token;
    await server.call('sign_in', {
      email: first.email,
      password: first.password,
      notification_token: 'ExponentPushToken[a]',
    });
    // An empty token and a missing one are both tried after the real one: neither may overwrite
    // what is stored.
    await server.call('sign_in', { email: first.email, password: first.password, notification_token: '' });
    await server.call('sign_in', { email: first.email, password: first.password });
    expect(await token(first.email)).toBe('ExponentPushToken[a]');
    await server.call('sign_in', {
      email: second.email,
      password: second.password,
      notification_token: 'ExponentPushToken[a]',
    });
    // A push token belongs to one account at a time. Signing in to the second account with it must
    // clear it from the first, or notifications for the first would still be addressed to that
    // device.
    expect(await token(first.email)).toBeNull();
    expect(await token(second.email)).toBe('ExponentPushToken[a]');
  });
});

describe('the push token', () => {
  // Two sessions of one account. The push token came with the sign-in of phone; web signed in
  // separately, so each case can choose which of them acts.
  interface Sessions {
    email: string;
    phone: { access: string; refresh: string };
    web: { access: string; refresh: string };
  }
  const pushToken = async (email: string) =>
    (
      await server.ctx.db
        .selectFrom('users')
        .select('notification_token')
        .where('email_key', '=', email.toLowerCase())
        .executeTakeFirstOrThrow()
    ).notification_token;
  // Sends two requests, as the logout tests below do: the access token without JSON headers, then
  // the refresh token. The first already ends the session, so the answer to the second is not
  // looked at.
  const logout = async ({ access, refresh }: { access: string; refresh: string }) => {
    await server.call('logout', undefined, { token: access, bare: true });
    await server.call('logout', undefined, { token: refresh });
  };
  // Passes the account's present address as new_email, so the address stays the same and pushToken
  // can still find the row by it.
  const changePassword = (email: string, token: string) =>
    server.call(
      'set_email_password',
      { new_email: email, new_password: 'another long password', new_names: 'Test User' },
      { token },
    );

  // The last member says whether the push token must survive. A password change spares the session
  // that made it and drops the other: made from web it clears the phone's token, made from the
  // phone it keeps it.
  it.each<[string, (sessions: Sessions) => Promise<unknown>, boolean]>([
    ['the phone that sent it logs out', ({ phone }) => logout(phone), false],
    ['another session logs out', ({ web }) => logout(web), true],
    ['another session changes the password', ({ email, web }) => changePassword(email, web.access), false],
    ['the phone changes the password', ({ email, phone }) => changePassword(email, phone.access), true],
    [
      'the password is reset',
      async ({ email }) => {
        // The code must be requested before lastCode can read it. A reset is made without any
        // session's token, so no session is spared and the push token goes too.
        await server.call('send_verification_code', { email });
        const code = await lastCode(server, email);
        await server.call('reset_password', {
          email,
          verification_code: code!,
          new_password: 'reset long one',
        });
      },
      false,
    ],
  ])('stays only while its session lives: %s', async (_case, act, stays) => {
    const account = await signUp(server);
    // Made from the address so that each case has its own. A push token reused at another account
    // would be moved off the earlier one.
    const token = `ExponentPushToken[${account.email}]`;
    const signedIn = await server.call('sign_in', { ...account, notification_token: token });
    const phone = signedIn.json as { access_token: string; refresh_token: string };
    const web = await signIn(server, account.email, account.password);
    const sessions = {
      email: account.email,
      phone: { access: phone.access_token, refresh: phone.refresh_token },
      web,
    };
    // Proves the starting state, including that the later web sign-in left the token alone.
    // Without it, the cases that expect null would pass even if no token had ever been stored.
    expect(await pushToken(account.email)).toBe(token);
    await act(sessions);
    expect(await pushToken(account.email)).toBe(stays ? token : null);
  });
});

describe('tokens', () => {
  it('refresh gives a new working access token for the refresh token only', async () => {
    const user = await newUser(server);
    const refreshed = await server.call('refresh', undefined, { token: user.refresh });
    const access = (refreshed.json as { access_token: string }).access_token;
    expect(access).toBeTypeOf('string');
    expect((await server.call('get_all_user_info', undefined, { token: access })).status).toBe(200);
    // Each token does its own job only.
    expect((await server.call('refresh', undefined, { token: user.access })).json).toEqual({
      msg: TOKEN_INVALID,
    });
    // The two kinds are not interchangeable in either direction, and the wrong kind is answered
    // just like an unknown token.
    expect((await server.call('get_all_user_info', undefined, { token: user.refresh })).json).toEqual({
      msg: TOKEN_INVALID,
    });
  });

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'x'.repeat(43)],
    ['an empty bearer', ''],
  ])('refuses %s with 401 and "Invalid token"', async (_case, token) => {
    // Undefined leaves the token option out altogether, while the empty text is still passed on; a
    // plain truthiness test would merge these two cases.
    const answer = await server.call('get_all_user_info', undefined, token === undefined ? {} : { token });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ msg: TOKEN_INVALID });
  });

  it('answers exactly "Token has expired" once a token outlives its lifetime', async () => {
    const user = await newUser(server);
    // Goes to one second before the 30 days of an access token are over; the 2000 ms below then
    // land one second after. Together they fix the limit from both sides.
    server.clock.advance(30 * DAY - 1000);
    expect((await server.call('get_all_user_info', undefined, { token: user.access })).status).toBe(200);
    server.clock.advance(2000);
    const expired = await server.call('get_all_user_info', undefined, { token: user.access });
    expect(expired.status).toBe(401);
    // An expired token has its own message, distinct from the one for unknown or revoked tokens,
    // though both come with 401.
    expect(expired.json).toEqual({ msg: TOKEN_EXPIRED });
    // The refresh token lives 180 days, then it expires too.
    const refreshed = await server.call('refresh', undefined, { token: user.refresh });
    expect(refreshed.json).toHaveProperty('access_token');
    // The clock already stands at 30 days and one second, so 150 more days make 180 days and one
    // second, just past the refresh token's life.
    server.clock.advance(150 * DAY);
    expect((await server.call('refresh', undefined, { token: user.refresh })).json).toEqual({
      msg: TOKEN_EXPIRED,
    });
  });
});

describe('logout', () => {
  // Tells whether an access token is still accepted.
  const reads = async (token: string) =>
    (await server.call('get_all_user_info', undefined, { token })).status === 200;
  // Trades a refresh token for a new access token. The cast checks nothing: a refused refresh
  // would yield undefined.
  const refreshed = async (refresh: string) =>
    ((await server.call('refresh', undefined, { token: refresh })).json as { access_token: string })
      .access_token;

  it('ends the session with the first request; the second finds its token gone, in JSON', async () => {
    const user = await newUser(server);
    // First request: the Authorization header alone, no JSON headers, no body.
    const first = await server.call('logout', undefined, { token: user.access, bare: true });
    expect(first.json).toEqual({ success: true });
    // The first request removed the refresh token along with the session, so this one must be
    // refused in the usual JSON form.
    const second = await server.call('logout', undefined, { token: user.refresh });
    expect(second.status).toBe(401);
    expect(second.json).toEqual({ msg: TOKEN_INVALID });
    expect((await server.call('get_all_user_info', undefined, { token: user.access })).json).toEqual({
      msg: TOKEN_INVALID,
    });
    expect((await server.call('refresh', undefined, { token: user.refresh })).json).toEqual({
      msg: TOKEN_INVALID,
    });
  });

  // The const assertion keeps 'newest' and 'refresh' as literal types, so the comparison on shown
  // below is checked by the compiler.
  it.each([
    ['the newest access token', 'newest'],
    ['the refresh token', 'refresh'],
  ] as const)('with %s ends every access token of the session, earlier ones too', async (_case, shown) => {
    const user = await newUser(server);
    // Two refreshes bring the session to three access tokens, the most it keeps. One more would
    // retire user.access, and the check that all three work would fail before the logout.
    const second = await refreshed(user.refresh);
    const third = await refreshed(user.refresh);
    // A refresh leaves the earlier access tokens of the session working.
    for (const token of [user.access, second, third]) expect(await reads(token)).toBe(true);
    // Either kind of token must end the whole session, not merely itself.
    const token = shown === 'newest' ? third : user.refresh;
    expect((await server.call('logout', undefined, { token })).json).toEqual({ success: true });
    for (const token of [user.access, second, third]) expect(await reads(token)).toBe(false);
    expect((await server.call('refresh', undefined, { token: user.refresh })).json).toEqual({
      msg: TOKEN_INVALID,
    });
  });

  it('leaves the other sessions of the user signed in', async () => {
    const user = await newUser(server);
    const other = await signIn(server, user.email, user.password);
    // The other session also gets a refreshed token, so both its original and its later access
    // token are shown to outlive the logout.
    const otherRefreshed = await refreshed(other.refresh);
    await server.call('logout', undefined, { token: user.access, bare: true });
    expect(await reads(other.access)).toBe(true);
    expect(await reads(otherRefreshed)).toBe(true);
  });
});

describe('refresh', () => {
  it('keeps only the newest few access tokens of a session', async () => {
    const user = await newUser(server);
    // Kept in order of issue, oldest first, so the positions in the result below can be read as
    // ages.
    const tokens = [user.access];
    for (let i = 0; i < 5; i++) {
      const answer = await server.call('refresh', undefined, { token: user.refresh });
      tokens.push((answer.json as { access_token: string }).access_token);
    }
    const working = [];
    for (const token of tokens) {
      working.push((await server.call('get_all_user_info', undefined, { token })).status === 200);
    }
    // Five refreshes and the sign-in make six access tokens; the oldest three are refused and the
    // newest three work.
    expect(working).toEqual([false, false, false, true, true, true]);
    const rows = await server.ctx.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .select('tokens.kind')
      .where('users.email_key', '=', user.email.toLowerCase())
      .execute();
    // Retired tokens are deleted from the table, not just refused: three access rows remain of
    // six. The single refresh row shows that refreshing does not issue another one. Sorting is
    // needed because the query sets no order.
    expect(rows.map((row) => row.kind).sort()).toEqual(['access', 'access', 'access', 'refresh']);
  });
});

describe('delete_account', () => {
  it('removes the user with every token and code, in one step', async () => {
    const user = await newUser(server);
    // A second session and a pending verification code give the deletion more to clear than the
    // session that asks for it.
    const other = await signIn(server, user.email, user.password);
    await server.call('send_verification_code', { email: user.email });
    const answer = await server.call('delete_account', undefined, { token: user.access });
    expect(answer.json).toEqual({ success: true });
    const key = user.email.toLowerCase();
    expect(
      await server.ctx.db.selectFrom('users').select('id').where('email_key', '=', key).execute(),
    ).toEqual([]);
    // Includes the other session's access token, since deletion must end sessions that did not ask
    // for it.
    for (const token of [user.access, user.refresh, other.access]) {
      const after = await server.call('get_all_user_info', undefined, { token });
      expect(after.json).toEqual({ msg: TOKEN_INVALID });
    }
    const again = await server.call('sign_in', { email: user.email, password: user.password });
    expect(again.json).not.toHaveProperty('access_token');
    // The address is free again.
    await signUp(server, { email: user.email });
  });
});
