import { send } from '#/net';
import { keyValue, requestTracking } from '#/platform';
import { languageFrom, type Language } from '#/state';
import { LANGUAGE_KEY } from '#/storage-keys';

import { expired, refreshAccess } from './refresh';
import { readTokens, removeTokens } from './tokens';
import { userData, type SessionStore } from './user-data';

/** How long the splash shows at least, after the tracking prompt. */
export const SPLASH_WAIT_MS = 2000;

/** Where start-up leads, as the screen that runs it navigates. */
export interface StartUpNavigation {
  /** Replaces the stack with `RoleDirection`; false when that failed. */
  reset: (route: 'RoleDirection') => boolean;
  open: (route: 'RoleDirection' | 'Welcome') => void;
}

export type StartUpEnd = 'RoleDirection' | 'Welcome';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const readLanguage = async (): Promise<Language> => languageFrom(await keyValue.get(LANGUAGE_KEY));

/**
 * Decides where the user starts: `RoleDirection` with the user's data loaded when a
 * stored token still works, `Welcome` otherwise. Every failure ends at `Welcome`.
 */
export async function startUp(store: SessionStore, nav: StartUpNavigation): Promise<StartUpEnd> {
  const { server_ip } = store.current();
  // A refreshed access token is written without waiting; a rejection must not
  // remove the tokens before that write has landed, or the stale token would survive.
  let pendingWrite: Promise<void> = Promise.resolve();

  const reject = async (): Promise<StartUpEnd> => {
    await pendingWrite;
    await removeTokens();
    nav.open('Welcome');
    return 'Welcome';
  };

  const loadUser = async (access_token: string, refresh_token: string | null): Promise<StartUpEnd> => {
    const language = await readLanguage();
    const reply = await send(server_ip, 'get_all_user_info', undefined, { bearer: access_token });
    if (reply.status !== 'ok' || expired(reply.json)) return reject();
    store.update({
      language,
      refresh_token: refresh_token ?? undefined,
      access_token,
      ...userData(reply.answer),
    });
    if (!nav.reset('RoleDirection')) nav.open('RoleDirection');
    return 'RoleDirection';
  };

  try {
    await requestTracking();
    await wait(SPLASH_WAIT_MS);
    const { access_token, refresh_token } = await readTokens();

    // A stored access token that the server refuses is not refreshed.
    if (access_token) return await loadUser(access_token, refresh_token);

    if (refresh_token) {
      const refreshed = await refreshAccess(server_ip, refresh_token);
      if (!refreshed) return await reject();
      pendingWrite = refreshed.stored;
      return await loadUser(refreshed.access_token, refresh_token);
    }

    store.update({ language: await readLanguage() });
    nav.open('Welcome');
    return 'Welcome';
  } catch (error) {
    // A store that fails must not leave the user on the splash for good.
    console.warn('start-up failed', error);
    nav.open('Welcome');
    return 'Welcome';
  }
}
