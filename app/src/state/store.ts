import type { SharedState } from './state-data';

/**
 * The one shared state record and its replace operation, with listeners so a
 * reader can follow the part it uses instead of the whole value.
 */
export interface SharedStore {
  /** The value current at this moment, for code that runs after an await. */
  current: () => SharedState;
  /** Makes `next` the current value. */
  replace: (next: SharedState) => void;
  /**
   * Replaces only the named fields, on top of the value current at the moment
   * of the call — not the value a screen saw when it sent its request. Every
   * screen uses this when an answer arrives.
   */
  update: (fields: Partial<SharedState>) => void;
  /** Calls `listener` after every replacement; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
}

export function createSharedStore(initial: SharedState): SharedStore {
  let value = initial;
  const listeners = new Set<() => void>();
  const replace = (next: SharedState) => {
    value = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => value,
    replace,
    update: (fields) => replace({ ...value, ...fields }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
