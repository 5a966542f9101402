import type { AppContext } from '../../context';
import { isUniqueViolation } from '../../db/connect';
import type { User } from '../../db/schema/index';

export const emailKey = (email: string) => email.trim().toLowerCase();

/** Why an e-mail address is refused, or undefined. */
export function emailProblem(email: string): string | undefined {
  const trimmed = email.trim();
  if (!trimmed) return 'Please enter your e-mail address.';
  if (trimmed.length > 254 || !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(trimmed)) {
    return 'Please enter a valid e-mail address.';
  }
  return undefined;
}

// Letters that do not fall apart into a base letter and a mark.
const SPECIAL: Record<string, string> = {
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  ø: 'o',
  œ: 'oe',
  đ: 'd',
  ł: 'l',
  þ: 'th',
};

/** Lower-case ASCII letters and digits from the names; "user" when nothing is left. */
export function usernameBase(names: string): string {
  const base = names
    .toLocaleLowerCase('en')
    .replace(/[ıßæøœđłþ]/g, (letter) => SPECIAL[letter] ?? '')
    .normalize('NFKD')
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 24);
  return base || 'user';
}

export const findUserById = (ctx: AppContext, id: number): Promise<User | undefined> =>
  ctx.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();

export const findUserByEmail = (ctx: AppContext, email: string): Promise<User | undefined> =>
  ctx.db.selectFrom('users').selectAll().where('email_key', '=', emailKey(email)).executeTakeFirst();

export class EmailTaken extends Error {}

interface NewAccount {
  email: string;
  names: string;
  phone_number: string;
  password_hash: string;
  notification_token: string | null;
  created_at: number;
}

/**
 * Inserts the user under the first free username (base, base2, base3 …). The unique keys decide races:
 * a clash on the e-mail means it is taken, a clash on the username means try another free number.
 */
export async function insertUser(ctx: AppContext, account: NewAccount): Promise<User> {
  const { db } = ctx;
  const key = emailKey(account.email);
  // Names pass the word rules word by word; joined into one, they could still spell a refused word.
  const joined = usernameBase(account.names);
  const base = ctx.words.problem('names', joined) ? 'user' : joined;
  for (let attempt = 0; attempt < 20; attempt++) {
    const taken = await db
      .selectFrom('users')
      .select('username')
      .where((eb) => eb.or([eb('username', '=', base), eb('username', 'like', `${base}%`)]))
      .execute();
    const names = new Set(taken.map((row) => row.username));
    // The first free number; after a clash, one of the first few free ones by chance, more of them
    // each try, so that many sign-ups of the same names at once do not all reach for the same one.
    const free: string[] = [];
    const wanted = attempt === 0 ? 1 : attempt * 8;
    for (let n = 1; free.length < wanted; n++) {
      const candidate = n === 1 ? base : `${base}${n}`;
      if (!names.has(candidate)) free.push(candidate);
    }
    const username = free[Math.floor(Math.random() * free.length)]!;
    try {
      return await db
        .insertInto('users')
        .values({ ...account, email: account.email.trim(), email_key: key, username, pic: null })
        .returningAll()
        .executeTakeFirstOrThrow();
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      const exists = await db
        .selectFrom('users')
        .select('id')
        .where('email_key', '=', key)
        .executeTakeFirst();
      if (exists) throw new EmailTaken();
    }
  }
  throw new Error('No free username found.');
}

/** Keeps the language the account's app asks in, when it changed (pushes are worded in it). */
export async function rememberLanguage(ctx: AppContext, user: User, language: string): Promise<void> {
  if (user.language === language) return;
  await ctx.db.updateTable('users').set({ language }).where('id', '=', user.id).execute();
}
