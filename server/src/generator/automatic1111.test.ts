/*
 * Runs the adapter over real HTTP against a server on the loopback address, so paths, headers and
 * JSON bodies are checked as they arrive. The server and the sample picture are made once and
 * shared. For each request the server stores what it got in `seen` and replies with what `answer`
 * returns. A test may replace `answer` before it calls `generate`, and reads `seen` afterwards;
 * both are reset before each test.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { automatic1111Generator } from './automatic1111';
import { createGenerator } from './index';
import { GenerationError } from './types';

interface Seen {
  path: string;
  authorization: string | undefined;
  body: Record<string, unknown>;
}

/** A stand-in speaking the AUTOMATIC1111 web UI API: txt2img and img2img, Base64 pictures in JSON. */
let server: Server;
/**
 * Known only once the server listens, so it can be read inside tests and hooks but not while the
 * tests are being declared.
 */
let base: string;
let seen: Seen[] = [];
/**
 * The server looks this up on each request, so assigning a new function changes the reply without
 * restarting anything.
 */
let answer: (path: string) => { status: number; body: unknown } = () => ({ status: 200, body: {} });

const readBody = (request: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => resolve(text));
  });

let picture: Buffer;

/** The picture as stored: a JPEG of the given size in the stand-in's blue (#3366ff). */
async function expectStored(image: Buffer, width = 64, height = 64) {
  const meta = await sharp(image).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
  const { channels } = await sharp(image).stats();
  // A precision of -1 lets a mean be off by less than 5, which leaves room for JPEG loss: red,
  // 0x33 = 51, passes between 46 and 56.
  channels.slice(0, 3).forEach((channel, i) => expect(channel.mean).toBeCloseTo([0x33, 0x66, 0xff][i]!, -1));
}

beforeAll(async () => {
  picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#3366ff' } })
    .png()
    .toBuffer();
  server = createServer(async (request, response) => {
    const body = JSON.parse(await readBody(request)) as Record<string, unknown>;
    // Recorded before the reply goes out, so the entry is there by the time `generate` settles on
    // that reply.
    seen.push({ path: request.url ?? '', authorization: request.headers.authorization, body });
    const { status, body: out } = answer(request.url ?? '');
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(out));
  });
  // Port 0 lets the system pick a free one, so `base` can only be built after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  answer = (path) =>
    path === '/sdapi/v1/txt2img' || path === '/sdapi/v1/img2img'
      ? { status: 200, body: { images: [picture.toString('base64')], parameters: {}, info: '{}' } }
      : { status: 404, body: { detail: 'Not Found' } };
});

describe('the AUTOMATIC1111 adapter', () => {
  it('asks txt2img for a prompt with the words of its style, and gives back the picture', async () => {
    const generator = automatic1111Generator({ url: base, timeoutMs: 5000 });
    const image = await generator.generate({ prompt: 'a red fox', style: 'style3' });
    await expectStored(image);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.path).toBe('/sdapi/v1/txt2img');
    // Only the listed fields are compared. The size is the adapter's default, as no `size` is
    // passed.
    expect(seen[0]!.body).toMatchObject({
      prompt: expect.stringMatching(/^a red fox, neon/),
      width: 1024,
      height: 1024,
    });
    expect(seen[0]!.body.init_images).toBeUndefined();
  });

  // The seed is a hash of prompt and style. No style is given here, so all three calls share the
  // default and only the changed word can move the seed.
  it('asks for the same seed for the same prompt and style', async () => {
    const generator = automatic1111Generator({ url: base, timeoutMs: 5000 });
    await generator.generate({ prompt: 'a red fox' });
    await generator.generate({ prompt: 'a red fox' });
    await generator.generate({ prompt: 'a blue fox' });
    const seeds = seen.map((call) => call.body.seed);
    expect(seeds[0]).toBe(seeds[1]);
    expect(seeds[2]).not.toBe(seeds[0]);
  });

  it('sends the inspiration picture to img2img as Base64', async () => {
    // The trailing slash is deliberate: `endpoint` adds one only when it is missing, and the exact
    // path below would show a doubled one.
    const generator = automatic1111Generator({ url: `${base}/`, timeoutMs: 5000 });
    const inspiration = Buffer.from(picture);
    await generator.generate({ prompt: 'in this mood', image: inspiration });
    expect(seen[0]!.path).toBe('/sdapi/v1/img2img');
    expect(seen[0]!.body.init_images).toEqual([inspiration.toString('base64')]);
    // Without a style the prompt goes out alone, with no comma or style words after it.
    expect(seen[0]!.body.prompt).toBe('in this mood');
  });

  it('moves credentials in the address into a Basic header', async () => {
    const url = new URL(base);
    url.username = 'painter';
    // The URL setter percent-encodes the colon, so the header below matches only if the adapter
    // decodes the password before making the Base64 pair.
    url.password = 's3cret:x';
    await automatic1111Generator({ url: url.toString(), timeoutMs: 5000 }).generate({ prompt: 'p' });
    expect(seen[0]!.authorization).toBe(`Basic ${Buffer.from('painter:s3cret:x').toString('base64')}`);
  });

  // The adapter strips everything up to the first comma before decoding, so both forms give the
  // same bytes.
  it('takes a picture sent as a data URI', async () => {
    answer = () => ({
      status: 200,
      body: { images: [`data:image/png;base64,${picture.toString('base64')}`] },
    });
    const image = await automatic1111Generator({ url: base, timeoutMs: 5000 }).generate({ prompt: 'p' });
    await expectStored(image);
  });

  it('stores a large PNG as a JPEG of at most 1024 pixels a side', async () => {
    // Uncompressed, with four channels, this PNG takes about 12 MB, which gives the size
    // comparison below its margin. Fitting 2048 × 1536 inside 1024 halves both sides, hence 1024 ×
    // 768.
    const large = await sharp({ create: { width: 2048, height: 1536, channels: 4, background: '#3366ff' } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    answer = () => ({ status: 200, body: { images: [large.toString('base64')] } });
    const image = await automatic1111Generator({ url: base, timeoutMs: 5000 }).generate({ prompt: 'p' });
    await expectStored(image, 1024, 768);
    expect(image.length).toBeLessThan(large.length / 10);
  });

  // Each case stops at a different check in the adapter: the response status, the missing first
  // entry of `images`, and the type sniffed from the decoded bytes.
  it.each([
    ['an error status', () => ({ status: 500, body: { error: 'CUDA out of memory' } })],
    ['no pictures', () => ({ status: 200, body: { images: [] } })],
    [
      'something that is not a picture',
      () => ({ status: 200, body: { images: [Buffer.from('hello').toString('base64')] } }),
    ],
  ])('fails with a GenerationError on %s', async (_case, reply) => {
    answer = reply;
    await expect(
      automatic1111Generator({ url: base, timeoutMs: 5000 }).generate({ prompt: 'p' }),
    ).rejects.toThrow(GenerationError);
  });

  // Here `fetch` itself rejects and there is no response to inspect; the adapter wraps that in the
  // same error type.
  it('fails with a GenerationError when nothing listens', async () => {
    const generator = automatic1111Generator({ url: 'http://127.0.0.1:9', timeoutMs: 5000 });
    await expect(generator.generate({ prompt: 'p' })).rejects.toThrow(GenerationError);
  });

  it('is the generator GENERATOR_URL chooses', async () => {
    const generator = createGenerator({
      generatorUrl: base,
      generatorConcurrency: 1,
      generatorQueue: 1,
      generatorTimeoutMs: 5000,
    });
    await expectStored(await generator.generate({ prompt: 'p' }));
    // The recorded path proves that the request went through the queue to the image service and
    // was not drawn by the built-in generator.
    expect(seen.map((call) => call.path)).toEqual(['/sdapi/v1/txt2img']);
  });
});
