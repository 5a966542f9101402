/*
 * Checks the smaller copies a content server makes of its stored pictures, first with a folder on
 * disk and then with an S3-protocol bucket. The tests create an artwork, ask for copies by adding
 * a side and a format to its address, and compare the answer with what is in the store. WebP
 * copies are expected as soon as the artwork exists, AVIF ones only after the first request.
 * Whether a file exists is therefore checked before it is fetched, since fetching can create it.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RENDITION_SIDES, renditionName } from '../src/images/renditions';
import { completeAllRenditions } from '../src/services/infrastructure/renditions';
import { createArt, member, startContentServer } from './content/helpers';
import { startBucket, type TestBucket } from './support/s3';
import type { TestServer } from './support/server';

/**
 * The last part of the address is the name the picture is stored under, and the names of its
 * copies begin with it.
 */
const nameOf = (address: string) => address.split('/').pop()!;
/**
 * Reads the real format and size from the bytes, so a wrong content type cannot hide a wrong
 * picture. An error answer is not handed to sharp, which would throw on a body that is no image,
 * and meta stays undefined.
 */
const fetchImage = async (address: string, accept?: string) => {
  const answer = await fetch(address, accept ? { headers: { accept } } : {});
  const bytes = Buffer.from(await answer.arrayBuffer());
  const meta = answer.ok ? await sharp(bytes).metadata() : undefined;
  return { answer, bytes, meta };
};

describe('smaller copies of stored pictures, on disk', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startContentServer();
  });
  afterAll(() => server.close());
  // A function, because the server is not assigned until beforeAll has run.
  const folder = () => path.join(server.dataDir, 'images');

  it('are made with the picture, in WebP at every side, while `path` stays the whole picture', async () => {
    const owner = await member(server);
    const art = await createArt(server, owner, 'a red kite');
    const full = await fetchImage(art.art);
    expect(full.meta?.width).toBe(1024);
    for (const side of RENDITION_SIDES) {
      expect(fs.existsSync(path.join(folder(), renditionName(nameOf(art.art), side, 'webp')))).toBe(true);
      const copy = await fetchImage(`${art.art}.${side}.webp`);
      expect(copy.answer.status).toBe(200);
      expect(copy.answer.headers.get('content-type')).toBe('image/webp');
      expect(copy.answer.headers.get('cache-control')).toContain('immutable');
      expect(copy.meta).toMatchObject({ format: 'webp', width: side, height: side });
    }
    // The 512 copy has a quarter of the pixels of the 1024 picture and has to take less than a
    // third of its bytes.
    expect((await fetchImage(`${art.art}.512.webp`)).bytes.length).toBeLessThan(full.bytes.length / 3);
  });

  it.each([
    ['image/avif,image/webp,*/*', 'heif', 'image/avif'],
    ['image/webp,*/*;q=0.8', 'webp', 'image/webp'],
    ['*/*', 'webp', 'image/webp'],
    ['image/avif;q=0, image/png', 'jpeg', 'image/jpeg'],
  ])('named without a format, come in the best one the client accepts (%s)', async (accept, format, type) => {
    const owner = await member(server);
    const art = await createArt(server, owner, `a harbour for ${accept}`);
    const copy = await fetchImage(`${art.art}.256`, accept);
    expect(copy.answer.status).toBe(200);
    expect(copy.answer.headers.get('content-type')).toBe(type);
    // One address gives different formats, so a cache has to keep the answers apart by the Accept
    // header.
    expect(copy.answer.headers.get('vary')).toContain('Accept');
    expect(copy.answer.headers.get('cache-control')).toContain('immutable');
    expect(copy.meta).toMatchObject({ format, width: 256 });
  });

  it('made on first use are kept, and a picture stored before copies gets them from the one-off run', async () => {
    const owner = await member(server);
    const art = await createArt(server, owner, 'an old lighthouse');
    const name = nameOf(art.art);
    // As it was before copies were made with the picture.
    for (const side of RENDITION_SIDES) fs.rmSync(path.join(folder(), renditionName(name, side, 'webp')));
    // AVIF is not made with the picture, so this request has to create the copy from the whole
    // picture.
    const first = await fetchImage(`${art.art}.1024.avif`);
    expect(first.meta).toMatchObject({ format: 'heif', width: 1024 });
    const kept = path.join(folder(), renditionName(name, 1024, 'avif'));
    expect(fs.existsSync(kept)).toBe(true);
    // The second answer has to be byte for byte the file kept on disk.
    expect((await fetchImage(`${art.art}.1024.avif`)).bytes.equals(fs.readFileSync(kept))).toBe(true);

    const result = await completeAllRenditions(server.ctx);
    // The run covers every picture on this server. The number fits because only this picture lacks
    // its WebP copies: the earlier tests left theirs in place.
    expect(result.made).toBe(RENDITION_SIDES.length);
    expect(result.missing).toBe(0);
    for (const side of RENDITION_SIDES)
      expect(fs.existsSync(path.join(folder(), renditionName(name, side, 'webp')))).toBe(true);
    // A second run finds nothing to do.
    expect((await completeAllRenditions(server.ctx)).made).toBe(0);
  });

  it('answer a JSON 404 for sides and formats we do not make and for pictures we do not hold', async () => {
    const owner = await member(server);
    const art = await createArt(server, owner, 'a small boat');
    // In order: a side that is not made, a format that is not made, a copy of a copy, an unknown
    // picture with and without a format, and a name that climbs out of the folder. The slash in
    // the last is encoded so that fetch does not resolve the two dots before sending.
    for (const address of [
      `${art.art}.300.webp`,
      `${art.art}.512.gif`,
      `${art.art}.512.webp.512.webp`,
      `${server.url}/images/${'0'.repeat(64)}.png.512.webp`,
      `${server.url}/images/${'0'.repeat(64)}.png.512`,
      `${server.url}/images/..%2F${nameOf(art.art)}.512.webp`,
    ]) {
      const answer = await fetch(address);
      // The address is passed as the message, so a failure tells which one it was.
      expect(answer.status, address).toBe(404);
      expect(await answer.json()).toHaveProperty('msg');
    }
  });

  it('go with their picture when its account is deleted', async () => {
    const owner = await member(server);
    const art = await createArt(server, owner, 'a lonely tower');
    await fetchImage(`${art.art}.256.avif`);
    const name = nameOf(art.art);
    // The folder also holds pictures of the other tests, so only files whose names begin with this
    // picture's name are looked at.
    const own = () => fs.readdirSync(folder()).filter((file) => file.startsWith(name));
    // The WebP copies, plus two: the picture itself and the AVIF copy just asked for.
    expect(own()).toHaveLength(RENDITION_SIDES.length + 2);
    await server.call('delete_account', {}, { token: owner.access });
    expect(own()).toEqual([]);
  });
});

describe('smaller copies of stored pictures, in an S3-protocol bucket', () => {
  let bucket: TestBucket;
  beforeAll(async () => {
    bucket = await startBucket();
  });
  afterAll(() => bucket.close());

  it('are stored beside the picture, served through /images/, made on first use and removed with it', async () => {
    // Each test here starts its own server because the settings differ, and closes it in finally
    // so that a failed check does not leave it running. The bucket is shared, and the prefixes
    // 'copies' and 'open' keep the tests apart.
    const server = await startContentServer({ env: bucket.env('copies') });
    try {
      const owner = await member(server);
      const art = await createArt(server, owner, 'a red kite');
      const name = nameOf(art.art);
      for (const side of RENDITION_SIDES)
        expect(await bucket.has(`copies/${renditionName(name, side, 'webp')}`)).toBe(true);
      const copy = await fetchImage(`${art.art}.512.webp`);
      expect(copy.answer.headers.get('cache-control')).toContain('immutable');
      expect(copy.meta).toMatchObject({ format: 'webp', width: 512 });
      // Has to be missing before the request and present after it, which proves that the first use
      // stored it.
      expect(await bucket.has(`copies/${renditionName(name, 256, 'avif')}`)).toBe(false);
      expect((await fetchImage(`${art.art}.256.avif`)).meta).toMatchObject({ format: 'heif', width: 256 });
      expect(await bucket.has(`copies/${renditionName(name, 256, 'avif')}`)).toBe(true);
      await server.call('delete_account', {}, { token: owner.access });
      // Looks for one of each kind: the picture, a copy made with it and a copy made on first use.
      expect(await bucket.has(`copies/${name}`)).toBe(false);
      expect(await bucket.has(`copies/${renditionName(name, 512, 'webp')}`)).toBe(false);
      expect(await bucket.has(`copies/${renditionName(name, 256, 'avif')}`)).toBe(false);
    } finally {
      await server.close();
    }
  });

  it("with a public address, are the bucket's own: the app's address for a copy reads from it", async () => {
    const publicUrl = `${bucket.endpoint}/${bucket.bucket}`;
    const server = await startContentServer({ env: { ...bucket.env('open'), S3_PUBLIC_URL: publicUrl } });
    try {
      const owner = await member(server);
      const art = await createArt(server, owner, 'a quiet harbour');
      expect(art.art.startsWith(`${publicUrl}/open/`)).toBe(true);
      // The picture's address now begins with the bucket's, so this request does not pass through
      // the app. The copy must already be stored there, with the right content type.
      const copy = await fetchImage(`${art.art}.256.webp`);
      expect(copy.answer.status).toBe(200);
      expect(copy.answer.headers.get('content-type')).toBe('image/webp');
      expect(copy.meta).toMatchObject({ format: 'webp', width: 256 });
    } finally {
      await server.close();
    }
  });
});
