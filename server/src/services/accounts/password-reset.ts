import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../../context';
import type { ResetCode, User } from '../../db/schema/index';
import { codeMail, passwordResetMail } from '../../mail/messages';
import { storedLanguage, type Language } from '../../texts/index';
import { done, refused, type Outcome } from '../../outcome';
import { hashPassword } from '../../passwords/hash';
import { passwordProblem } from './passwords';
import { forgetFailedSignIns } from './sign-in-guard';
import { revokeAllTokens } from './tokens';
import { emailKey, emailProblem, findUserByEmail } from './users';

const MINUTE = 60_000;
export const CODE_MINUTES = 10;
const CODE_TTL = CODE_MINUTES * MINUTE;
/** Mails to one address: one a minute, five per half hour. */
const MAIL_GAP = MINUTE;
const MAIL_WINDOW = { count: 5, ms: 30 * MINUTE };
/** Four digits are about 13 bits; the guess budget is what keeps them safe. */
const WRONG_PER_CODE = 3;
const WRONG_PER_DAY = 10;
const DAY = 24 * 60 * MINUTE;

export const CODE_NOT_VALID = 'The code is wrong or has expired.';
const DAILY_BUDGET_USED = 'Too many wrong codes for this account today. Please try again tomorrow.';

const codeHash = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`).digest('hex');

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Mails a new code to the address, replacing the previous one. An address without an account gets the
 * same answer, the same limits and the same work, but no mail. The mail is in `language` (the one the
 * request asked in), else in the account's own.
 */
export async function sendCode(ctx: AppContext, email: string, language?: Language): Promise<Outcome<void>> {
  const problem = emailProblem(email);
  if (problem) return refused(400, problem);
  const key = emailKey(email);
  return ctx.codeQueue.run(key, async () => {
    const now = ctx.clock.now();
    await ctx.db
      .deleteFrom('reset_events')
      .where('email_key', '=', key)
      .where('at', '<=', now - DAY)
      .execute();
    const sent = await ctx.db
      .selectFrom('reset_events')
      .select('at')
      .where('email_key', '=', key)
      .where('kind', '=', 'sent')
      .where('at', '>', now - MAIL_WINDOW.ms)
      .orderBy('at', 'asc')
      .execute();
    const last = sent.at(-1)?.at;
    if (last !== undefined && last > now - MAIL_GAP) {
      return refused(
        429,
        'A code was sent to this address a moment ago. Please wait a minute.',
        seconds(last + MAIL_GAP - now),
      );
    }
    if (sent.length >= MAIL_WINDOW.count) {
      const reopens = sent[sent.length - MAIL_WINDOW.count]!.at + MAIL_WINDOW.ms;
      return refused(
        429,
        'Too many codes were sent to this address. Please try again later.',
        seconds(reopens - now),
      );
    }
    const user = await findUserByEmail(ctx, email);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    await ctx.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('reset_events')
        .values({ email_key: key, user_id: user?.id ?? null, kind: 'sent', at: now })
        .execute();
      if (!user) return;
      // One live code per user: a new one kills the old one and its count of wrong tries.
      await trx.deleteFrom('reset_codes').where('user_id', '=', user.id).execute();
      await trx
        .insertInto('reset_codes')
        .values({
          user_id: user.id,
          email_key: key,
          code_hash: codeHash(salt, code),
          salt,
          wrong_tries: 0,
          expires_at: now + CODE_TTL,
          created_at: now,
        })
        .execute();
    });
    if (user)
      ctx.postbox.post(codeMail(user.email, code, CODE_MINUTES, language ?? storedLanguage(user.language)));
    return done(undefined);
  });
}

interface Checked {
  user: User;
  code: ResetCode;
}

/** Checks a code without using it up; a wrong one counts against the code and the daily budget. */
async function check(ctx: AppContext, email: string, code: string): Promise<Outcome<Checked>> {
  const now = ctx.clock.now();
  const key = emailKey(email);
  const user = key ? await findUserByEmail(ctx, email) : undefined;
  // An address without an account has a budget of its own, so the answer never tells them apart.
  const wrong = await ctx.db
    .selectFrom('reset_events')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where((eb) =>
      user ? eb('user_id', '=', user.id) : eb.and([eb('email_key', '=', key), eb('user_id', 'is', null)]),
    )
    .where('kind', '=', 'wrong')
    .where('at', '>', now - DAY)
    .executeTakeFirstOrThrow();
  if (Number(wrong.count) >= WRONG_PER_DAY) return refused(429, DAILY_BUDGET_USED);
  if (!user) {
    await ctx.db
      .insertInto('reset_events')
      .values({ email_key: key, user_id: null, kind: 'wrong', at: now })
      .execute();
    return refused(400, CODE_NOT_VALID);
  }
  const row = await ctx.db
    .selectFrom('reset_codes')
    .selectAll()
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  // A code works only for the address it was mailed to.
  if (!row || row.email_key !== key) return refused(400, CODE_NOT_VALID);
  if (row.expires_at <= now) {
    await ctx.db.deleteFrom('reset_codes').where('id', '=', row.id).execute();
    return refused(400, CODE_NOT_VALID);
  }
  if (sameHash(codeHash(row.salt, code), row.code_hash)) return done({ user, code: row });
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('reset_events')
      .values({ email_key: key, user_id: user.id, kind: 'wrong', at: now })
      .execute();
    if (row.wrong_tries + 1 >= WRONG_PER_CODE) {
      await trx.deleteFrom('reset_codes').where('id', '=', row.id).execute();
    } else {
      await trx
        .updateTable('reset_codes')
        .set({ wrong_tries: row.wrong_tries + 1 })
        .where('id', '=', row.id)
        .execute();
    }
  });
  return refused(400, CODE_NOT_VALID);
}

// Guesses at one address run one after another, so parallel guesses cannot overrun the budget.
export const verifyCode = (ctx: AppContext, email: string, code: string): Promise<Outcome<void>> =>
  ctx.codeQueue.run(emailKey(email), async () => {
    const checked = await check(ctx, email, code);
    return checked.ok ? done(undefined) : checked;
  });

/** Sets the new password with a valid code, uses the code up and signs the user out everywhere. */
export const resetPassword = (
  ctx: AppContext,
  email: string,
  code: string,
  newPassword: string,
): Promise<Outcome<void>> =>
  ctx.codeQueue.run(emailKey(email), async () => {
    const checked = await check(ctx, email, code);
    if (!checked.ok) return checked;
    const problem = passwordProblem(newPassword);
    if (problem) return refused(400, problem);
    const { user, code: row } = checked.value;
    const password_hash = await hashPassword(newPassword, ctx.config.argon2);
    const won = await ctx.db.transaction().execute(async (trx) => {
      // Deleting the very row we checked is the atomic step: of two parallel resets, one wins.
      const used = await trx
        .deleteFrom('reset_codes')
        .where('id', '=', row.id)
        .where('code_hash', '=', row.code_hash)
        .executeTakeFirst();
      if (Number(used.numDeletedRows) !== 1) return false;
      await trx.updateTable('users').set({ password_hash }).where('id', '=', user.id).execute();
      await revokeAllTokens(trx, user.id);
      return true;
    });
    if (!won) return refused(400, CODE_NOT_VALID);
    // A locked sign-in must not outlive a password reset.
    await forgetFailedSignIns(ctx, user.email_key);
    ctx.postbox.post(passwordResetMail(user.email, storedLanguage(user.language)));
    return done(undefined);
  });

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
