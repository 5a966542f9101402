import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { SharedState } from './state-data';

export interface SharedStateContainer {
  /** The current value. */
  state: SharedState;
  /** Makes `next` the current value. */
  replace: (next: SharedState) => void;
  /**
   * Replaces only the named fields, on top of the value current at the moment
   * of the call — not the value a screen saw when it sent its request. Every
   * screen uses this when an answer arrives.
   */
  update: (fields: Partial<SharedState>) => void;
  /** The value current at this moment, for code that runs after an await. */
  current: () => SharedState;
}

export const Context = createContext<SharedStateContainer | null>(null);

export function SharedStateProvider({ initial, children }: { initial: SharedState; children: ReactNode }) {
  const [state, setState] = useState(initial);
  const latest = useRef(initial);

  const replace = useCallback((next: SharedState) => {
    latest.current = next;
    setState(next);
  }, []);
  const update = useCallback(
    (fields: Partial<SharedState>) => replace({ ...latest.current, ...fields }),
    [replace],
  );
  const current = useCallback(() => latest.current, []);

  const value = useMemo(() => ({ state, replace, update, current }), [state, replace, update, current]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useShared(): SharedStateContainer {
  const container = useContext(Context);
  if (!container) throw new Error('useShared needs the SharedStateProvider above it');
  return container;
}
