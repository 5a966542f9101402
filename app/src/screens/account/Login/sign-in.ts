import { isRecord, type Body, type UserInfo } from '@quorela/protocol';

import { send } from '#/net';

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

export type SignInResult = { ok: true; tokens: SignInTokens; info: UserInfo } | { ok: false };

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
 * Nothing is stored here: the caller stores the tokens once both answers are in.
 */
export async function signIn(server_ip: string, credentials: Credentials): Promise<SignInResult> {
  const signedIn = await send(server_ip, 'sign_in', signInBody(credentials));
  const tokens = signedIn.status === 'failed' ? undefined : tokensOf(signedIn.json);
  if (!tokens) return { ok: false };
  const info = await send(server_ip, 'get_all_user_info', undefined, { bearer: tokens.access_token });
  if (info.status !== 'ok') return { ok: false };
  return { ok: true, tokens, info: info.answer };
}
