import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { SharedState } from './state-data';
import { createSharedStore, type SharedStore } from './store';

/** Carries the store: the current value and the replace operation. */
export const Context = createContext<SharedStore | null>(null);

export function SharedStateProvider({ initial, children }: { initial: SharedState; children: ReactNode }) {
  // One store for the life of the app; `initial` is read once.
  const [store] = useState(() => createSharedStore(initial));
  return <Context.Provider value={store}>{children}</Context.Provider>;
}

/**
 * `update`, `replace` and `current` without following the state: the caller
 * does not render again when the state changes.
 */
export function useSharedStore(): SharedStore {
  const store = useContext(Context);
  if (!store) throw new Error('the shared state needs the SharedStateProvider above it');
  return store;
}

/**
 * The part of the shared state that `select` picks; the caller renders again
 * only when that part changes (compared with `Object.is`). Select a field, a
 * field's field or a plain value — not a new object or list, which would
 * differ on every call.
 */
export function useShared<T>(select: (state: SharedState) => T): T {
  const store = useSharedStore();
  const snapshot = () => select(store.current());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
