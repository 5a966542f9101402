export interface Settings {
  /** The server's base address, ending with "/"; endpoint names are appended to it. */
  serverIp: string;
  /** The placeholder service's base address, ending with "/". */
  placeholderEndpoint: string;
  /** Web host of the consent documents, without a trailing "/". */
  documentsHost: string;
}

export interface GivenSettings {
  serverIp?: string | undefined;
  placeholderEndpoint?: string | undefined;
  documentsHost?: string | undefined;
}

// Where the server listens by default, for a phone build without settings.
const LOCAL_SERVER = 'http://localhost:8080/api/';

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);
const given = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);
// React Native's URL has no `origin`, hence the pattern.
const originOf = (address: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(address)?.[0] ?? '';

/**
 * The settings from what the build was given. On the web the server serves
 * the app, so an unset address is the page's own origin + "/api/".
 */
export function settingsFrom(values: GivenSettings, pageOrigin: string | undefined): Settings {
  const serverIp = withSlash(given(values.serverIp) ?? (pageOrigin ? `${pageOrigin}/api/` : LOCAL_SERVER));
  return {
    serverIp,
    placeholderEndpoint: withSlash(given(values.placeholderEndpoint) ?? `${serverIp}placeholder/`),
    documentsHost: (given(values.documentsHost) ?? originOf(serverIp)).replace(/\/+$/, ''),
  };
}
