/*
 * Opens a new tab, resolving even when the browser blocks it.
 */
import type { OpenURL } from './types';

export const openURL = (async (url: string) => {
  globalThis.open(url, '_blank', 'noopener');
}) satisfies OpenURL;
