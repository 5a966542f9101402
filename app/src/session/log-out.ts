import { logout } from '#/net';

import { readTokens, removeTokens } from './tokens';
import type { SessionStore } from './user-data';

/**
 * Signs out: the tokens leave the store and the shared state first, then the
 * two `logout` requests go out with the tokens read before. True when both
 * answers came as JSON (the caller then resets to `Welcome`); on false the
 * user stays, and the tokens stay removed. The remembered e-mail and password
 * are not touched.
 */
export async function logOut(store: SessionStore): Promise<boolean> {
  try {
    const { access_token, refresh_token } = await readTokens();
    await removeTokens();
    store.update({ access_token: undefined, refresh_token: undefined });
    return await logout(store.current().server_ip, { access: access_token, refresh: refresh_token });
  } catch (error) {
    console.warn('logout failed', error);
    return false;
  }
}
