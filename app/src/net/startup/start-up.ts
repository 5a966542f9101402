import { isRecord } from '@quorela/protocol';

import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '#/net/keys';
import { send } from '#/net';
import { keyValue, requestTracking, secureStore } from '#/platform';
import { LANGUAGE_KEY, languageFrom, type Language, type SharedState } from '#/state';

/** How long the splash shows at least, after the tracking prompt. */
export const SPLASH_WAIT_MS = 2000;

/** What start-up needs from the screen that runs it. */
export interface StartUpContext {
  server_ip: string;
  update: (fields: Partial<SharedState>) => void;
  /** Replaces the stack with `RoleDirection`; false when that failed. */
  reset: (route: 'RoleDirection') => boolean;
  open: (route: 'RoleDirection' | 'Welcome') => void;
}

export type StartUpEnd = 'RoleDirection' | 'Welcome';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A key that holds nothing counts as not stored.
const stored = (value: string | null): string | null => (value ? value : null);

const TOKEN_EXPIRED = 'Token has expired';
const expired = (json: unknown) => isRecord(json) && json.msg === TOKEN_EXPIRED;

const readLanguage = async (): Promise<Language> => languageFrom(await keyValue.get(LANGUAGE_KEY));

/**
 * Decides where the user starts: `RoleDirection` with the user's data loaded when a
 * stored token still works, `Welcome` otherwise. Every failure ends at `Welcome`.
 */
export async function startUp(context: StartUpContext): Promise<StartUpEnd> {
  // A refreshed access token is written without waiting; a rejection must not
  // remove the tokens before that write has landed, or the stale token would survive.
  let pendingWrite: Promise<void> = Promise.resolve();

  const reject = async (): Promise<StartUpEnd> => {
    await pendingWrite;
    await secureStore.remove(ACCESS_TOKEN_KEY);
    await secureStore.remove(REFRESH_TOKEN_KEY);
    context.open('Welcome');
    return 'Welcome';
  };

  const loadUser = async (access_token: string, refresh_token: string | null): Promise<StartUpEnd> => {
    const language = await readLanguage();
    const reply = await send(context.server_ip, 'get_all_user_info', undefined, { bearer: access_token });
    if (reply.status !== 'ok' || expired(reply.json)) return reject();
    const { arts, notifications, themes, follows, profile_data } = reply.answer;
    context.update({
      language,
      refresh_token: refresh_token ?? undefined,
      access_token,
      arts,
      notifications,
      themes,
      follows,
      profile_data,
    });
    if (!context.reset('RoleDirection')) context.open('RoleDirection');
    return 'RoleDirection';
  };

  try {
    await requestTracking();
    await wait(SPLASH_WAIT_MS);
    const access_token = stored(await secureStore.get(ACCESS_TOKEN_KEY));
    const refresh_token = stored(await secureStore.get(REFRESH_TOKEN_KEY));

    // A stored access token that the server refuses is not refreshed.
    if (access_token) return await loadUser(access_token, refresh_token);

    if (refresh_token) {
      const reply = await send(context.server_ip, 'refresh', undefined, { bearer: refresh_token });
      if (reply.status !== 'ok' || !reply.answer.access_token || expired(reply.json)) return await reject();
      const fresh = reply.answer.access_token;
      pendingWrite = secureStore.set(ACCESS_TOKEN_KEY, fresh).catch(() => undefined);
      return await loadUser(fresh, refresh_token);
    }

    context.update({ language: await readLanguage() });
    context.open('Welcome');
    return 'Welcome';
  } catch (error) {
    // A store that fails must not leave the user on the splash for good.
    console.warn('start-up failed', error);
    context.open('Welcome');
    return 'Welcome';
  }
}
