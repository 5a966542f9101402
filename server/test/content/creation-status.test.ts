/*
 * Follows creations through the queue by the name the client sends in the x-creation-id header:
 * waiting, being made, cancelled, and unknown once over. An HTTP server inside the test plays the
 * image generator and keeps each request open until it is told to answer, while the app runs one
 * generation at a time with two places per account. The tests share that server and its growing
 * count of requests, so the second test counts on from the two of the first and needs it to have
 * run.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CreationStatus } from '@quorela/protocol';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onPostgres, startServer, type TestServer } from '../support/server';
import { member, type ContentUser } from './helpers';

/**
 * A stand-in AUTOMATIC1111 that holds each txt2img request until the test lets it go: a slow
 * generator whose slowness the test decides, so nothing here hangs on timing.
 */
function slowAutomatic1111() {
  // Oldest first: arrivals are pushed at the end and answered from the front.
  const held: ServerResponse[] = [];
  // The wake-up functions of `reached` calls still waiting for a request.
  let arrivals: (() => void)[] = [];
  let picture: Buffer;
  let server: Server;
  const readBody = (request: IncomingMessage) =>
    new Promise<void>((resolve) => {
      // Discards the body. Without a reader the stream stays paused, 'end' never fires and the
      // request would hang.
      request.resume();
      request.on('end', () => resolve());
    });
  return {
    received: 0,
    url: '',
    async start() {
      picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#3366ff' } })
        .png()
        .toBuffer();
      server = createServer(async (request, response) => {
        await readBody(request);
        if (request.url !== '/sdapi/v1/txt2img') {
          response.writeHead(404).end();
          return;
        }
        // The count and the held response are in place before anyone is woken, so a test returning
        // from `reached` can call `releaseOne` straight away.
        this.received++;
        held.push(response);
        // The list is swapped before the waiters wake, so one whose count is not reached yet signs
        // up again for the next arrival.
        const waiting = arrivals;
        arrivals = [];
        waiting.forEach((wake) => wake());
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens;
      // `url` is therefore empty until `start` has finished.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    /** Resolves once `count` generations have reached the stand-in. */
    async reached(count: number) {
      // Returns at once if enough have arrived, and otherwise checks again after each arrival.
      // Nothing can slip in between the check and the sign-up, as both happen in the same turn.
      while (this.received < count) await new Promise<void>((resolve) => arrivals.push(resolve));
    },
    /** Answers the oldest held generation with the picture. */
    releaseOne() {
      const response = held.shift();
      if (!response) throw new Error('no generation is held');
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ images: [picture.toString('base64')], parameters: {}, info: '{}' }));
    },
    close() {
      // Held requests are answered first, because the server's close waits for requests in
      // progress and would otherwise never call back.
      while (held.length > 0) this.releaseOne();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describe(`where a creation stands, ${onPostgres ? 'on the PostgreSQL queue' : 'in the in-process queue'}`, () => {
  const generator = slowAutomatic1111();
  let server: TestServer;
  let ada: ContentUser;
  let bora: ContentUser;

  beforeAll(async () => {
    // Comes first because the app is given the generator's address among its settings.
    await generator.start();
    server = await startServer({
      env: {
        RATE_LIMITS: 'off',
        GENERATOR_URL: generator.url,
        GENERATOR_CONCURRENCY: '1',
        GENERATOR_PER_ACCOUNT: '2',
      },
    });
    ada = await member(server, 'Ada Line');
    bora = await member(server, 'Bora Line');
  });
  afterAll(async () => {
    await generator.close();
    await server.close();
  });

  // Callers keep the promise and await it only after releasing or cancelling the creation;
  // awaiting it sooner would block the test that has to let it go.
  const create = (user: ContentUser, prompt: string, creationId?: string, language?: string) =>
    fetch(`${server.url}/api/create_artwork`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${user.access}`,
        ...(creationId ? { 'x-creation-id': creationId } : {}),
        ...(language ? { 'accept-language': language } : {}),
      },
      body: JSON.stringify({ prompts: prompt }),
    }).then(async (response) => ({
      status: response.status,
      json: (await response.json()) as { msg?: string },
    }));
  const status = async (user: ContentUser, creationId: string) =>
    (await server.call('creation_status', { creation_id: creationId }, { token: user.access }))
      .json as CreationStatus;
  const cancel = async (user: ContentUser, creationId: string) =>
    (await server.call('cancel_creation', { creation_id: creationId }, { token: user.access })).json as {
      cancelled: boolean;
    };
  // Gives one user id per artwork, so comparing with a one-element list checks both the owner and
  // that there is no duplicate.
  const artworksWith = async (prompt: string) =>
    (await server.ctx.db.selectFrom('artworks').select('user_id').where('prompt', '=', prompt).execute()).map(
      (row) => row.user_id,
    );
  /** Asks until the answer is `state` (the queue takes the next job on its own time). */
  async function until(user: ContentUser, creationId: string, state: CreationStatus['state']) {
    // 200 tries 50 ms apart, so about 10 seconds plus the time of the calls.
    for (let tries = 0; tries < 200; tries++) {
      const now = await status(user, creationId);
      if (now.state === state) return now;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`${creationId} never became ${state}`);
  }

  it('the second of two creations is "1 ahead", then being made; both are made', async () => {
    const first = create(ada, 'first in line', 'creation-first-1');
    // The first creation must already occupy the only generator before the second is sent;
    // otherwise either could be the one that waits.
    await generator.reached(1);
    expect(await until(ada, 'creation-first-1', 'making')).toMatchObject({ state: 'making' });
    const second = create(bora, 'second in line', 'creation-second-1');
    expect(await until(bora, 'creation-second-1', 'waiting')).toMatchObject({ state: 'waiting', ahead: 1 });
    // Another user cannot see or take back someone else's creation by its name.
    expect(await status(ada, 'creation-second-1')).toEqual({ state: 'unknown' });
    expect(await cancel(ada, 'creation-second-1')).toEqual({ cancelled: false });

    generator.releaseOne();
    expect((await first).status).toBe(200);
    await generator.reached(2);
    const making = await until(bora, 'creation-second-1', 'making');
    // One creation has been made: the estimate comes from it.
    expect(making.state === 'making' && typeof making.seconds).toBe('number');
    generator.releaseOne();
    expect((await second).status).toBe(200);
    expect(await status(bora, 'creation-second-1')).toEqual({ state: 'unknown' });
    expect(await artworksWith('second in line')).toEqual([bora.id]);
  });

  it('cancelling a waiting creation leaves no artwork and frees its place; one being made is kept', async () => {
    const running = create(ada, 'being made stays', 'creation-kept-1');
    // The third request overall: two came from the previous test, and this one follows them.
    await generator.reached(3);
    await until(ada, 'creation-kept-1', 'making');
    const queued = create(ada, 'taken back', 'creation-gone-1');
    await until(ada, 'creation-gone-1', 'waiting');
    // Both of Ada's places are taken.
    expect((await create(ada, 'one too many')).status).toBe(429);

    // Its generation has already reached the generator, so the cancel is turned down and the
    // request still ends with 200 below.
    expect(await cancel(ada, 'creation-kept-1')).toEqual({ cancelled: false });
    expect(await cancel(ada, 'creation-gone-1')).toEqual({ cancelled: true });
    // The request settles through the cancel alone, as nothing has been released yet.
    const refused = await queued;
    expect(refused.status).toBe(409);
    expect(refused.json.msg).toBe('The creation was cancelled.');
    expect(await status(ada, 'creation-gone-1')).toEqual({ state: 'unknown' });
    expect(await cancel(ada, 'creation-gone-1')).toEqual({ cancelled: false });

    // The waiting request hears of its cancel in the language it asked in.
    const queuedInTurkish = create(ada, 'taken back in Turkish', 'creation-gone-tr', 'tr');
    await until(ada, 'creation-gone-tr', 'waiting');
    expect(await cancel(ada, 'creation-gone-tr')).toEqual({ cancelled: true });
    expect(await queuedInTurkish).toEqual({ status: 409, json: { msg: 'Eser oluşturma iptal edildi.' } });

    // The freed place takes a new creation; without a name it works as it always did.
    const next = create(ada, 'after the cancel');
    // With one generation at a time, only the running creation is held, so this answers that one
    // and cannot hit `next`.
    generator.releaseOne();
    expect((await running).status).toBe(200);
    await generator.reached(4);
    generator.releaseOne();
    expect((await next).status).toBe(200);
    expect(await artworksWith('being made stays')).toEqual([ada.id]);
    expect(await artworksWith('taken back')).toEqual([]);
    expect(await artworksWith('taken back in Turkish')).toEqual([]);
    expect(await artworksWith('after the cancel')).toEqual([ada.id]);
    // The stand-in never saw the cancelled one.
    expect(generator.received).toBe(4);
  });

  it('refuses creation names the app never makes', async () => {
    // One name of 5 characters, one with spaces and one of 65 characters; names like
    // creation-first-1, with 16 characters, are accepted above.
    for (const creationId of ['short', 'has spaces in it', 'x'.repeat(65)]) {
      const answer = await server.call('creation_status', { creation_id: creationId }, { token: ada.access });
      expect(answer.status).toBe(400);
      expect(answer.json).toHaveProperty('msg');
    }
  });
});
