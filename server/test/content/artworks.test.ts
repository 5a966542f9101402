/*
 * Tests making artworks and listing them, through the server's endpoints and with looks into its
 * database and image folder. Three servers are used: a shared one for creation, one whose
 * generator throws on every call, and one whose feed window is cut to 3 so that a few rows are
 * enough to overflow it. The list tests run in order on the same rows, each adding more, so their
 * expected ids depend on what was inserted before.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Artwork } from '@quorela/protocol';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GenerationError } from '../../src/generator/index';
import type { TestServer } from '../support/server';
import { createArt, ids, insertArtworks, member, startContentServer, type ContentUser } from './helpers';

/**
 * Shared by the first two blocks; the later blocks start servers of their own.
 */
let server: TestServer;
let ayse: ContentUser;

beforeAll(async () => {
  server = await startContentServer();
  ayse = await member(server, 'Ayşe Yılmaz');
});
afterAll(() => server.close());

describe('create_artwork', () => {
  it('stores a 1024 × 1024 picture and answers its address with the new list', async () => {
    const answer = await server.call(
      'create_artwork',
      { prompts: '  a lighthouse at dawn  ' },
      { token: ayse.access },
    );
    expect(answer.status).toBe(200);
    const { path: address, arts } = answer.json as { path: string; arts: Artwork[] };
    // The file name must be exactly 64 hexadecimal digits with one of two endings.
    expect(address).toMatch(new RegExp(`^${server.url}/images/[0-9a-f]{64}\\.(jpg|png)$`));
    const image = await fetch(address);
    expect(image.status).toBe(200);
    const meta = await sharp(Buffer.from(await image.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([1024, 1024]);
    // The list runs oldest first, so the new artwork is its last entry. The whole object is
    // compared, so an added or dropped field fails the test, and the prompt must have lost its
    // outer spaces.
    expect(arts.at(-1)).toEqual({
      id: expect.any(Number),
      art: address,
      prompt: 'a lighthouse at dawn',
      name: 'Ayşe Yılmaz',
      username: ayse.username,
      user_pp_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\//),
      liked: false,
      likes: [],
      difference: expect.any(Number),
      themed_concept: '',
    });
  });

  it('takes a style and an inspiration picture, and they change the image', async () => {
    // Made by the same member from the same prompt, so the style and the picture are the only
    // inputs that differ from the second creation.
    const plain = await createArt(server, ayse, 'two boats on a river');
    const picture = await sharp({ create: { width: 200, height: 200, channels: 3, background: '#ff0000' } })
      .jpeg()
      .toBuffer();
    const answer = await server.call(
      'create_artwork',
      {
        prompts: 'two boats on a river',
        style: 'style8',
        image: `data:image/jpg;base64,${picture.toString('base64')}`,
      },
      { token: ayse.access },
    );
    const { path: address } = answer.json as { path: string };
    expect(address).not.toBe(plain.art);
  });

  // Each row breaks one rule and expects that rule's own message. The 1,001 characters are one
  // over the limit, and the two picture rows separate a well-formed data URI without an image in
  // it from text that is no data URI at all.
  it.each([
    ['an empty prompt', { prompts: '' }, 'Please write a prompt sentence.'],
    ['a prompt of spaces', { prompts: '    ' }, 'Please write a prompt sentence.'],
    [
      'a prompt of 1,001 characters',
      { prompts: 'a'.repeat(1001) },
      'A prompt can be at most 1,000 characters long.',
    ],
    ['an unknown style', { prompts: 'a cat', style: 'style10' }, 'Please choose one of the offered styles.'],
    [
      'a broken picture',
      { prompts: 'a cat', image: 'data:image/jpg;base64,AAAA' },
      'The picture must be a JPEG, PNG or WebP image.',
    ],
    [
      'a picture that is no data URI',
      { prompts: 'a cat', image: 'hello' },
      'The picture must be a data URI with Base64 content.',
    ],
  ])('refuses %s with a msg and stores nothing', async (_case, body, msg) => {
    // Other tests have already stored artworks here, so the number of rows is compared before and
    // after instead of expecting none.
    const before = await server.ctx.db.selectFrom('artworks').select('id').execute();
    const answer = await server.call('create_artwork', body, { token: ayse.access });
    expect(answer.json).toEqual({ msg });
    expect(answer.status).toBe(400);
    expect(await server.ctx.db.selectFrom('artworks').select('id').execute()).toHaveLength(before.length);
  });

  it('takes a prompt of exactly 1,000 characters', async () => {
    // The limit itself is allowed: 1,000 passes here, while 1,001 is refused above.
    const answer = await server.call('create_artwork', { prompts: 'b'.repeat(1000) }, { token: ayse.access });
    expect((answer.json as { path?: string }).path).toBeTypeOf('string');
  });

  it('refuses without a valid token', async () => {
    const answer = await server.call('create_artwork', { prompts: 'a cat' }, { token: 'nonsense' });
    expect(answer.status).toBe(401);
  });
});

describe('the same artwork made many times at once', () => {
  it('answers every one of 80 creations of one prompt, 8 at a time, without a 500', async () => {
    const makers = await Promise.all(Array.from({ length: 8 }, (_, i) => member(server, `Maker ${i}`)));
    const statuses: number[] = [];
    // Each round waits for all 8 answers before the next begins, so 10 rounds make the 80
    // creations with at most 8 in flight.
    for (let round = 0; round < 10; round++) {
      const answers = await Promise.all(
        makers.map((maker) =>
          server.call('create_artwork', { prompts: 'one shared prompt' }, { token: maker.access }),
        ),
      );
      statuses.push(...answers.map((answer) => answer.status));
    }
    // Filtering first means that a failure prints the unexpected statuses themselves.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    // A `.tmp` file still in the folder would be a write that was never finished or cleaned up.
    const leftovers = fs.readdirSync(server.ctx.images.folder!).filter((name) => name.endsWith('.tmp'));
    expect(leftovers).toEqual([]);
  });
});

describe('a failing generator', () => {
  let broken: TestServer;
  beforeAll(async () => {
    broken = await startContentServer({
      dependencies: {
        generator: {
          // The prompt picks the fault: `busy` throws the error type whose message may reach the
          // user, and anything else throws an ordinary error whose text must stay inside the
          // server.
          generate: async ({ prompt }) => {
            if (prompt === 'busy') throw new GenerationError('The image service is busy.');
            throw new Error('GPU on fire');
          },
        },
      },
    });
  });
  afterAll(() => broken.close());

  it.each([
    ['its own message', 'busy', 'The image service is busy.'],
    ['a plain message for any other fault', 'anything', 'The artwork could not be made. Please try again.'],
  ])('answers %s and stores nothing', async (_case, prompt, msg) => {
    const user = await member(broken);
    // Counted after the member exists, so that a file stored while joining cannot be mistaken for
    // one left by the failed creation.
    const files = fs.readdirSync(path.join(broken.dataDir, 'images')).length;
    const answer = await broken.call('create_artwork', { prompts: prompt }, { token: user.access });
    // The exact comparison also shows that "GPU on fire" does not leak into the answer.
    expect(answer.json).toEqual({ msg });
    // No creation can succeed on this server, so the table must be completely empty.
    expect(await broken.ctx.db.selectFrom('artworks').select('id').execute()).toEqual([]);
    expect(fs.readdirSync(path.join(broken.dataDir, 'images'))).toHaveLength(files);
  });
});

describe('the list of artworks', () => {
  let small: TestServer;
  let owner: ContentUser;
  let other: ContentUser;
  let ownIds: number[];
  let otherIds: number[];

  beforeAll(async () => {
    // With a window of 3, the eight artworks inserted below already exceed it.
    small = await startContentServer({ configure: (config) => void (config.feedWindow = 3) });
    owner = await member(small, 'Owner One');
    other = await member(small, 'Other Two');
    // The owner's two go in first and are therefore the oldest. The other member's six push them
    // out of the window, so they can appear only because they are the caller's own.
    ownIds = await insertArtworks(small, owner.id, 2);
    otherIds = await insertArtworks(small, other.id, 6);
  });
  afterAll(() => small.close());

  it("holds the newest artworks up to the window and all of the caller's own, oldest first", async () => {
    for (const name of ['get_all_artworks', 'get_all_user_info'] as const) {
      const answer = await small.call(name, undefined, { token: owner.access });
      // One endpoint answers the bare list, the other puts the same list under `arts`.
      const arts = name === 'get_all_artworks' ? answer.json : (answer.json as { arts: unknown }).arts;
      expect(ids(arts)).toEqual([...ownIds, ...otherIds.slice(-3)]);
    }
    const theirs = await small.call('get_all_artworks', undefined, { token: other.access });
    // The window's three are among this member's own six, so they must not appear twice, and the
    // owner's two are too old to appear at all.
    expect(ids(theirs.json)).toEqual(otherIds);
  });

  it('does not grow with the community', async () => {
    const before = (await small.call('get_all_artworks', undefined, { token: owner.access })).text.length;
    await insertArtworks(small, other.id, 50);
    const after = await small.call('get_all_artworks', undefined, { token: owner.access });
    // Still the owner's 2 plus the window's 3, although 50 more artworks exist.
    expect(ids(after.json)).toHaveLength(5);
    // The length may shift a little, since newer ids can have more digits, but a single extra
    // artwork would add more than this allows.
    expect(Math.abs(after.text.length - before)).toBeLessThan(50);
  });

  it('bounds filter answers by the same window, after filtering', async () => {
    // The order of these inserts matters: four priced, three unpriced, then one priced of the
    // owner's. A window applied before the filter would hold the owner's and two unpriced ones,
    // leaving one result. Applied after it, the window holds the owner's and the last two of the
    // four.
    const priced = await insertArtworks(small, other.id, 4, { price: 9 });
    await insertArtworks(small, other.id, 3);
    const ownPriced = await insertArtworks(small, owner.id, 1, { price: 9 });
    const answer = await small.call(
      'filter_artworks',
      {
        min_price: '1',
        max_price: '',
        min_profit: '',
        max_profit: '',
        only_view: '',
        purchasable: '',
        only_followed: '',
      },
      { token: owner.access },
    );
    // The three newest priced ones of the community (the own one among them) and every own priced one.
    expect(ids(answer.json)).toEqual([...priced.slice(-2), ...ownPriced]);
  });

  it('is refused without a token', async () => {
    expect((await small.call('get_all_artworks')).status).toBe(401);
  });
});
