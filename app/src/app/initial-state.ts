import { serverIp } from '#/env';
import { keyValue } from '#/platform';
import { languageFrom, state_data, type SharedState } from '#/state';
import { LANGUAGE_KEY } from '#/storage-keys';

/** The shared state the app starts with: `state_data` with the stored language. */
export async function initialState(server_ip: string = serverIp): Promise<SharedState> {
  // A store that cannot be read must not keep the app from starting.
  const stored = await keyValue.get(LANGUAGE_KEY).catch(() => null);
  return state_data(server_ip, languageFrom(stored));
}
