import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreApi } from './types';

// The native store takes only [A-Za-z0-9._-] in keys, and ours begin with "@".
// Every other character (and "-" itself) becomes "-" + its hex code, so two
// keys never share a slot.
const slot = (key: string) => key.replace(/[^A-Za-z0-9._]/g, (c) => `-${c.charCodeAt(0).toString(16)}`);

export const secureStore: SecureStoreApi = {
  get: (key) => SecureStore.getItemAsync(slot(key)),
  set: (key, value) => SecureStore.setItemAsync(slot(key), value),
  remove: (key) => SecureStore.deleteItemAsync(slot(key)),
};
