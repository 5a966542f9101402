/*
 * Turns errors thrown while handling a request, and unknown API addresses, into JSON refusals. The
 * error handler sorts an error by kind and picks a status and an English message, apiNotFound does
 * the same for addresses, and both hand over to sendRefusal. That function words the message for
 * the client's language and adds the fields the endpoint's entry asks for. Errors that match no
 * known kind are logged in full, and the client gets only a general text.
 */
import { endpoints, type EndpointEntry, type EndpointName } from '@quorela/protocol';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STORE_UNAVAILABLE, StoreUnavailable } from '../images/store';
import { bodyProblem, type SchemaIssue } from './messages';
import { languageOf, worded } from '../texts/index';
import { Refusal } from './refusal';
import type { RouteConfig } from './routes';

/**
 * Keyed by Fastify's error codes. A client error whose code is not listed gets the general
 * sentence in the handler, so the framework's own wording is not sent.
 */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_CTP_INVALID_TYPE: 'The Content-Type header is not valid.',
};

/**
 * Undefined for a route whose config names no endpoint; callers then go on without an entry.
 */
const endpointOf = (request: FastifyRequest) => (request.routeOptions.config as RouteConfig).endpoint;

/** The one place that shapes a refusal: `{ msg }`, plus the fields the endpoint's screen reads. */
export function sendRefusal(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  msg: string,
  retryAfter?: number,
  exact = false,
) {
  // Without an endpoint the answer is just msg. An exact refusal returns before the wording step,
  // so it carries neither the extra fields nor a retry-after header.
  const endpoint = endpointOf(request);
  const extra: Record<string, unknown> = {};
  // Start-up looks for the exact English answers of a token refusal.
  if (exact) return reply.code(status).send({ msg });
  msg = worded(languageOf(request.headers['accept-language']), msg);
  const entry: EndpointEntry | undefined = endpoint && endpoints[endpoint];
  if (entry?.refusalSuccess) extra.success = false;
  // Taken from the message after wording, so both fields are in the same language. Only a final
  // full stop is dropped; those between sentences stay.
  if (entry?.refusalMessage) extra.message = msg.replace(/\.$/, '');
  if (retryAfter !== undefined) reply.header('retry-after', String(retryAfter));
  return reply.code(status).send({ msg, ...extra });
}

export function installErrorHandling(app: FastifyInstance): void {
  // The order of the tests matters. Refusals carry their own status and text, and validation
  // errors must be caught before the general 4xx branch, which would replace the details of the
  // wrong field with a general sentence.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) {
      return sendRefusal(request, reply, error.status, error.message, error.retryAfter, error.exact);
    }
    if (error.validation) {
      const endpoint = endpointOf(request);
      const entry = endpoint ? endpoints[endpoint] : undefined;
      return sendRefusal(request, reply, 400, bodyProblem(entry, error.validation as SchemaIssue[]));
    }
    // An error without a status counts as 500. Only 400 to 499 is answered in the next branch; any
    // other status falls through to the tests below and is not passed on as it is.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const msg = FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be understood.';
      return sendRefusal(request, reply, status, msg);
    }
    if (error instanceof StoreUnavailable) {
      request.log.warn({ err: error }, 'image store unavailable');
      // Asks the client to wait 60 seconds, against 1 second for a busy database below.
      return sendRefusal(request, reply, 503, STORE_UNAVAILABLE, 60);
    }
    // Another process held the database past the busy timeout: try again shortly rather than fail.
    if (error.code === 'SQLITE_BUSY' || error.code === 'SQLITE_LOCKED') {
      request.log.warn({ code: error.code }, 'database busy');
      return sendRefusal(request, reply, 503, 'The server is busy. Please try again in a moment.', 1);
    }
    // The last resort: the full error goes to the log, and nothing of it to the client.
    request.log.error({ err: error }, 'request failed');
    return sendRefusal(request, reply, 500, 'Something went wrong on our side. Please try again later.');
  });
}

/** Unknown /api addresses: a JSON refusal, naming the right method when only the method is wrong. */
export function apiNotFound(request: FastifyRequest, reply: FastifyReply) {
  // Cuts the prefix and anything from ? or # on, so "/api/x?y=1" gives "x". The cast proves
  // nothing; the next line checks the name.
  const name = request.url.replace(/^\/api\//, '').split(/[?#]/)[0] as EndpointName;
  // Looks at own keys only, so a path such as "/api/constructor" does not find an inherited
  // property and gets the 404.
  const entry = Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
  if (entry) {
    // HTTP requires a 405 answer to list the permitted methods in Allow.
    reply.header('allow', entry.method);
    return sendRefusal(request, reply, 405, `Use ${entry.method} for ${name}.`);
  }
  return sendRefusal(request, reply, 404, 'There is no such endpoint.');
}
