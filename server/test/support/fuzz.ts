// Generated requests for every endpoint of the catalogue: bodies of wrong types, with fields missing or
// extra, huge and odd texts, deep nesting, numbers past 2^53 and prototype keys, under every kind of
// token. Shared by the fuzz suite and its larger run in bench/server/fuzz.mjs.
import { endpoints, type EndpointName, type Field } from '@quorela/protocol';
import fc from 'fast-check';

export interface Tokens {
  access: string;
  refresh: string;
}

export interface FuzzCase {
  endpoint: EndpointName;
  /** Which Authorization header goes with it. */
  token: 'none' | 'access' | 'refresh' | 'made-up' | 'not-bearer' | 'huge';
  /** The body text sent as is; undefined sends none. */
  body: string | undefined;
  contentType: string | undefined;
}

export interface FuzzAnswer {
  status: number;
  json: unknown;
  text: string;
}

const json = (value: unknown) => JSON.stringify(value);

const oddTexts = fc.constantFrom(
  '',
  ' ',
  '\u0000',
  'a\u0000b',
  '\ud800',
  'x\udfff',
  '\u202egpj.exe',
  '\u2066x\u2069',
  'İıŞşĞğÇçÖöÜü',
  '🎨👩‍👩‍👧',
  "'; DROP TABLE users; --",
  '../../etc/passwd',
  '%00%2e%2e',
  '<script>alert(1)</script>',
  'data:image/jpg;base64,',
  'data:image/jpg;base64,AAAA',
  'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=',
  '__proto__',
  'true',
  '1',
);

/** Number literals JavaScript cannot hold exactly, or at all. */
const oddNumbers = fc.constantFrom(
  '9007199254740993',
  '-9007199254740993',
  '18446744073709551616',
  '1e400',
  '-1e400',
  '1e-400',
  '-0',
  '0',
  '-1',
  '1.5',
  '2147483648',
  '123456789012345678901234567890',
);

const deep = fc
  .integer({ min: 50, max: 3000 })
  .chain((depth) =>
    fc.constantFrom('['.repeat(depth) + ']'.repeat(depth), '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)),
  );

const huge = (field: Field) =>
  fc.constantFrom(
    json('x'.repeat((field.maxLength ?? 4000) + 1)),
    json('é'.repeat(field.maxLength ?? 4000)),
    json('y'.repeat(70_000)),
  );

/** A fitting value of the field's kind, as JSON text. */
const fitting = (field: Field): fc.Arbitrary<string> => {
  switch (field.kind) {
    case 'text':
      return fc.oneof(fc.string({ maxLength: 40 }), fc.string({ unit: 'binary', maxLength: 20 })).map(json);
    case 'flag':
      return fc.constantFrom(json(true), json(''));
    case 'id':
      return fc.integer({ min: -5, max: 50 }).map(json);
    case 'picture':
      return fc.constantFrom(json('data:image/jpg;base64,iVBORw0KGgo='), json(''));
  }
};

/** Anything at all for a field: mostly wrong. */
const valueFor = (field: Field): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 3, arbitrary: fitting(field) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map(json) },
    { weight: 2, arbitrary: oddTexts.map(json) },
    { weight: 2, arbitrary: oddNumbers },
    { weight: 1, arbitrary: deep },
    { weight: 1, arbitrary: huge(field) },
    { weight: 1, arbitrary: fc.constantFrom('null', 'true', 'false', '[]', '{}') },
  );

const prototypeKeys = fc.constantFrom('__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString');

const protoValues = fc.constantFrom(
  '{"isAdmin":true}',
  '{"prototype":{"polluted":true}}',
  '{"__proto__":{"polluted":true}}',
  '"x"',
  '1',
);

/** One object body: the catalogue's fields, some left out, with extra and prototype keys. */
const objectBody = (endpoint: EndpointName): fc.Arbitrary<string> => {
  const fields = Object.entries(endpoints[endpoint].body) as [string, Field][];
  const known = fields.map(([name, field]) =>
    fc.option(
      valueFor(field).map((value) => [name, value] as const),
      { freq: 5 },
    ),
  );
  const extra = fc.array(
    fc.oneof(
      fc.tuple(prototypeKeys, protoValues),
      fc.tuple(fc.string({ maxLength: 12 }), valueFor({ kind: 'text', maxLength: 10 })),
    ),
    { maxLength: 3 },
  );
  return fc.tuple(fc.tuple(...known), extra, fc.boolean()).map(([present, more, extraFirst]) => {
    const members = present.filter((entry) => entry !== null) as (readonly [string, string])[];
    const all = extraFirst ? [...more, ...members] : [...members, ...more];
    return `{${all.map(([key, value]) => `${json(key)}:${value}`).join(',')}}`;
  });
};

const wholeBody = (endpoint: EndpointName): fc.Arbitrary<string | undefined> =>
  fc.oneof(
    { weight: 8, arbitrary: objectBody(endpoint) },
    {
      weight: 2,
      arbitrary: fc.oneof(
        fc.constant(undefined),
        fc.constantFrom('', ' ', '{', '{"a":', 'null', '[]', '"text"', '12', 'true', '{}{}', '\u0000'),
        fc.jsonValue({ maxDepth: 2 }).map(json),
        deep,
        fc.string({ unit: 'binary', maxLength: 30 }),
      ),
    },
  );

const rightTokens = (endpoint: EndpointName): FuzzCase['token'][] => {
  const kind = endpoints[endpoint].token;
  if (kind === 'access-then-refresh') return ['access', 'refresh'];
  return [kind];
};

export const fuzzCase = (endpoint: EndpointName): fc.Arbitrary<FuzzCase> =>
  fc.record({
    endpoint: fc.constant(endpoint),
    // Mostly the token the endpoint takes, so that the bodies get past the token check.
    token: fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom(...rightTokens(endpoint)) },
      {
        weight: 2,
        arbitrary: fc.constantFrom<FuzzCase['token']>(
          'none',
          'access',
          'refresh',
          'made-up',
          'not-bearer',
          'huge',
        ),
      },
    ),
    body: wholeBody(endpoint),
    contentType: fc.oneof(
      { weight: 8, arbitrary: fc.constant('application/json') },
      { weight: 1, arbitrary: fc.constantFrom(undefined, 'text/plain', 'application/json; charset=latin1') },
    ),
  });

const authorization = (kind: FuzzCase['token'], tokens: Tokens): string | undefined => {
  switch (kind) {
    case 'none':
      return undefined;
    case 'access':
      return `Bearer ${tokens.access}`;
    case 'refresh':
      return `Bearer ${tokens.refresh}`;
    case 'made-up':
      return 'Bearer made-up.token.value';
    case 'not-bearer':
      return `Basic ${tokens.access}`;
    case 'huge':
      return `Bearer ${'t'.repeat(8000)}`;
  }
};

/** Sends one case over real HTTP; a GET carries no body. */
export async function sendCase(url: string, tokens: Tokens, test: FuzzCase): Promise<FuzzAnswer> {
  const { method } = endpoints[test.endpoint];
  const headers: Record<string, string> = { accept: 'application/json' };
  if (test.contentType) headers['content-type'] = test.contentType;
  const auth = authorization(test.token, tokens);
  if (auth) headers.authorization = auth;
  const response = await fetch(`${url}/api/${test.endpoint}`, {
    method,
    headers,
    ...(method !== 'GET' && test.body !== undefined ? { body: test.body } : {}),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, json: parsed, text };
}

/** What the property asks of every answer; undefined when it holds. */
export function answerProblem(answer: FuzzAnswer): string | undefined {
  if (answer.status >= 500) return `status ${answer.status}: ${answer.text.slice(0, 200)}`;
  if (answer.json === undefined)
    return `status ${answer.status} without a JSON body: ${answer.text.slice(0, 200)}`;
  if (answer.status >= 400) {
    const msg = (answer.json as { msg?: unknown } | null)?.msg;
    if (typeof msg !== 'string' || msg === '') return `status ${answer.status} without a msg: ${answer.text}`;
  }
  return undefined;
}

/** Whether a case that succeeded used the caller's tokens up (logout, account deletion). */
// These may end the session whatever they answer (a refusal of the body can come after the token did
// its work), and a refresh leaves only the newest few access tokens: take fresh ones after any of them.
export const usesTokensUp = (test: FuzzCase, _answer: FuzzAnswer) =>
  ['logout', 'delete_account', 'reset_password', 'refresh'].includes(test.endpoint) && test.token !== 'none';
