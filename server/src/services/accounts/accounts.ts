import type { AppContext } from '../../context';
import type { User } from '../../db/schema/index';
import { hashPassword, verifyPassword } from '../../passwords/hash';
import { passwordProblem } from './passwords';
import { namesProblem } from '../infrastructure/text';
import { newSessionId, startSession } from './tokens';
import { EmailTaken, emailProblem, findUserByEmail, insertUser } from './users';

import { refused, type Outcome } from '../../outcome';

export interface SignUpInput {
  email: string;
  password: string;
  names: string;
  phone_number: string;
  notification_token?: string;
}

export const ALREADY_REGISTERED = 'This e-mail address is already registered.';

export async function signUp(ctx: AppContext, input: SignUpInput): Promise<Outcome<User>> {
  const problem =
    emailProblem(input.email) ??
    (input.names.trim() ? undefined : 'Please enter your names.') ??
    namesProblem(input.names) ??
    ctx.words.problem('names', input.names) ??
    passwordProblem(input.password);
  if (problem) return refused(400, problem);
  if (await findUserByEmail(ctx, input.email)) return refused(409, ALREADY_REGISTERED);
  const password_hash = await hashPassword(input.password, ctx.config.argon2);
  try {
    const user = await insertUser(ctx, {
      email: input.email,
      names: input.names.trim(),
      phone_number: input.phone_number.trim(),
      password_hash,
      notification_token: null,
      created_at: ctx.clock.now(),
    });
    await keepNotificationToken(ctx, user.id, input.notification_token, null);
    return { ok: true, value: user };
  } catch (error) {
    // Two sign-ups of one address raced; the unique key let one through.
    if (error instanceof EmailTaken) return refused(409, ALREADY_REGISTERED);
    throw error;
  }
}

export const WRONG_CREDENTIALS = 'The e-mail address or the password is wrong.';

export interface SignInInput {
  email: string;
  password: string;
  notification_token?: string;
}

/** Checks the password; an unknown address costs the same time as a wrong password. */
export async function checkCredentials(
  ctx: AppContext,
  email: string,
  password: string,
): Promise<User | undefined> {
  const user = email.trim() ? await findUserByEmail(ctx, email) : undefined;
  const matches = await verifyPassword(user?.password_hash ?? ctx.dummyHash, password);
  return user && matches ? user : undefined;
}

export async function signIn(ctx: AppContext, user: User, notificationToken: string | undefined) {
  const sessionId = newSessionId();
  await keepNotificationToken(ctx, user.id, notificationToken, sessionId);
  return startSession(ctx, user.id, sessionId);
}

/**
 * Keeps the phone's latest push token, with the session that sent it. The empty text (registration not
 * finished) and a missing field leave the stored one alone; a token moves away from any other account
 * that had this phone before.
 */
async function keepNotificationToken(
  ctx: AppContext,
  userId: number,
  token: string | undefined,
  sessionId: string | null,
) {
  const value = token?.trim();
  if (!value) return;
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ notification_token: null, notification_session: null })
      .where('notification_token', '=', value)
      .where('id', '!=', userId)
      .execute();
    await trx
      .updateTable('users')
      .set({ notification_token: value, notification_session: sessionId })
      .where('id', '=', userId)
      .execute();
  });
}
