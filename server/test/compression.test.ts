/*
 * Checks the encoding the server picks for an accept-encoding header, for JSON answers and for
 * files of the web export. One server and one member serve all cases, and the feed is filled
 * before the first. Each answer is compared with its uncompressed form, so a wrong encoding and
 * damaged content both fail.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createArt, member, startContentServer, type ContentUser } from './content/helpers';
import type { TestServer } from './support/server';

let server: TestServer;
let user: ContentUser;

beforeAll(async () => {
  server = await startContentServer();
  user = await member(server, 'Packed Member');
  // Five long prompts make the feed's JSON larger than the 1024 characters checked below.
  for (let i = 0; i < 5; i++)
    await createArt(server, user, `a long prompt sentence number ${i} of many words`);
});
afterAll(() => server.close());

const get = (pathname: string, encoding: string, token?: string) =>
  server.fetch(pathname, {
    headers: { 'accept-encoding': encoding, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

describe('compressed answers', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0.5, br', 'br'],
    ['identity', null],
  ])('sends a large JSON answer for accept-encoding %s as %s', async (asked, sent) => {
    // The uncompressed answer is the yardstick: the text of the encoded one has to equal it once
    // decoded.
    const plain = await get('/api/get_all_artworks', 'identity', user.access);
    const answer = await get('/api/get_all_artworks', asked, user.access);
    expect(answer.headers.get('content-encoding')).toBe(sent);
    expect(answer.text).toBe(plain.text);
    expect(plain.text.length).toBeGreaterThan(1024);
  });

  it('sends small answers as they are', async () => {
    const answer = await server.call('validate_user', { username: user.username }, { token: user.access });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(answer.json).toEqual({ isUser: true });
  });
});

describe('the web export', () => {
  // Filled by `beforeAll` and keyed by encoding name, so a test can look up the expected size by
  // the encoding sent.
  const built: Record<string, Buffer> = {};
  // 5000 equal letters pack very small, so the three variants differ clearly in length.
  const script = `globalThis.quorela = ${JSON.stringify('x'.repeat(5000))};`;
  beforeAll(() => {
    const folder = path.join(server.ctx.config.webDir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'entry-0123.js');
    fs.writeFileSync(file, script);
    built.br = zlib.brotliCompressSync(script);
    built.gzip = zlib.gzipSync(script);
    fs.writeFileSync(`${file}.br`, built.br);
    fs.writeFileSync(`${file}.gz`, built.gzip);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('serves the files built beside a script for accept-encoding %s', async (asked, sent) => {
    const answer = await get('/_expo/static/js/web/entry-0123.js', asked);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(sent);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    expect(answer.text).toBe(script);
    // The file as built, not one packed on the way.
    expect(answer.headers.get('content-length')).toBe(String(sent ? built[sent]!.length : script.length));
  });
});
