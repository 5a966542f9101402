/*
 * Exercises the password reset by mailed code, from request to new password, along with its limits
 * on guesses and on mails. A test usually asks for a code, reads it from the outbox, then checks
 * it or spends it on a reset. Time is moved by advancing the server's clock, so expiry, the daily
 * guess budget and the mail limits are reached without waiting. The clock and the server are
 * shared and time only moves forward, so each test uses addresses of its own.
 */
import { TOKEN_INVALID } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/server';
import { freshEmail, lastCode, newUser, readable, signIn } from './support/users';

const MINUTE = 60_000;
let server: TestServer;

beforeAll(async () => {
  server = await startServer({ env: { RATE_LIMITS: 'off' } });
});
afterAll(() => server.close());

const send = (email: string) => server.call('send_verification_code', { email });
const verify = (email: string, code: string) =>
  server.call('verify_code', { email, verification_code: code });
const reset = (email: string, code: string, password = 'a brand new secret') =>
  server.call('reset_password', { email, verification_code: code, new_password: password });
/**
 * Compares with true strictly, so an answer that has no success field counts as a failure.
 */
const success = (answer: { json: unknown }) => (answer.json as { success?: boolean }).success === true;
/** A four-digit code other than the given one. */
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * Requests a code and reads it back from the mail. It fails the test when the send is refused, so
 * a caller that wants a second code for one address must first advance the clock by at least a
 * minute.
 */
async function codeFor(email: string): Promise<string> {
  expect(success(await send(email))).toBe(true);
  const code = await lastCode(server, email);
  expect(code).toMatch(/^\d{4}$/);
  return code!;
}

describe('the reset flow', () => {
  it('mails a code, checks it, sets the password, signs out everywhere and mails a notice', async () => {
    const user = await newUser(server);
    const code = await codeFor(user.email);
    // Checking does not use the code up.
    expect(success(await verify(user.email, code))).toBe(true);
    expect(success(await verify(user.email, code))).toBe(true);
    const answer = await reset(user.email, code, 'the new password');
    expect(answer.json).toEqual({ success: true });
    expect(answer.json).not.toHaveProperty('access_token');

    // Each token goes to the call that accepts its kind: the access token to get_all_user_info,
    // the refresh token to refresh. Both must be dead after the reset.
    for (const token of [user.access, user.refresh]) {
      const after = await server.call(token === user.access ? 'get_all_user_info' : 'refresh', undefined, {
        token,
      });
      expect(after.json).toEqual({ msg: TOKEN_INVALID });
    }
    const old = await server.call('sign_in', { email: user.email, password: user.password });
    expect(old.json).not.toHaveProperty('access_token');
    // The helper signs in with the new password, which shows the reset took effect and did not
    // merely disable the old one.
    await signIn(server, user.email, 'the new password');
    const mails = (await server.outbox()).filter((mail) => mail.includes(user.email));
    expect(readable(mails.at(-1)!)).toContain('The password of your Quorela account was just reset');
    // The code is used up.
    expect(success(await reset(user.email, code, 'another new password'))).toBe(false);
  });

  it('answers success for an unknown address and sends nothing', async () => {
    // The answer looks like a success, so only the size of the outbox shows that no mail went out.
    const before = (await server.outbox()).length;
    const email = freshEmail('ghost');
    expect((await send(email)).json).toEqual({ success: true });
    expect((await server.outbox()).length).toBe(before);
    expect(success(await verify(email, '0000'))).toBe(false);
  });

  it('keeps the sign-up rules for the new password and leaves the code usable', async () => {
    const user = await newUser(server);
    const code = await codeFor(user.email);
    // The refused password must not spend the code, or a user with a weak first choice would need
    // another mail.
    const weak = await reset(user.email, code, 'short');
    expect(weak.json).toEqual({ success: false, msg: 'The password must have at least 8 characters.' });
    expect(success(await reset(user.email, code, 'long and fine now'))).toBe(true);
  });

  it('lets exactly one of two parallel resets with one code win', async () => {
    const user = await newUser(server);
    const code = await codeFor(user.email);
    // Both requests carry a valid code and a valid password, so only the single use of the code
    // can stop one. Which of them wins is left open.
    const answers = await Promise.all([
      reset(user.email, code, 'first parallel one'),
      reset(user.email, code, 'second parallel one'),
    ]);
    expect(answers.filter(success)).toHaveLength(1);
  });
});

describe('the code budget', () => {
  it('kills a code after 3 wrong tries, counting verify_code and reset_password together', async () => {
    const user = await newUser(server);
    const code = await codeFor(user.email);
    // The helper adds one and wraps around: "0041" gives "0042" and "9999" gives "0000", so the
    // guess keeps four digits and differs from the code.
    const wrong = wrongCode(code);
    expect(success(await verify(user.email, wrong))).toBe(false);
    expect(success(await reset(user.email, wrong))).toBe(false);
    // A right check between the wrong ones neither uses up a try nor resets the count: two wrong
    // tries before it and one after make three.
    expect(success(await verify(user.email, code))).toBe(true);
    expect(success(await verify(user.email, wrong))).toBe(false);
    // The third wrong try killed it: the right code no longer works.
    expect((await verify(user.email, code)).json).toEqual({
      success: false,
      msg: 'The code is wrong or has expired.',
    });
    expect(success(await reset(user.email, code))).toBe(false);
  });

  it('counts parallel wrong guesses one by one', async () => {
    const user = await newUser(server);
    const code = await codeFor(user.email);
    // Guesses "0000" to "0039", without the real code should it fall in that range, so at least 39
    // are wrong. If parallel tries overwrote each other's count, the code could survive them.
    const guesses = Array.from({ length: 40 }, (_, i) => String(i).padStart(4, '0')).filter(
      (guess) => guess !== code,
    );
    await Promise.all(guesses.map((guess) => verify(user.email, guess)));
    expect(success(await verify(user.email, code))).toBe(false);
  });

  it('refuses an expired code', async () => {
    const user = await newUser(server);
    const code = await codeFor(user.email);
    // One second before the ten minutes are over the code still works; the next step of two
    // seconds lands one second past them.
    server.clock.advance(10 * MINUTE - 1000);
    expect(success(await verify(user.email, code))).toBe(true);
    server.clock.advance(2000);
    expect(success(await verify(user.email, code))).toBe(false);
  });

  it('kills the old code when a new one is sent', async () => {
    const user = await newUser(server);
    const first = await codeFor(user.email);
    // Without this minute the second send would be refused by the limit of one mail a minute.
    server.clock.advance(MINUTE);
    let second = await codeFor(user.email);
    // The two codes may happen to be equal; send again until they differ.
    while (second === first) {
      server.clock.advance(MINUTE);
      second = await codeFor(user.email);
    }
    expect(success(await verify(user.email, first))).toBe(false);
    expect(success(await verify(user.email, second))).toBe(true);
  });

  it('does not let one address use the code of another', async () => {
    const owner = await newUser(server);
    const other = await newUser(server);
    const code = await codeFor(owner.email);
    // The other account has no code of its own, so a match could only come from looking up the
    // code without its address.
    expect(success(await verify(other.email, code))).toBe(false);
    expect(success(await reset(other.email, code))).toBe(false);
    // The code stays with the address it was mailed to, also after that address changes.
    await server.call(
      'set_email_password',
      { new_email: freshEmail('moved'), new_password: '', new_names: 'Owner' },
      { token: owner.access },
    );
    // The owner object still holds the old address, since the edit changes only the server's
    // record.
    expect(success(await verify(owner.email, code))).toBe(false);
  });

  it('allows at most 10 wrong tries per account in 24 hours, across resends', async () => {
    const user = await newUser(server);
    let wrongTries = 0;
    while (wrongTries < 10) {
      // More than half an hour passes before each send, which keeps the limit of five mails per
      // half hour out of this test. A code allows three wrong tries, so ten tries take four codes:
      // 3 + 3 + 3 + 1. That is about two hours, well inside the 24.
      server.clock.advance(31 * MINUTE);
      const code = await codeFor(user.email);
      for (let i = 0; i < 3 && wrongTries < 10; i++, wrongTries++) {
        expect(success(await verify(user.email, wrongCode(code)))).toBe(false);
      }
    }
    server.clock.advance(31 * MINUTE);
    // A new code is still mailed, but even the right one is refused while the account's budget is
    // used up.
    const code = await codeFor(user.email);
    expect((await verify(user.email, code)).json).toEqual({
      success: false,
      msg: 'Too many wrong codes for this account today. Please try again tomorrow.',
    });
    // A full day after the refusal the ten wrong tries are all more than 24 hours old, so a right
    // code works again.
    server.clock.advance(24 * 60 * MINUTE);
    const later = await codeFor(user.email);
    expect(success(await verify(user.email, later))).toBe(true);
  });

  it('answers an unknown address exactly as an account, budget used up included', async () => {
    const user = await newUser(server);
    const ghost = freshEmail('ghost');
    // Plays the same twelve guesses for one address and records status and body of each answer.
    // Four codes are requested, at guesses 0, 3, 6 and 9, so the budget of ten runs out before the
    // last guesses.
    const answers = async (email: string) => {
      const seen = [];
      let guess = '';
      for (let i = 0; i < 12; i++) {
        // A fresh code every three guesses keeps the account's code alive; the ghost is sent the same.
        if (i % 3 === 0) {
          server.clock.advance(31 * MINUTE);
          expect(success(await send(email))).toBe(true);
          // An unknown address has no mailed code to read, so its guess is built from "0000" and
          // becomes "0001".
          guess = wrongCode((await lastCode(server, email)) ?? '0000');
        }
        const answer = await verify(email, guess);
        seen.push([answer.status, answer.json]);
      }
      return seen;
    };
    const account = await answers(user.email);
    // Comparing the whole sequence also catches a difference in when the refusals start, which
    // would tell whether the address has an account.
    expect(await answers(ghost)).toEqual(account);
    expect(account.at(-1)).toEqual([
      429,
      { success: false, msg: 'Too many wrong codes for this account today. Please try again tomorrow.' },
    ]);
  });
});

describe('mail limits per address', () => {
  it('sends one mail a minute and five per half hour, for unknown addresses alike', async () => {
    // Both addresses go through the same steps, so a limit that held only for existing accounts
    // would fail here.
    for (const email of [(await newUser(server)).email, freshEmail('unknown')]) {
      expect(success(await send(email))).toBe(true);
      const soon = await send(email);
      expect(soon.status).toBe(429);
      expect(soon.json).toEqual({
        success: false,
        msg: 'A code was sent to this address a moment ago. Please wait a minute.',
      });
      expect(Number(soon.headers.get('retry-after'))).toBeGreaterThan(0);
      // Sends at minutes 1 to 4 bring the total to five. They all succeed, so the refused send in
      // between did not count towards the limit.
      for (let i = 0; i < 4; i++) {
        server.clock.advance(MINUTE);
        expect(success(await send(email))).toBe(true);
      }
      // A minute has passed since the last mail, so this refusal comes from the half-hour limit
      // and not from the one-minute limit.
      server.clock.advance(MINUTE);
      const sixth = await send(email);
      expect(sixth.status).toBe(429);
      // The clock now stands 35 minutes after the first mail and 31 after the fifth, so the
      // half-hour window is empty again.
      server.clock.advance(30 * MINUTE);
      expect(success(await send(email))).toBe(true);
    }
  });
});
