import { Platform } from 'react-native';

// Every EXPO_PUBLIC_* setting is read here, once. They are inlined into the
// bundle at build time, so nothing secret belongs in them.

/** The page's own origin on the web (the server serves the web build), else undefined. */
const pageOrigin = (): string | undefined =>
  Platform.OS === 'web' ? (globalThis as { location?: { origin: string } }).location?.origin : undefined;

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

const given = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);

const origin = pageOrigin();

/** The server's base address, ending with "/"; endpoint names are appended to it. */
export const serverIp = withSlash(
  given(process.env.EXPO_PUBLIC_SERVER_IP) ?? (origin ? `${origin}/api/` : 'http://localhost:8080/api/'),
);

/** The placeholder service's base address, ending with "/". */
export const placeholderEndpoint = withSlash(
  given(process.env.EXPO_PUBLIC_PLACEHOLDER_ENDPOINT) ?? `${serverIp}placeholder/`,
);

// React Native's URL has no `origin`, hence the pattern.
/** Web host of the consent documents; by default the server's origin. */
export const documentsHost = (
  given(process.env.EXPO_PUBLIC_DOCUMENTS_HOST) ??
  /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(serverIp)?.[0] ??
  ''
).replace(/\/+$/, '');
