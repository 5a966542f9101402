import {
  endpoints,
  isAnswer,
  type Answers,
  type Body,
  type EndpointName,
  type EndpointEntry,
} from '@quorela/protocol';

import { secureStore } from '#/platform';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '#/storage-keys';

/**
 * What came back, as a value: screens branch on `status` and never catch.
 * - `ok`: JSON with the shape the endpoint promises;
 * - `refused`: JSON of another shape, e.g. `{ msg: "Token has expired" }`;
 * - `failed`: no usable answer (unreachable, or not JSON).
 */
export type Reply<E extends EndpointName> =
  | { status: 'ok'; answer: Answers[E]; json: unknown }
  | { status: 'refused'; json: unknown }
  | { status: 'failed'; why: 'network' | 'not-json' };

export interface SendOptions {
  /** A token to send instead of the stored one. */
  bearer?: string;
  /** Further headers (the creation's own name). */
  headers?: Readonly<Record<string, string>>;
}

const LOGOUT = 'logout' satisfies EndpointName;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

// The server words its texts for the person (refusals, notifications, ages) in the language the app asks in.
let acceptLanguage = 'en';

/** Follows the user's language choice ("EN" or "TR"); every request from then on asks in it. */
export function setRequestLanguage(language: string): void {
  acceptLanguage = language === 'TR' ? 'tr' : 'en';
}

const languageHeader = () => ({ 'Accept-Language': acceptLanguage });

type Raw = { status: 'json'; json: unknown } | { status: 'failed'; why: 'network' | 'not-json' };

// One attempt, no time limit, status never looked at: the body decides.
async function fetchJson(address: string, init: RequestInit): Promise<Raw> {
  let text: string;
  try {
    const answer = await fetch(address, init);
    text = await answer.text();
  } catch {
    return { status: 'failed', why: 'network' };
  }
  try {
    return { status: 'json', json: JSON.parse(text) as unknown };
  } catch {
    return { status: 'failed', why: 'not-json' };
  }
}

const bearer = (token: string | null | undefined): Record<string, string> =>
  token ? { Authorization: `Bearer ${token}` } : {};

const shaped = <E extends EndpointName>(endpoint: E, raw: Raw): Reply<E> => {
  if (raw.status === 'failed') return raw;
  return isAnswer(endpoint, raw.json)
    ? { status: 'ok', answer: raw.json, json: raw.json }
    : { status: 'refused', json: raw.json };
};

export interface LogoutTokens {
  access: string | null | undefined;
  refresh: string | null | undefined;
}

/**
 * The two logout requests: the first carries the Authorization header alone
 * (access token), the second, once the first answer has arrived as JSON, the
 * JSON headers and the refresh token. Tokens default to the stored ones; the
 * caller passes them when it has already removed them from the store.
 * True when both answers arrived as JSON.
 */
export async function logout(server_ip: string, tokens?: LogoutTokens): Promise<boolean> {
  const access = tokens ? tokens.access : await secureStore.get(ACCESS_TOKEN_KEY);
  const refresh = tokens ? tokens.refresh : await secureStore.get(REFRESH_TOKEN_KEY);
  const address = server_ip + LOGOUT;
  const { method } = endpoints[LOGOUT];
  // The first carries the Authorization header alone; its answer is never shown.
  const first = await fetchJson(address, { method, headers: bearer(access) });
  if (first.status === 'failed') return false;
  const second = await fetchJson(address, {
    method,
    headers: { ...JSON_HEADERS, ...languageHeader(), ...bearer(refresh) },
  });
  return second.status !== 'failed';
}

/** Every endpoint but logout, which has its own two-step call. */
export type SendableEndpoint = Exclude<EndpointName, typeof LOGOUT>;

/** Sends one request of the catalogue and reads its answer. */
export async function send<E extends SendableEndpoint>(
  server_ip: string,
  endpoint: E,
  body: Body<E> | undefined,
  options: SendOptions = {},
): Promise<Reply<E>> {
  const entry: EndpointEntry = endpoints[endpoint];
  // Read at the moment of sending, never from the shared state.
  const token =
    options.bearer ??
    (entry.token === 'access'
      ? await secureStore.get(ACCESS_TOKEN_KEY)
      : entry.token === 'refresh'
        ? await secureStore.get(REFRESH_TOKEN_KEY)
        : undefined);
  const hasBody = Object.keys(entry.body).length > 0;
  const init: RequestInit = {
    method: entry.method,
    headers: { ...JSON_HEADERS, ...languageHeader(), ...bearer(token), ...options.headers },
    ...(hasBody ? { body: JSON.stringify(body ?? {}) } : {}),
  };
  return shaped(endpoint, await fetchJson(server_ip + endpoint, init));
}
