import type { User } from './users';

// What other users do in a journey is done over the API, as their phones would send it.

/** Calls an endpoint of the server at `baseURL`; its JSON answer. */
export async function call<T = unknown>(
  baseURL: string,
  endpoint: string,
  init: { method: string; token?: string; body?: object },
): Promise<T> {
  const res = await fetch(`${baseURL}/api/${endpoint}`, {
    method: init.method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    ...(init.body ? { body: JSON.stringify(init.body) } : {}),
  });
  return (await res.json()) as T;
}

/** Signs a registered user in; their access token. */
export async function accessToken(baseURL: string, user: User): Promise<string> {
  const answer = await call<{ access_token?: string }>(baseURL, 'sign_in', {
    method: 'POST',
    body: { email: user.email, password: user.password },
  });
  if (typeof answer.access_token !== 'string') throw new Error(`sign_in refused: ${JSON.stringify(answer)}`);
  return answer.access_token;
}

/** Creates an artwork and gives back its id. */
export async function createArtwork(baseURL: string, token: string, prompt: string): Promise<number> {
  const answer = await call<{ arts?: { id: number; prompt: string }[] }>(baseURL, 'create_artwork', {
    method: 'POST',
    token,
    body: { prompts: prompt },
  });
  // Other journeys may have used the same sentence: the artwork just made is the newest of them.
  const made = answer.arts?.filter((art) => art.prompt === prompt).map((art) => art.id);
  if (!made?.length) throw new Error(`create_artwork refused: ${JSON.stringify(answer)}`);
  return Math.max(...made);
}
