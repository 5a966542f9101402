/*
 * Sends malformed, mistyped, oversized and deeply nested bodies to the API and checks that each is
 * refused with a readable JSON message and no server error. The protocol's endpoint catalogue
 * drives most of it: helpers build a body from the field kinds of an endpoint, cases turns the
 * bodies into raw text, and describe.each runs them for each endpoint that has fields. Further
 * groups check exact messages, endpoints without fields, routing and the bodies that carry
 * pictures. One server and one user are shared, but the catalogue run uses up that user's session,
 * so the last group signs up its own.
 */
import { endpointNames, endpoints, type EndpointName } from '@quorela/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/server';
import { newUser, type TestUser } from './support/users';

let server: TestServer;
let user: TestUser;

beforeAll(async () => {
  server = await startServer({ env: { RATE_LIMITS: 'off' } });
  user = await newUser(server);
});
afterAll(() => server.close());

/**
 * Endpoints without any field are left out here; the group "bodies" below covers them.
 */
const withBody = endpointNames.filter((name) => Object.keys(endpoints[name].body).length > 0);
/**
 * Must be called from inside a test: user is set only in beforeAll, after the tests have been
 * collected.
 */
const tokenFor = (name: EndpointName) => (endpoints[name].token === 'none' ? undefined : user.access);

/** A body with every field of the right kind and harmless values. */
function validBody(name: EndpointName): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(endpoints[name].body)) {
    // Optional fields are left out, so this is the smallest body that has every required field.
    if (field.optional) continue;
    // The empty text is the off value of a flag, which accepts only true or the empty text.
    body[key] = field.kind === 'flag' ? '' : field.kind === 'id' ? 1 : 'text';
  }
  return body;
}

function wrongTypes(name: EndpointName): Record<string, unknown> {
  const body = validBody(name);
  for (const [key, field] of Object.entries(endpoints[name].body)) {
    // Goes over optional fields too, unlike validBody. The false at the end is a wrong value even
    // for a flag, whose off value is the empty text.
    body[key] = field.kind === 'text' || field.kind === 'picture' ? 12 : field.kind === 'id' ? 'one' : false;
  }
  return body;
}

function tooLong(name: EndpointName): Record<string, unknown> | undefined {
  const body = validBody(name);
  // Takes just the first field that has a limit and exceeds it by one character: a limit of 320
  // gives 321. Undefined means that no field has a limit, and cases then leaves the case out.
  const entry = Object.entries(endpoints[name].body).find(([, field]) => field.maxLength);
  if (!entry) return undefined;
  body[entry[0]] = 'x'.repeat(entry[1].maxLength! + 1);
  return body;
}

/** Every text field holding a NUL character, which PostgreSQL text cannot store. */
function withNul(name: EndpointName): Record<string, unknown> | undefined {
  const body = validBody(name);
  const texts = Object.entries(endpoints[name].body).filter(([, field]) => field.kind === 'text');
  if (texts.length === 0) return undefined;
  for (const [key] of texts) body[key] = 'a\u0000b';
  return body;
}

/** An artwork id past the range of the database's id column. */
function hugeId(name: EndpointName): Record<string, unknown> | undefined {
  const body = validBody(name);
  const ids = Object.entries(endpoints[name].body).filter(([, field]) => field.kind === 'id');
  if (ids.length === 0) return undefined;
  // 2147483648, one more than the largest signed 32-bit integer. It is still a whole number, so
  // only a range check can refuse it before the database does.
  for (const [key] of ids) body[key] = 2 ** 31;
  return body;
}

type Case = [string, { raw: string }];
/**
 * Runs while tests are being collected, before the server exists, so it may use the catalogue but
 * not user or server. Bodies are raw text because some, like the cut-off JSON, could not be
 * written as an object.
 */
const cases = (name: EndpointName): Case[] => {
  const list: Case[] = [
    ['not JSON', { raw: '{"email": ' }],
    ['an empty record', { raw: '{}' }],
    ['a JSON list', { raw: '[1, 2]' }],
    ['a JSON text', { raw: '"hello"' }],
    ['wrong types', { raw: JSON.stringify(wrongTypes(name)) }],
    // Past the body limit of every route, pictures included.
    [
      'an oversized body',
      { raw: JSON.stringify({ ...validBody(name), padding: 'x'.repeat(15 * 1024 * 1024) }) },
    ],
  ];
  const long = tooLong(name);
  if (long) list.push(['a field over its size limit', { raw: JSON.stringify(long) }]);
  // JSON.stringify writes the character as an escape, so the body is valid JSON and the NUL
  // appears only once it has been parsed.
  const nul = withNul(name);
  if (nul) list.push(['a NUL character in a text', { raw: JSON.stringify(nul) }]);
  const huge = hugeId(name);
  if (huge) list.push(['an id past the id range', { raw: JSON.stringify(huge) }]);
  return list;
};

describe.each(withBody)('%s with a bad body', (name) => {
  it.each(cases(name))('%s gets a 4xx answer with a JSON msg', async (_case, { raw }) => {
    const token = tokenFor(name);
    // The token key is left out entirely for endpoints that take none.
    const answer = await server.call(name, undefined, { raw, ...(token ? { token } : {}) });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    const json = answer.json as { msg?: unknown; access_token?: unknown; success?: unknown };
    // The message must read as a sentence: a capital first and a full stop last.
    expect(json.msg).toMatch(/^[A-Z].+\.$/);
    // A refusal must not carry anything a client could take for success.
    expect(json.access_token).toBeUndefined();
    expect(json.success).not.toBe(true);
  });
});

describe('bodies', () => {
  it('names the missing field, the wrong type and the size limit', async () => {
    const missing = await server.call('sign_in', { email: 'a@example.com' });
    expect(missing.json).toEqual({ msg: 'The field "password" is missing.' });
    const wrong = await server.call('sign_in', { email: 'a@example.com', password: 12345678 });
    expect(wrong.json).toEqual({ msg: 'The field "password" must be a text.' });
    // 400 characters against a limit of 320.
    const long = await server.call('sign_in', { email: 'a'.repeat(400), password: 'x' });
    expect(long.json).toEqual({ msg: 'The field "email" is too long (at most 320 characters).' });
    const nul = await server.call('sign_in', { email: 'a@example.com', password: 'pass\u0000word' });
    expect(nul.json).toEqual({ msg: 'The field "password" holds a character that is not allowed.' });
    // The other fields hold the accepted empty text, so the complaint can only be about only_view,
    // where false is not a valid way to say no.
    const flag = await server.call(
      'filter_artworks',
      {
        min_price: '',
        max_price: '',
        min_profit: '',
        max_profit: '',
        only_view: false,
        purchasable: '',
        only_followed: '',
      },
      { token: user.access },
    );
    expect(flag.json).toEqual({ msg: 'The field "only_view" must be true or the empty text.' });
  });

  it('ignores unknown fields', async () => {
    const answer = await server.call('sign_in', {
      email: user.email,
      password: user.password,
      extra: { deep: [1] },
    });
    expect(answer.json).toHaveProperty('access_token');
  });

  it.each(endpointNames.filter((name) => Object.keys(endpoints[name].body).length === 0))(
    '%s works with the JSON headers and no body, and with an empty body',
    async (name) => {
      // Fresh tokens each time: logout and delete_account use theirs up.
      const account = await newUser(server);
      // Only an endpoint declared to take the refresh token gets it; the rest get the access
      // token.
      const token = endpoints[name].token === 'refresh' ? account.refresh : account.access;
      const noBody = await server.call(name, undefined, { token });
      expect(noBody.status, noBody.text).toBe(200);
      // A GET request carries no body, and logout and delete_account have already ended the
      // session, so a second call with the same token would be refused.
      if (endpoints[name].method !== 'GET' && name !== 'delete_account' && name !== 'logout') {
        const empty = await server.call(name, undefined, { token, raw: '' });
        expect(empty.status, empty.text).toBe(200);
      }
    },
  );

  it('refuses a body that is not JSON by its type', async () => {
    // Uses server.fetch so that the test sets the content type itself.
    const answer = await server.fetch('/api/sign_in', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'email=a&password=b',
    });
    expect(answer.status).toBe(415);
    expect(answer.json).toEqual({ msg: 'The request body must be JSON (Content-Type: application/json).' });
  });

  it('answers unknown endpoints and wrong methods in JSON', async () => {
    const unknown = await server.fetch('/api/no_such_thing', { method: 'POST' });
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ msg: 'There is no such endpoint.' });
    // No method is given, so this is a GET. The path is known, which makes it 405 rather than 404.
    const method = await server.fetch('/api/sign_in');
    expect(method.status).toBe(405);
    expect(method.json).toEqual({ msg: 'Use POST for sign_in.' });
  });

  it('serves every endpoint of the catalogue with its method', async () => {
    for (const name of endpointNames) {
      // Whether the call succeeds does not matter here: once logout or delete_account has run,
      // later calls may be refused for their token, and that still proves the route exists.
      const answer = await server.call(name, validBody(name), { token: user.access });
      expect(answer.json, name).toBeDefined();
      const msg = (answer.json as { msg?: string }).msg ?? '';
      expect(msg, name).not.toMatch(/^(There is no such endpoint|Use [A-Z]+ for)/);
      // 501 only from the answers that stand in until the content code takes an endpoint.
      if (answer.status === 501) expect(msg).toMatch(/not available on this server yet/);
      else expect(answer.status, name).toBeLessThan(500);
    }
  });
});

describe('bodies of the endpoints that carry a picture', () => {
  // The in test comes first because not every catalogue entry declares largeBody.
  const pictureEndpoints = endpointNames.filter(
    (name) => 'largeBody' in endpoints[name] && endpoints[name].largeBody,
  );
  const deep = 200_000;
  // The catalogue test above logs the shared user out.
  let account: TestUser;
  beforeAll(async () => {
    account = await newUser(server);
  });
  // Each shape receives the valid fields as text and adds one flaw, except the list, which ignores
  // them. The last member selects the expected message. The nested objects come to about 1.2
  // million characters, so depth is the flaw rather than the 15 MB size used above.
  const shapes: [string, (fields: string) => string, string][] = [
    ['nested lists', (f) => `{${f},"pad":${'['.repeat(deep)}${']'.repeat(deep)}}`, 'nested'],
    ['nested objects', (f) => `{${f},"pad":${'{"a":'.repeat(deep)}1${'}'.repeat(deep)}}`, 'nested'],
    ['a list as a field', (f) => `{${f},"image":[1,2,3]}`, 'nested'],
    ['a list as the body', () => `[{"prompts":"x"}]`, 'object'],
    [
      'a swarm of members',
      (f) => `{${f},${Array.from({ length: 5000 }, (_, i) => `"k${i}":1`).join(',')}}`,
      'too many',
    ],
  ];
  // The members without their braces, so a shape can append its own. The endpoint needs at least
  // one required field, or the text would begin with "{," and not be JSON.
  const fieldsOf = (name: EndpointName) =>
    Object.entries(validBody(name))
      .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`)
      .join(',');

  describe.each(pictureEndpoints)('%s', (name) => {
    it.each(shapes)('refuses %s before parsing, with a 400 and a msg', async (_case, shape, says) => {
      const raw = shape(fieldsOf(name));
      const answer = await server.call(name, undefined, { raw, token: account.access });
      expect(answer.status).toBe(400);
      const msg = (answer.json as { msg?: string }).msg;
      // Checking the wording shows that the intended rule refused the body, since other faults are
      // answered with 400 as well.
      expect(msg).toContain(
        says === 'nested' ? 'nothing nested' : says === 'object' ? 'JSON object' : 'too many',
      );
    });
  });

  it('still takes a flat body with brackets and quotes inside its texts, and drops a few unknown fields', async () => {
    // Brackets and escaped quotes inside a text must not count as nesting. The final backslash is
    // doubled in the JSON, so the quote after it does close the text; misreading it as escaped
    // would run on into the next member.
    const names = 'Ada "{[\\"]}" Lovelace \\';
    const raw = `{"new_email":${JSON.stringify(account.email)},"new_password":"","new_names":${JSON.stringify(names)},"extra":1,"more":null}`;
    const answer = await server.call('set_email_password', undefined, { raw, token: account.access });
    expect(answer.status, answer.text).toBe(200);
    // The names must come back character for character.
    expect((answer.json as { names?: string }).names).toBe(names);
  });
});
