import { secureStore } from '#/platform';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '#/storage-keys';

export interface StoredTokens {
  access_token: string | null;
  refresh_token: string | null;
}

// A key that holds nothing counts as not stored.
const stored = (value: string | null): string | null => (value ? value : null);

/** The access token, then the refresh token. */
export async function readTokens(): Promise<StoredTokens> {
  const access_token = stored(await secureStore.get(ACCESS_TOKEN_KEY));
  const refresh_token = stored(await secureStore.get(REFRESH_TOKEN_KEY));
  return { access_token, refresh_token };
}

export const storeAccessToken = (token: string): Promise<void> => secureStore.set(ACCESS_TOKEN_KEY, token);

/** Both tokens of a sign-in; without a refresh token an older one must not outlive it. */
export async function storeTokens(access_token: string, refresh_token: string | undefined): Promise<void> {
  await storeAccessToken(access_token);
  if (refresh_token) await secureStore.set(REFRESH_TOKEN_KEY, refresh_token);
  else await secureStore.remove(REFRESH_TOKEN_KEY);
}

/** The access token, then the refresh token, each removal done before the next. */
export async function removeTokens(): Promise<void> {
  await secureStore.remove(ACCESS_TOKEN_KEY);
  await secureStore.remove(REFRESH_TOKEN_KEY);
}
