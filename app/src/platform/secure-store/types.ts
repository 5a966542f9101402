import type { KeyValueStore } from '../key-value/types';

/** Short secret texts by key (tokens, the remembered password). */
export type SecureStore = KeyValueStore;
