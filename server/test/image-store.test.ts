/*
 * Runs the content server with its images kept in an S3-protocol bucket, and checks where an image
 * lands, which address is handed out and when the object goes. One bucket is started for all the
 * tests. The first suite shares a server that writes under `served/here` and answers addresses of
 * its own /images/ path; the second starts a server with S3_PUBLIC_URL set, so that addresses lead
 * to the bucket itself. Each server is closed before the bucket it writes to.
 */
import type { Artwork } from '@quorela/protocol';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createArt, member, startContentServer } from './content/helpers';
import { startBucket, type TestBucket } from './support/s3';
import type { TestServer } from './support/server';

let bucket: TestBucket;
beforeAll(async () => {
  bucket = await startBucket();
});
afterAll(() => bucket.close());

const nameOf = (address: string) => address.split('/').pop()!;

describe('images in an S3-protocol bucket', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startContentServer({ env: bucket.env('served/here') });
  });
  afterAll(() => server.close());

  it('stores a creation under the prefix by its content hash and serves it through /images/', async () => {
    const owner = await member(server);
    const answer = await server.call('create_artwork', { prompts: 'a red kite' }, { token: owner.access });
    const { path: address, arts } = answer.json as { path: string; arts: Artwork[] };
    expect(address).toMatch(new RegExp(`^${server.url}/images/[0-9a-f]{64}\\.(png|jpg)$`));
    expect(await bucket.has(`served/here/${nameOf(address)}`)).toBe(true);
    expect(arts.at(-1)!.art).toBe(address);
    const image = await fetch(address);
    expect(image.status).toBe(200);
    expect(image.headers.get('cache-control')).toContain('immutable');
    // Decoding the body shows that real picture data came back, which the status and headers alone
    // would not.
    expect((await sharp(Buffer.from(await image.arrayBuffer())).metadata()).width).toBe(1024);
    // The default picture went into the bucket at start, so a fresh disk holds no images.
    expect((arts.at(-1)!.user_pp_url as string).startsWith(`${server.url}/images/`)).toBe(true);
    expect((await fetch(arts.at(-1)!.user_pp_url as string)).status).toBe(200);
  });

  it('answers a JSON 404 for an image it does not hold and for a name that is not one of ours', async () => {
    // The first name has the right shape but no image behind it, the second decodes to
    // `../quorela.db`, a step out of the image path, and the third is not 64 hex digits. All three
    // must get the same kind of answer.
    for (const name of [`${'0'.repeat(64)}.png`, '..%2Fquorela.db', 'x.png']) {
      const answer = await server.fetch(`/images/${name}`);
      expect(answer.status).toBe(404);
      expect(answer.json).toHaveProperty('msg');
    }
  });

  it('removes the images of a deleted account from the bucket', async () => {
    const owner = await member(server);
    const art = await createArt(server, owner, 'a lonely tower');
    const key = `served/here/${nameOf(art.art)}`;
    // Looked up before the deletion as well, so that the `false` below cannot come from a wrongly
    // built key.
    expect(await bucket.has(key)).toBe(true);
    await server.call('delete_account', {}, { token: owner.access });
    expect(await bucket.has(key)).toBe(false);
  });
});

describe('a bucket with a public address', () => {
  it("answers the bucket's own addresses, which serve the image", async () => {
    // The endpoint followed by the bucket's name. The server adds its prefix and the file name,
    // giving `<endpoint>/<bucket>/public/<hash>.png`.
    const publicUrl = `${bucket.endpoint}/${bucket.bucket}`;
    const server = await startContentServer({ env: { ...bucket.env('public'), S3_PUBLIC_URL: publicUrl } });
    try {
      const owner = await member(server);
      const art = await createArt(server, owner, 'a quiet harbour');
      expect(art.art).toMatch(new RegExp(`^${publicUrl}/public/[0-9a-f]{64}\\.(png|jpg)$`));
      const image = await fetch(art.art);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
    } finally {
      await server.close();
    }
  });
});
