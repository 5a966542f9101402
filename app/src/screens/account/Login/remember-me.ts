import { keyValue, secureStore } from '#/platform';
import { EMAIL_KEY, PASSWORD_KEY, REMEMBER_ME_KEY } from '#/storage-keys';

/** The stored flag is a JSON boolean; anything else, or nothing, counts as false. */
export function parseRememberFlag(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/** The remembered e-mail and password, or null while the flag is off. */
export async function readRemembered(): Promise<{ email: string; password: string } | null> {
  if (!parseRememberFlag(await keyValue.get(REMEMBER_ME_KEY))) return null;
  const email = await keyValue.get(EMAIL_KEY);
  const password = await secureStore.get(PASSWORD_KEY);
  return { email: email ?? '', password: password ?? '' };
}

/** Switching off writes only the flag: the last e-mail and password stay stored, unread. */
export const writeRememberFlag = (on: boolean): Promise<void> =>
  keyValue.set(REMEMBER_ME_KEY, JSON.stringify(on));

/** The fields as typed, the password in the secure store; both written before the sign-in goes out. */
export async function rememberCredentials(email: string, password: string): Promise<void> {
  await keyValue.set(EMAIL_KEY, email);
  await secureStore.set(PASSWORD_KEY, password);
}
