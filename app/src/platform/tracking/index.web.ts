/*
 * Resolves at once without a prompt, so start-up can await it.
 */
import type { RequestTracking } from './types';

export const requestTracking = (async () => {}) satisfies RequestTracking;
