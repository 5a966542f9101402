import type { AppContext } from '../../context';
import type { Verdict } from '../../limits/limiter';
import { done, refused, type Outcome } from '../../outcome';

export const LOCKED =
  'Too many failed sign-ins for this account. Please wait a few minutes, or reset your password.';
export const SLOWED =
  'Too many failed sign-ins for this account. Please wait a few seconds and try again, or reset your password.';

// An address never holds a line break, so the account is everything before the last one.
const pairKey = (emailKey: string, ip: string) => `${emailKey}\n${ip}`;

/**
 * Stops guessing without handing strangers a lock on someone else's account: failures lock only the
 * address they came from (for that account), and past a higher count the account as a whole is slowed
 * for the addresses that have failed on it. An address with no failures on the account always gets
 * its try, so the owner's right password still works. Refuses with 429 and Retry-After.
 */
export async function guardSignIn(ctx: AppContext, emailKey: string, ip: string): Promise<Outcome<void>> {
  const { signInPair, signInAccount, signInSlow } = ctx.limits;
  const pair = pairKey(emailKey, ip);
  const locked = await signInPair.check(pair);
  if (!locked.ok) return tooMany(locked, LOCKED);
  if ((await signInPair.recent(pair)) > 0 && !(await signInAccount.check(emailKey)).ok) {
    const slot = await signInSlow.take(emailKey);
    if (!slot.ok) return tooMany(slot, SLOWED);
  }
  // Counted before the password is checked, so that parallel guesses cannot slip past the limit;
  // a success wipes the count, so only failures add up.
  const byPair = await signInPair.take(pair);
  if (!byPair.ok) return tooMany(byPair, LOCKED);
  return done(undefined);
}

const tooMany = (verdict: Verdict, msg: string) => refused(429, msg, verdict.retryAfter);

export async function signInFailed(ctx: AppContext, emailKey: string): Promise<void> {
  await ctx.limits.signInAccount.hit(emailKey);
}

export async function signInSucceeded(ctx: AppContext, emailKey: string, ip: string): Promise<void> {
  await ctx.limits.signInPair.clear(pairKey(emailKey, ip));
}

/** A new password: the guesses at the old one stop counting, from every address. */
export async function forgetFailedSignIns(ctx: AppContext, emailKey: string): Promise<void> {
  await ctx.limits.signInPair.clearStartingWith(pairKey(emailKey, ''));
  await ctx.limits.signInAccount.clear(emailKey);
  await ctx.limits.signInSlow.clear(emailKey);
}
