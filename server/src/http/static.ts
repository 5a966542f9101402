import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { consentDocuments, webAppPaths } from '@quorela/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ImageStore } from '../images/store';
import { apiNotFound } from './errors';

const assetsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');
const YEAR = 365 * 24 * 3600;

/** Stored images: names are content hashes, so they never change and may be cached for good. */
export async function installImages(app: FastifyInstance, images: ImageStore): Promise<void> {
  const headers = {
    // The web app fetches pictures to share and download them.
    'access-control-allow-origin': '*',
    'cache-control': `public, max-age=${YEAR}, immutable`,
    'x-content-type-options': 'nosniff',
    'cross-origin-resource-policy': 'cross-origin',
  };
  if (images.folder) {
    fs.mkdirSync(images.folder, { recursive: true });
    await app.register(fastifyStatic, {
      root: images.folder,
      prefix: '/images/',
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders(res) {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      },
    });
    return;
  }
  const read = images.read?.bind(images);
  if (!read) return;
  // A bucket without a public address: its images pass through here.
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const image = await read(request.params.name);
    if (!image) return reply.code(404).send({ msg: 'There is no such image.' });
    reply.headers(headers).type(image.type);
    if (image.length !== undefined) reply.header('content-length', image.length);
    return reply.send(image.body);
  });
}

/** The two consent documents, in English and Turkish, kept with the server. */
export function installConsentDocuments(app: FastifyInstance): void {
  for (const address of Object.values(consentDocuments)) {
    const file = path.join(assetsDir, address);
    app.get(address, async (_request, reply) =>
      reply
        .type('application/pdf')
        .header('cache-control', 'public, max-age=3600')
        .send(fs.createReadStream(file)),
    );
  }
}

const appPaths = new Set(webAppPaths);

const notFoundPage = `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Not found · Quorela</title>
<main><h1>Page not found</h1><p>There is no page at this address. <a href="/">Open Quorela</a></p></main></html>`;

const missingWebApp = `<!doctype html><meta charset="utf-8"><title>Quorela</title>
<p>The web app has not been built. Run <code>npm run build:web</code> or start the server with <code>npm start</code>.</p>`;

/**
 * The web export at /, with the app's own addresses answered by index.html so that they survive a
 * reload; every other address that is not a file is a 404. /api and /images never fall back to the page.
 */
export async function installWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const index = path.join(webDir, 'index.html');
  const built = fs.existsSync(index);
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      // The build writes .br and .gz files beside the others (app/scripts/precompress.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        // Bundles carry a content hash in their name; the page itself must always be fresh.
        if (file.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) {
          res.setHeader('cache-control', `public, max-age=${YEAR}, immutable`);
        } else {
          res.setHeader('cache-control', 'no-cache');
        }
      },
    });
  }
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    if (url.startsWith('/api/') || url === '/api') return apiNotFound(request, reply);
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (!page || url.startsWith('/images/') || url.startsWith('/gdpr/')) {
      return reply.code(404).send({ msg: 'Not found.' });
    }
    if (!built) return reply.code(404).type('text/html; charset=utf-8').send(missingWebApp);
    const pathname = url.split('?')[0] ?? url;
    if (!appPaths.has(pathname) && !appPaths.has(pathname.replace(/\/$/, ''))) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(notFoundPage);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
