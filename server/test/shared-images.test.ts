import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ImageStore } from '../src/images/store';
import { createArt, member, startContentServer, type ContentUser } from './content/helpers';
import { dataUri, png } from './support/pictures';
import { startBucket, type TestBucket } from './support/s3';
import type { TestServer } from './support/server';

/**
 * Stored images are named by their bytes, so two users may hold the same one. These cases stop one
 * side at a chosen point, let the other side run, and check the image a committed row shows is there.
 */

interface Pause {
  reached: Promise<void>;
  release(): void;
}

/** Wraps the server's store so the next `put` (after storing) or `remove` (before removing) of a name waits. */
function pausingStore(server: TestServer) {
  const store: ImageStore = server.ctx.images;
  const pauses = new Map<string, { reached: () => void; released: Promise<void> }>();
  const stop = async (step: 'put' | 'remove', name: string) => {
    const pause = pauses.get(`${step} ${name}`);
    if (!pause) return;
    pauses.delete(`${step} ${name}`);
    pause.reached();
    await pause.released;
  };
  // In place: every part of the server holds this one store.
  const { put, remove } = store;
  store.put = async (bytes, type) => {
    const name = await put.call(store, bytes, type);
    await stop('put', name);
    return name;
  };
  store.remove = async (name) => {
    await stop('remove', name);
    await remove.call(store, name);
  };
  return (step: 'put' | 'remove', name: string): Pause => {
    let reached!: () => void;
    let release!: () => void;
    const pause: Pause = {
      reached: new Promise((resolve) => (reached = resolve)),
      release: () => release(),
    };
    pauses.set(`${step} ${name}`, { reached, released: new Promise((resolve) => (release = resolve)) });
    return pause;
  };
}

const nameOf = (address: string) => address.split('/').pop()!;

/** One user takes up an image while another lets go of it; `n` makes each case's image its own. */
interface Sharing {
  what: string;
  /** Gives `owner` the image and answers its name. */
  own(server: TestServer, owner: ContentUser, n: number): Promise<string>;
  /** `owner` lets go of the image. */
  letGo(server: TestServer, owner: ContentUser): Promise<unknown>;
  /** `taker` takes up the same image; answers the name its row shows. */
  take(server: TestServer, taker: ContentUser, n: number): Promise<string>;
}

let cases = 0;
const picture = (n: number) => png(40 + n, 30);
const setPicture = async (server: TestServer, user: ContentUser, image: Buffer) => {
  const answer = await server.call(
    'set_email_password',
    { new_email: user.email, new_password: '', new_names: user.names, image: dataUri(image) },
    { token: user.access },
  );
  expect(answer.status).toBe(200);
};
const picOf = async (server: TestServer, user: ContentUser) =>
  (await server.ctx.db.selectFrom('users').select('pic').where('id', '=', user.id).executeTakeFirstOrThrow())
    .pic!;

const sharings: Sharing[] = [
  {
    what: 'a profile picture one user sets while another changes away from it',
    async own(server, owner, n) {
      await setPicture(server, owner, await picture(n));
      return picOf(server, owner);
    },
    letGo: async (server, owner) => setPicture(server, owner, await png(20, 20)),
    async take(server, taker, n) {
      await setPicture(server, taker, await picture(n));
      return picOf(server, taker);
    },
  },
  {
    what: "an artwork one user makes while another's account with the same one is deleted",
    own: async (server, owner, n) => nameOf((await createArt(server, owner, `${n} owls on a branch`)).art),
    letGo: (server, owner) => server.call('delete_account', {}, { token: owner.access }),
    take: async (server, taker, n) => nameOf((await createArt(server, taker, `${n} owls on a branch`)).art),
  },
];

let bucket: TestBucket;
beforeAll(async () => {
  bucket = await startBucket();
});
afterAll(() => bucket.close());

describe.each([
  { store: 'on disk', env: (): Record<string, string> => ({}) },
  { store: 'in an S3-protocol bucket', env: () => bucket.env('shared') },
])('an image shared by two users, $store', ({ env }) => {
  let server: TestServer;
  let pauseAt: ReturnType<typeof pausingStore>;
  beforeAll(async () => {
    server = await startContentServer({ env: env() });
    pauseAt = pausingStore(server);
  });
  afterAll(() => server.close());

  const served = async (name: string) => (await server.fetch(`/images/${name}`)).status;

  it.each(sharings)(
    'stays stored when it is let go of between storing and writing the row: $what',
    async (sharing) => {
      const [owner, taker, n] = [await member(server), await member(server), ++cases];
      const name = await sharing.own(server, owner, n);
      const pause = pauseAt('put', name);
      const taking = sharing.take(server, taker, n);
      await pause.reached;
      await sharing.letGo(server, owner);
      pause.release();
      expect(await taking).toBe(name);
      expect(await served(name)).toBe(200);
    },
  );

  it.each(sharings)(
    'stays stored when it is taken up between the check for rows and the removal: $what',
    async (sharing) => {
      const [owner, taker, n] = [await member(server), await member(server), ++cases];
      const name = await sharing.own(server, owner, n);
      const pause = pauseAt('remove', name);
      const lettingGo = sharing.letGo(server, owner);
      await pause.reached;
      const taking = sharing.take(server, taker, n);
      // The taker gets as far as it can: to its answer when nothing holds it back.
      await Promise.race([taking, sleep(500)]);
      pause.release();
      await lettingGo;
      expect(await taking).toBe(name);
      expect(await served(name)).toBe(200);
    },
  );
});
