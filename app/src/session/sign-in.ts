import { isRecord, type Body } from '@quorela/protocol';

import { send } from '#/net';

import { storeTokens } from './tokens';
import { userData, type SessionStore } from './user-data';

export interface Credentials {
  email: string;
  password: string;
  /** The push token: '' while registration runs, undefined when it yielded none. */
  notification_token: string | undefined;
}

export interface SignInTokens {
  access_token: string;
  /** Absent when the answer carried none. */
  refresh_token: string | undefined;
}

/** The `sign_in` body; `notification_token` is left out when there is no token at all. */
export function signInBody({ email, password, notification_token }: Credentials): Body<'sign_in'> {
  return notification_token === undefined ? { email, password } : { email, password, notification_token };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The answer's tokens; an answer without `access_token` is a failed sign-in. */
export function tokensOf(json: unknown): SignInTokens | undefined {
  if (!isRecord(json)) return undefined;
  const access_token = text(json.access_token);
  return access_token ? { access_token, refresh_token: text(json.refresh_token) } : undefined;
}

/**
 * Signs in, then loads the user's data with the new access token as bearer.
 * Only once both answers are in are the tokens stored and the user's data put
 * into the shared state; false (nothing stored) when either request failed.
 */
export async function signIn(store: SessionStore, credentials: Credentials): Promise<boolean> {
  const { server_ip } = store.current();
  const signedIn = await send(server_ip, 'sign_in', signInBody(credentials));
  const tokens = signedIn.status === 'failed' ? undefined : tokensOf(signedIn.json);
  if (!tokens) return false;
  const info = await send(server_ip, 'get_all_user_info', undefined, { bearer: tokens.access_token });
  if (info.status !== 'ok') return false;
  await storeTokens(tokens.access_token, tokens.refresh_token);
  store.update({
    refresh_token: tokens.refresh_token,
    access_token: tokens.access_token,
    ...userData(info.answer),
  });
  return true;
}
