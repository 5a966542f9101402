/*
 * Checks how the server behaves when its S3-protocol image store hangs, refuses it or lacks its
 * bucket. The first group puts a TCP hop between server and store and stalls it in the middle of a
 * test, to show that creations fail within their timeouts, other requests go on, and removals that
 * failed are done later. The second group opens the context directly on broken settings and
 * expects a readable ConfigError. Both use one test bucket service, with a separate prefix or
 * bucket name for each server.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';
import { createContext } from '../src/assembly';
import { createLogger } from '../src/log';
import { STORE_UNAVAILABLE } from '../src/images/store';
import { sweep } from '../src/services/infrastructure/housekeeping';
import { createArt, member } from './content/helpers';
import { startBucket, type TestBucket } from './support/s3';
import { startServer, type TestServer } from './support/server';

/**
 * A TCP hop in front of the store that can stall: then it takes connections and never answers, as a
 * store does whose process is stopped (SIGSTOP) or whose network drops packets.
 */
async function stallableHop(target: string) {
  const { hostname, port } = new URL(target);
  let stalled = false;
  // Both ends of every connection are kept here, because stalling and closing must cut connections
  // that are already open.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    // A socket error without a listener would be thrown and end the test process. The close event
    // that follows does the tidying.
    client.on('error', () => undefined);
    // The connection is accepted but leads nowhere, so connecting succeeds and it is the wait for
    // an answer that has to time out.
    if (stalled) return;
    const upstream = net.connect(Number(port), hostname);
    sockets.add(upstream);
    upstream.on('close', () => sockets.delete(upstream));
    upstream.on('error', () => client.destroy());
    // Bytes flow from client to store and back again through the same pair of sockets.
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${address.port}`,
    // Turning the stall off lets new connections through. Those taken during the stall stay
    // unanswered until one side closes them.
    stall(on: boolean) {
      stalled = on;
      // Connections the client keeps alive would otherwise still reach the store.
      if (on) for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // A net server reports itself closed only after its last connection has ended, so the open
        // sockets are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

let bucket: TestBucket;
beforeAll(async () => {
  bucket = await startBucket();
});
afterAll(() => bucket.close());

describe('a store that stops answering', () => {
  let hop: Awaited<ReturnType<typeof stallableHop>>;
  let server: TestServer;
  beforeAll(async () => {
    hop = await stallableHop(bucket.endpoint);
    // The hop's endpoint must come after the bucket's settings to replace the direct one. The
    // short timeouts and two attempts keep the outage brief enough to wait for.
    server = await startServer({
      env: {
        RATE_LIMITS: 'off',
        ...bucket.env('outage'),
        S3_ENDPOINT: hop.endpoint,
        S3_CONNECT_TIMEOUT: '1s',
        S3_REQUEST_TIMEOUT: '1s',
        S3_MAX_ATTEMPTS: '2',
      },
    });
  });
  afterAll(async () => {
    await server.close();
    await hop.close();
  });

  it('refuses a creation with 503 within its timeouts while every other request is answered', async () => {
    const owner = await member(server);
    await createArt(server, owner, 'a lamp before the outage');
    hop.stall(true);
    try {
      const started = Date.now();
      // Left unawaited on purpose, so that the calls below run while the creation is stuck at the
      // store.
      const creating = server.call(
        'create_artwork',
        { prompts: 'a lamp in the outage' },
        { token: owner.access },
      );
      let creationDone = false;
      void creating.then(() => (creationDone = true));
      // Meanwhile the rest of the server does not wait for the store.
      const feed = await server.call('get_all_artworks', undefined, { token: owner.access });
      expect(feed.status).toBe(200);
      expect((await server.call('get_all_user_info', undefined, { token: owner.access })).status).toBe(200);
      // Both reads were answered while the creation was still waiting, which shows that they did
      // not queue behind it.
      expect(creationDone).toBe(false);

      const answer = await creating;
      expect(answer.status).toBe(503);
      expect(answer.json).toEqual({ msg: STORE_UNAVAILABLE });
      // Two tries of one second each, and their back-off: far from hanging.
      expect(Date.now() - started).toBeLessThan(15_000);
      // Readiness is asked while the hop still stalls, so it must report the outage too.
      expect((await server.fetch('/api/ready')).status).toBe(503);
    } finally {
      // The next test uses the same hop, so the stall is lifted even when an expectation fails.
      hop.stall(false);
    }
  });

  it("keeps a deleted account's pictures it could not remove, and removes them in a later sweep", async () => {
    const owner = await member(server);
    const art = await createArt(server, owner, 'a picture that outlives its owner for a while');
    // In the bucket the picture lies under the prefix "outage/", while the table of pending
    // removals holds the bare file name; the prefix is therefore stripped again below.
    const key = `outage/${art.art.split('/').pop()!}`;
    expect(await bucket.has(key)).toBe(true);

    hop.stall(true);
    // The deletion succeeds although the store is stalled. The picture stays behind, and a row in
    // image_removals remembers that it still has to go.
    const deleted = await server.call('delete_account', undefined, { token: owner.access });
    hop.stall(false);
    expect(deleted.json).toEqual({ success: true });
    expect(await bucket.has(key)).toBe(true);
    const pending = await server.ctx.db.selectFrom('image_removals').select('name').execute();
    expect(pending.map((row) => row.name)).toContain(key.replace('outage/', ''));

    // Run by hand once the store answers again. The sweep must remove both the picture and its
    // row, or the same removal would stay pending.
    await sweep(server.ctx);
    expect(await bucket.has(key)).toBe(false);
    expect(await server.ctx.db.selectFrom('image_removals').select('name').execute()).toEqual([]);
  });
});

describe('starting on a store', () => {
  // Nothing listens on port 1 of the loopback address, so a connection there is refused at once.
  const cases: Array<[string, Record<string, string>, RegExp]> = [
    ['an unreachable endpoint', { S3_ENDPOINT: 'http://127.0.0.1:1' }, /cannot be reached \(ECONNREFUSED\)/],
    [
      'a key pair the store refuses',
      { S3_ENDPOINT: 'refusing' },
      /refused the key pair .*S3_SECRET_ACCESS_KEY/,
    ],
    [
      'a missing bucket it may not make',
      { IMAGE_STORE: 's3://quorela-missing/p', S3_CREATE_BUCKET: 'off' },
      /does not exist: create it/,
    ],
  ];

  // A store that refuses every signature, as S3 does a wrong secret: 403 with its XML error.
  let refusing: http.Server;
  // Every request gets the same 403, whatever it asks for, and port 0 lets the system choose a
  // free port.
  beforeAll(async () => {
    refusing = http.createServer((_request, response) => {
      response.writeHead(403, { 'content-type': 'application/xml' });
      response.end(
        '<?xml version="1.0" encoding="UTF-8"?><Error><Code>SignatureDoesNotMatch</Code>' +
          '<Message>The request signature we calculated does not match the signature you provided.</Message></Error>',
      );
    });
    await new Promise<void>((resolve) => refusing.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => refusing.close(() => resolve())));

  it.each(cases)('stops with one line that says what to fix: %s', async (_label, given, problem) => {
    // The port of the refusing store is known only after beforeAll, when the table of cases has
    // long been built, so its address is filled in here.
    const settings =
      given.S3_ENDPOINT === 'refusing'
        ? { S3_ENDPOINT: `http://127.0.0.1:${(refusing.address() as net.AddressInfo).port}` }
        : given;
    // The case's settings are spread last, so they override the working bucket's. A single attempt
    // makes each failure show without retries.
    const config = loadConfig({
      ...bucket.env('start'),
      S3_CONNECT_TIMEOUT: '1s',
      S3_MAX_ATTEMPTS: '1',
      ...settings,
    });
    const opening = createContext(config, createLogger('silent'));
    // The context is opened once and its promise examined twice: first for the kind of error, then
    // for the message that tells the operator what to mend.
    await expect(opening).rejects.toThrow(ConfigError);
    await expect(opening).rejects.toThrow(problem);
  });

  it('makes a missing bucket when it may, and stores in it', async () => {
    // The store address names a bucket of its own, and bucket creation is not switched off as it
    // is in the last failing case above.
    const server = await startServer({
      env: { ...bucket.env('fresh'), IMAGE_STORE: 's3://quorela-fresh/p' },
    });
    try {
      await expect(server.ctx.images.check()).resolves.toBeUndefined();
      // The default picture is fetched from the store's own URL, which proves that the new bucket
      // both took an image and serves it.
      expect((await fetch(server.ctx.images.url(server.ctx.defaultPic))).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
