import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export interface SecurityHeaderSettings {
  /** The address the server hands out for its images (PUBLIC_URL); the page may sit on another origin. */
  publicUrl: string;
  /** Further origins the web app calls (an API elsewhere, a placeholder service elsewhere). */
  connectOrigins: readonly string[];
}

/**
 * The content security policy the web export runs under, with no framing and no MIME sniffing, on every
 * answer: the page, the app's routes, /api and /images. The export's scripts are files of our own; its
 * styles come as an inline reset and as react-native-web's style elements and attributes. Pictures and
 * downloads use blob: and data: addresses.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  { publicUrl, connectOrigins }: SecurityHeaderSettings,
): Promise<void> {
  const images = new URL(publicUrl).origin;
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", images, 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", images, 'data:', 'blob:', ...connectOrigins],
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
  });
}
