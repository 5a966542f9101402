/*
 * Reads and watches the browser's contrast query; without `matchMedia` it answers false and never
 * calls the listener.
 */
import type { Contrast } from './types';

const QUERY = '(prefers-contrast: more)';
const media = () => (typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined);

export const contrast: Contrast = {
  current: async () => media()?.matches === true,
  watch(listener) {
    const list = media();
    if (!list) return () => undefined;
    // Kept in a constant because unsubscribing needs the very same function.
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  },
};
