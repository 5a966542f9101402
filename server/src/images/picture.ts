import sharp from 'sharp';
import type { ImageType } from './store';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const MAX_PICTURE_PIXELS = 25_000_000;

export class PictureError extends Error {}

export interface PictureOptions {
  /** Scale down so that neither side is longer (never up). */
  maxSide?: number;
}

// A decoded picture can take 100 MB; a few at a time keep the memory in bounds.
const AT_ONCE = 2;
let running = 0;
const waiting: Array<() => void> = [];

/** Runs sharp work a few at a time. */
export async function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  if (running >= AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  try {
    return await task();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

const DATA_URI = /^data:[\w.+/-]*(;[\w-]+=[\w.-]+)*;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The picture's real format, from its first bytes. */
export function sniffType(bytes: Buffer): ImageType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/**
 * Checks a picture sent as a data URI and re-encodes it, which drops its metadata (GPS and the like).
 * The prefix says nothing reliable ("data:image/jpg" comes with any picture), so the bytes decide.
 */
export async function readPicture(
  dataUri: string,
  options: PictureOptions = {},
): Promise<{ bytes: Buffer; type: ImageType }> {
  const prefix = DATA_URI.exec(dataUri);
  if (!prefix) throw new PictureError('The picture must be a data URI with Base64 content.');
  const base64 = dataUri.slice(prefix[0].length).replace(/\s+/g, '');
  if (!BASE64.test(base64) || base64.length % 4 === 1) {
    throw new PictureError('The picture is not valid Base64.');
  }
  if (Math.floor((base64.length * 3) / 4) > MAX_PICTURE_BYTES + 2) {
    throw new PictureError('The picture is larger than 10 MB.');
  }
  const raw = Buffer.from(base64, 'base64');
  if (raw.length > MAX_PICTURE_BYTES) throw new PictureError('The picture is larger than 10 MB.');
  const type = sniffType(raw);
  if (!type) throw new PictureError('The picture must be a JPEG, PNG or WebP image.');
  return oneAtATime(() => reencode(raw, type, options));
}

async function reencode(raw: Buffer, type: ImageType, options: PictureOptions) {
  try {
    const image = sharp(raw, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' });
    const meta = await image.metadata();
    if (meta.format !== type) {
      throw new PictureError('The picture must be a JPEG, PNG or WebP image.');
    }
    if ((meta.width ?? 0) * (meta.height ?? 0) > MAX_PICTURE_PIXELS) {
      throw new PictureError('The picture has more than 25 megapixels.');
    }
    // rotate() applies the EXIF orientation before the metadata is dropped.
    const turned = image.rotate();
    const clean = options.maxSide
      ? turned.resize({
          width: options.maxSide,
          height: options.maxSide,
          fit: 'inside',
          withoutEnlargement: true,
        })
      : turned;
    const bytes =
      type === 'png'
        ? await clean.png().toBuffer()
        : type === 'webp'
          ? await clean.webp({ quality: 90 }).toBuffer()
          : await clean.jpeg({ quality: 90, mozjpeg: true }).toBuffer();
    return { bytes, type };
  } catch (error) {
    if (error instanceof PictureError) throw error;
    const text = String((error as Error).message ?? '');
    if (/pixel limit/i.test(text)) throw new PictureError('The picture has more than 25 megapixels.');
    throw new PictureError('The picture could not be read.');
  }
}
