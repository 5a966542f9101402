import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

export interface SecurityHeaderSettings {
  /** The address the server hands out for its images (PUBLIC_URL); the page may sit on another origin. */
  publicUrl: string;
  /** Further origins the web app calls (an API elsewhere, a placeholder service elsewhere). */
  connectOrigins: readonly string[];
  /**
   * Further origins pictures come from: the bucket's public address, a CDN in front of it. The app also
   * fetches them (to share and download), so they count for connect-src too.
   */
  imageOrigins: readonly string[];
}

/**
 * The content security policy the web export runs under, with no framing and no MIME sniffing, on every
 * answer: the page, the app's routes, /api and /images. The export's scripts are files of our own; its
 * styles come as an inline reset and as react-native-web's style elements and attributes. Pictures and
 * downloads use blob: and data: addresses.
 */
export function securityHeaderOptions({
  publicUrl,
  connectOrigins,
  imageOrigins,
}: SecurityHeaderSettings): HelmetOptions {
  const images = [...new Set([new URL(publicUrl).origin, ...imageOrigins])];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", ...images, 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...new Set([...images, ...connectOrigins]), 'data:', 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // A page on another origin shows our images and fetches them to share; the images route says so
    // itself (http/static.ts), everything else stays with this origin.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    // For browsers that predate frame-ancestors.
    xFrameOptions: { action: 'deny' },
    // HTTPS ends at a proxy of the operator's, which decides on HSTS for its host names.
    strictTransportSecurity: false,
  };
}

/** The headers helmet writes for these options; they do not depend on the request. */
export function securityHeaders(settings: SecurityHeaderSettings): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown;
  helmet(securityHeaderOptions(settings))(
    {} as IncomingMessage,
    response as unknown as ServerResponse,
    (error?: unknown) => {
      failure = error;
    },
  );
  if (failure) throw failure;
  return Object.freeze(headers);
}

/**
 * Every answer carries the same set, so it is worked out once at start rather than by helmet on each
 * request (a third of a like's time went there).
 */
export function installSecurityHeaders(app: FastifyInstance, settings: SecurityHeaderSettings): void {
  const headers = Object.entries(securityHeaders(settings));
  app.addHook('onRequest', (_request, reply, done) => {
    // On the raw response, as helmet itself does, so a route's own value (the images' resource
    // policy) still wins.
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });
}
