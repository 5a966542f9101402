import { isRecord, TOKEN_EXPIRED } from '@quorela/protocol';

import { send } from '#/net';

import { storeAccessToken } from './tokens';

/** The answer the server gives a token it no longer takes. */
export const expired = (json: unknown): boolean => isRecord(json) && json.msg === TOKEN_EXPIRED;

export interface Refreshed {
  access_token: string;
  /** The write of the new token to the store, which callers need not wait for. */
  stored: Promise<void>;
}

/**
 * A new access token for `refresh_token`, stored under "@access_token" without
 * waiting; undefined when the server gave none (expired, refused, unreachable).
 */
export async function refreshAccess(
  server_ip: string,
  refresh_token: string,
): Promise<Refreshed | undefined> {
  const reply = await send(server_ip, 'refresh', undefined, { bearer: refresh_token });
  if (reply.status !== 'ok' || !reply.answer.access_token || expired(reply.json)) return undefined;
  const { access_token } = reply.answer;
  // A failed write loses the token at the next start only.
  return { access_token, stored: storeAccessToken(access_token).catch(() => undefined) };
}
