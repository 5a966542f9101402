import {
  endpointNames,
  endpoints,
  TOKEN_EXPIRED,
  TOKEN_INVALID,
  type Answer,
  type Body,
  type EndpointEntry,
  type EndpointName,
  type Endpoints,
  type TokenKind as WireTokenKind,
} from '@quorela/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LARGE_BODY_BYTES, SMALL_BODY_BYTES } from '../config';
import type { AppContext } from '../context';
import type { TokenKind } from '../db/schema/index';
import { answerAfterDeletion, mayHaveRacedDeletion } from '../services/infrastructure/deletion-race';
import { resolveToken, type Caller, type TokenReads } from '../services/accounts/tokens';
import { bodySchema } from './body-schema';
import { SerializedSender } from './compression';
import { allow, Refusal } from './refusal';
import { SerializedAnswer } from '../services/infrastructure/serialized';
import { rememberLanguage } from '../services/accounts/users';
import { askedLanguage, languageOf, type Language } from '../texts/index';

export type { Caller };

type Authorised<E extends EndpointName> = Endpoints[E]['token'] extends 'none'
  ? { caller?: undefined }
  : { caller: Caller };

/** What a handler gets: the context, the checked body and, behind a token, the caller. */
export type Call<E extends EndpointName> = {
  ctx: AppContext;
  body: Body<E>;
  ip: string;
  /** The language the app asked for (Accept-Language); what the server words for the person is in it. */
  language: Language;
  request: FastifyRequest;
  reply: FastifyReply;
} & Authorised<E>;

/** A handler answers the record, or the record already written as JSON text. */
export type Handler<E extends EndpointName> = (
  call: Call<E>,
) => Promise<Answer<E> | SerializedAnswer<Answer<E>>>;

/** Route settings the error handler reads back. */
export interface RouteConfig {
  endpoint?: EndpointName;
}

const ACCEPTED: Record<WireTokenKind, readonly TokenKind[]> = {
  none: [],
  access: ['access'],
  refresh: ['refresh'],
  'access-then-refresh': ['access', 'refresh'],
};

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * Registers endpoints of the wire catalogue at /api/<name>: method, body schema, body limit and token
 * check all come from the catalogue, so a handler only says what the endpoint does.
 */
export class ApiRoutes {
  private readonly taken = new Set<EndpointName>();
  private readonly serialized = new SerializedSender();

  constructor(
    readonly app: FastifyInstance,
    readonly ctx: AppContext,
  ) {}

  /**
   * `reads`: what the handler builds from and wants read with the token: `feed`, the cached feed
   * (its version); `user-info`, the caller's kept information (the feed version and their marks).
   */
  add<E extends EndpointName>(
    name: E,
    handler: Handler<E>,
    { reads = 'token' }: { reads?: TokenReads } = {},
  ): void {
    if (this.taken.has(name)) throw new Error(`The endpoint ${name} is registered twice.`);
    this.taken.add(name);
    const endpoint: EndpointEntry = endpoints[name];
    const { limit } = endpoint;
    const kinds = ACCEPTED[endpoint.token];
    const { ctx, serialized } = this;
    const config: RouteConfig = { endpoint: name };
    this.app.route({
      method: endpoint.method,
      url: `/api/${name}`,
      config,
      bodyLimit: endpoint.largeBody ? LARGE_BODY_BYTES : SMALL_BODY_BYTES,
      ...(endpoint.method === 'GET' ? {} : { schema: { body: bodySchema(endpoint) } }),
      // The token is checked before the body is read, so a stranger cannot make us parse 14 MB.
      onRequest: async (request) => {
        if (kinds.length === 0) return;
        const token = bearer(request);
        // Start-up looks for exactly these answers.
        if (!token) throw new Refusal(401, TOKEN_INVALID, undefined, true);
        const found = await resolveToken(ctx, token, kinds, reads);
        if (found === 'expired') throw new Refusal(401, TOKEN_EXPIRED, undefined, true);
        if (found === 'invalid') throw new Refusal(401, TOKEN_INVALID, undefined, true);
        request.caller = found;
        // Pushes answer no request, so the account keeps the language its app asks in.
        const asked = askedLanguage(request.headers['accept-language']);
        if (asked) await rememberLanguage(ctx, found.user, asked);
      },
      // Requests without body fields may come without a body at all.
      preValidation: async (request) => {
        if (request.body === undefined || request.body === null) request.body = {};
      },
      handler: async (request, reply) => {
        const call = {
          ctx,
          body: request.body as Body<E>,
          ip: request.ip,
          language: languageOf(request.headers['accept-language']),
          request,
          reply,
          caller: request.caller,
        } as Call<E>;
        if (limit && !limit.countedByService) {
          const key =
            limit.per === 'address'
              ? request.ip
              : limit.per === 'account'
                ? String(request.caller!.user.id)
                : request.caller!.session.sessionId;
          allow(await ctx.limits.requests[limit.setting]!.take(key));
        }
        const answer = await handler(call).catch(async (error: unknown): Promise<never> => {
          if (!mayHaveRacedDeletion(error)) throw error;
          // A foreign key, a deadlock or a row gone midway: something was deleted under this write.
          const after = await answerAfterDeletion(ctx, error, request.caller?.user.id, request.body);
          if (!after || after.ok) throw error;
          request.log.info({ code: (error as { code?: unknown }).code }, 'a write raced a deletion');
          throw new Refusal(after.status, after.problem, after.retryAfter);
        });
        if (answer instanceof SerializedAnswer) return serialized.send(request, reply, answer);
        return answer;
      },
    });
  }

  /** Every endpoint of the catalogue that no part of the server took answers that it is not there yet. */
  answerTheRest(): void {
    for (const name of endpointNames) {
      if (this.taken.has(name)) continue;
      this.add(name, async () => {
        throw new Refusal(501, `The endpoint ${name} is not available on this server yet.`);
      });
    }
  }

  has(name: EndpointName): boolean {
    return this.taken.has(name);
  }
}
