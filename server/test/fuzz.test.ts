import { endpointNames, type EndpointName } from '@quorela/protocol';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerProblem, fuzzCase, sendCase, usesTokensUp, type Tokens } from './support/fuzz';
import { startServer, type TestServer } from './support/server';
import { newUser } from './support/users';

// Small enough for every run of the suite; bench/server/fuzz.mjs runs many more.
const RUNS_PER_ENDPOINT = 60;
const TIME_PER_ENDPOINT_MS = 1500;

let server: TestServer;
let tokens: Tokens;

const freshTokens = async () => {
  const user = await newUser(server);
  tokens = { access: user.access, refresh: user.refresh };
};

beforeAll(async () => {
  server = await startServer({
    env: { RATE_LIMITS: 'off' },
    // The property is about answers, not about the cost of a password hash.
    configure: (config) => {
      config.argon2 = { memoryCost: 1024, timeCost: 1 };
    },
  });
  await freshTokens();
});
afterAll(() => server.close());

describe('generated requests for every endpoint of the catalogue', () => {
  it.each(endpointNames)('%s answers JSON, refuses with a 4xx and a msg, never a 5xx', async (name) => {
    // The time limit abandons the case under way without stopping it: it is waited for below, or it
    // could sign the tokens out after the check has read them.
    let underWay: Promise<unknown> = Promise.resolve();
    await fc.assert(
      fc.asyncProperty(fuzzCase(name as EndpointName), (test) => {
        const run = (async () => {
          const answer = await sendCase(server.url, tokens, test);
          if (usesTokensUp(test, answer)) await freshTokens();
          expect(answerProblem(answer)).toBeUndefined();
        })();
        underWay = run.catch(() => undefined);
        return run;
      }),
      { numRuns: RUNS_PER_ENDPOINT, interruptAfterTimeLimit: TIME_PER_ENDPOINT_MS },
    );
    await underWay;
    // Still serving, and nothing was logged as a fault of ours.
    const after = await server.call('validate_user', { username: 'nobody' }, { token: tokens.access });
    expect(after.status).toBe(200);
    expect(server.logs.filter((line) => line.includes('"level":50'))).toEqual([]);
  });
});
