import type { Push } from './types';

// The web build takes no push notifications: permission is never granted, so
// registration ends without a token.
export const push = {
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getToken: () => Promise.reject(new Error('No push token on the web')),
  setAndroidChannel: async () => {},
  installForegroundRule: () => {},
} satisfies Push;
