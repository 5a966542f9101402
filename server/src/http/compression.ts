import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SerializedAnswer } from '../services/infrastructure/serialized';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;
const ENCODINGS: ('br' | 'gzip')[] = ['br', 'gzip'];
// Quality 4 compresses a list of artworks nearly as well as 11, at a small part of the cost.
const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const compressors = {
  br: (bytes: Buffer) => promisify(zlib.brotliCompress)(bytes, brotliOptions),
  gzip: (bytes: Buffer) => promisify(zlib.gzip)(bytes),
} as const;
type Encoding = keyof typeof compressors;

/** JSON answers compressed when the client asks for gzip or br. */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { threshold: COMPRESS_THRESHOLD, encodings: ENCODINGS, brotliOptions });
}

interface Compressed {
  key: string;
  forms: Partial<Record<Encoding, Promise<Buffer>>>;
}

// About 30 KB each for a full list of artworks.
const KEPT = 200;

/**
 * Sends answers written ahead as JSON text. The compressed form of the latest answer of each of
 * the last few hundred owners is kept, and sent again while the answer stays the same.
 */
export class SerializedSender {
  private readonly kept = new Map<string, Compressed>();

  async send(request: FastifyRequest, reply: FastifyReply, answer: SerializedAnswer<unknown>) {
    reply.type('application/json; charset=utf-8');
    const { bytes, cache } = answer;
    if (!cache || bytes.length < COMPRESS_THRESHOLD || request.headers['x-no-compression'] !== undefined)
      return bytes;
    const encoding = negotiate(request.headers['accept-encoding'] ?? '', ENCODINGS) as Encoding | null;
    // Without an encoding the compression plugin sends the text as it is.
    if (!encoding) return bytes;
    let entry = this.kept.get(cache.owner);
    if (!entry || entry.key !== cache.key) entry = { key: cache.key, forms: {} };
    // Newest last: the first one is the one used longest ago.
    this.kept.delete(cache.owner);
    this.kept.set(cache.owner, entry);
    if (this.kept.size > KEPT) this.kept.delete(this.kept.keys().next().value!);
    const form = (entry.forms[encoding] ??= compressors[encoding](bytes));
    const packed = await form.catch((error: unknown) => {
      delete entry.forms[encoding];
      throw error;
    });
    reply.header('content-encoding', encoding);
    reply.header('vary', 'accept-encoding');
    return packed;
  }
}
