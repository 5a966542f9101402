/*
 * Tests two limits on what one account can ask for: the places it holds in the generation queue,
 * and its creations within a time window. Each suite has its own server and keeps the other limit
 * out of play. The first raises the creation limit and holds all generations behind a gate; the
 * second generates without delay and awaits each creation before sending the next.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../../src/config';
import { queuedGenerator, type Generator } from '../../src/generator/index';
import { startServer, type TestServer } from '../support/server';
import { newUser } from '../support/users';

const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#c36' } })
  .png()
  .toBuffer();

/** A stand-in image service that takes `ms` per picture. */
const slowGenerator = (ms: number): Generator => ({
  generate: () => new Promise((resolve) => setTimeout(() => resolve(picture), ms)),
});

const create = (server: TestServer, token: string, prompt = 'a flood of lighthouses') =>
  server.call('create_artwork', { prompts: prompt }, { token });

describe('one account flooding the generator', () => {
  let server: TestServer;
  // Generations finish only once the test opens the gate.
  let open: () => void = () => undefined;
  // Resolves once for good: generations waiting at the gate finish when it opens, and later ones
  // pass straight through.
  const gate = new Promise<void>((resolve) => (open = resolve));
  beforeAll(async () => {
    // The queue as the default settings build it, one generation at a time; the creation limit is out
    // of the way here.
    const { generatorQueue, generatorPerAccount } = loadConfig({});
    server = await startServer({
      env: { RATE_CREATE_ACCOUNT: '1000/10m' },
      dependencies: {
        generator: queuedGenerator(
          { generate: () => gate.then(() => picture) },
          {
            concurrency: 1,
            maxWaiting: generatorQueue,
            perAccount: generatorPerAccount,
          },
        ),
      },
    });
  });
  afterAll(() => server.close());

  it('holds three places of the queue at most, and a second user is still served', async () => {
    const flooder = await newUser(server);
    const other = await newUser(server);
    let answered = 0;
    const flood = Array.from({ length: 60 }, () =>
      create(server, flooder.access).then((answer) => {
        // Counts answers of every status, but while the gate is shut only refusals can arrive. Of
        // 60 requests 3 keep a place, so 57 is the number to wait for, for at most 400 rounds of 5
        // ms.
        answered++;
        return answer;
      }),
    );
    // All but the flood's own places are refused at once, while nothing is finished yet.
    for (let i = 0; answered < 57 && i < 400; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    const mine = create(server, other.access, 'my own lighthouse');
    // Lets the second user's request join the queue while the flood still holds its places; with
    // the gate already open there would be nothing to compete with.
    await new Promise((resolve) => setTimeout(resolve, 50));
    open();
    const served = await mine;
    expect(served.status).toBe(200);
    expect(served.json).toHaveProperty('path');
    const answers = await Promise.all(flood);
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
    const refused = answers.filter((answer) => answer.status !== 200);
    // The set folds the statuses of all refusals into one, so a single different status would fail
    // the check.
    expect(new Set(refused.map((answer) => answer.status))).toEqual(new Set([429]));
    expect(refused[0]!.json).toEqual({
      msg: 'Your earlier artworks are still being made. Please wait for them and try again.',
    });
  });
});

describe('the creation limit, at its default', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ dependencies: { generator: slowGenerator(0) } });
  });
  afterAll(() => server.close());

  it('takes 30 creations per account in 10 minutes, then answers 429 with Retry-After', async () => {
    const user = await newUser(server);
    const other = await newUser(server);
    for (let i = 0; i < 30; i++) expect((await create(server, user.access, `picture ${i}`)).status).toBe(200);
    // The 31st creation in the window, and the first one over the limit.
    const refused = await create(server, user.access);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ msg: 'Too many attempts. Please wait a while and try again.' });
    // In seconds, 10 × 60 = 600: the whole window, since the test has not advanced the server's
    // clock yet.
    expect(Number(refused.headers.get('retry-after'))).toBe(10 * 60);
    // The limit is counted per account, so another user is not held up by it.
    expect((await create(server, other.access)).status).toBe(200);
    server.clock.advance(10 * 60_000);
    expect((await create(server, user.access)).status).toBe(200);
  });
});
