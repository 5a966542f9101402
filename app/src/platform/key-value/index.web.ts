import type { KeyValueStore } from './types';

// localStorage throws when storage is disabled (private mode, quota); a
// failed write must reach the caller as a rejected promise, not a crash.
export const keyValue = {
  get: async (key: string) => globalThis.localStorage.getItem(key),
  set: async (key: string, value: string) => globalThis.localStorage.setItem(key, value),
  remove: async (key: string) => globalThis.localStorage.removeItem(key),
} satisfies KeyValueStore;
