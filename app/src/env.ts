import { Platform } from 'react-native';

import { settingsFrom } from './settings';

// Every EXPO_PUBLIC_* setting is read here, once. The bundler inlines each
// `process.env.EXPO_PUBLIC_…` at build time, so nothing secret belongs in them.
const settings = settingsFrom(
  {
    serverIp: process.env.EXPO_PUBLIC_SERVER_IP,
    placeholderEndpoint: process.env.EXPO_PUBLIC_PLACEHOLDER_ENDPOINT,
    documentsHost: process.env.EXPO_PUBLIC_DOCUMENTS_HOST,
  },
  Platform.OS === 'web' ? (globalThis as { location?: { origin: string } }).location?.origin : undefined,
);

/** The server's base address, ending with "/" (EXPO_PUBLIC_SERVER_IP). */
export const serverIp = settings.serverIp;
/** The placeholder service's base address, ending with "/" (EXPO_PUBLIC_PLACEHOLDER_ENDPOINT). */
export const placeholderEndpoint = settings.placeholderEndpoint;
/** Web host of the consent documents (EXPO_PUBLIC_DOCUMENTS_HOST); by default the server's origin. */
export const documentsHost = settings.documentsHost;
