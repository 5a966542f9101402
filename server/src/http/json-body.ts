import { endpoints } from '@quorela/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './refusal';
import type { RouteConfig } from './routes';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SPACES = new Set([0x20, 0x09, 0x0a, 0x0d]);

export const NOT_AN_OBJECT = 'The request body must be a JSON object.';
export const NOT_FLAT = 'The request body must be one JSON object of plain fields, with nothing nested.';
export const TOO_MANY_FIELDS = 'The request body has too many fields.';
/** Far more than any endpoint takes: a few unknown fields are dropped, a swarm of them is refused. */
export const MAX_FIELDS = 32;

/**
 * Whether a JSON text is one object whose values are texts, numbers, booleans or null, with at most
 * `MAX_FIELDS` fields, looked at in one pass over the bytes before any parsing. Strings are skipped
 * with indexOf, so a large picture costs a memchr, and a nested or swarming body is refused before
 * the parser or the schema builds anything from it. A malformed rest is left to the JSON parser.
 */
export function flatObjectProblem(bytes: Buffer): string | undefined {
  let i = 0;
  while (i < bytes.length && SPACES.has(bytes[i]!)) i++;
  if (i === bytes.length) return undefined;
  if (bytes[i] !== 0x7b) return NOT_AN_OBJECT;
  let commas = 0;
  for (i++; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (byte === QUOTE) {
      i = stringEnd(bytes, i + 1);
      if (i < 0) return undefined;
    } else if (byte === 0x7b || byte === 0x5b) {
      return NOT_FLAT;
    } else if (byte === 0x2c) {
      if (++commas >= MAX_FIELDS) return TOO_MANY_FIELDS;
    } else if (byte === 0x7d) {
      return undefined;
    }
  }
  return undefined;
}

/** Index of the quote that closes the string opening before `from`, or -1. */
function stringEnd(bytes: Buffer, from: number): number {
  for (let at = from; ; at++) {
    at = bytes.indexOf(QUOTE, at);
    if (at < 0) return -1;
    let slashes = 0;
    while (bytes[at - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
  }
}

const takesPicture = (request: FastifyRequest) => {
  const name = (request.routeOptions.config as RouteConfig | undefined)?.endpoint;
  const entry = name ? endpoints[name] : undefined;
  return entry !== undefined && 'largeBody' in entry && entry.largeBody === true;
};

/**
 * JSON bodies: an empty body counts as no fields (the body-less endpoints come with the JSON headers),
 * and the endpoints that carry a picture take one flat object, checked before it is parsed.
 */
export function installJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    if (takesPicture(request)) {
      const problem = flatObjectProblem(bytes);
      if (problem) return done(new Refusal(400, problem), undefined);
    }
    const text = bytes.toString('utf8');
    if (text.trim() === '') return done(null, {});
    return parseJson(request, text, done);
  });
}
