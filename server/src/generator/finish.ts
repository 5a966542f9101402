import sharp from 'sharp';
import { createRandom } from './random';
import { type Finish } from './styles';
import { SIZE } from './svg';

/*
 * Pictures between the steps are raw RGB, SIZE × SIZE. Colour steps run as plain loops over the
 * bytes: sharp's blend modes and colour-space changes cost several times more at this size.
 */
const RGB = { width: SIZE, height: SIZE, channels: 3 } as const;
const PIXELS = SIZE * SIZE;

const fromRaw = (pixels: Buffer) => sharp(pixels, { raw: RGB });
const toRaw = (image: sharp.Sharp) => image.removeAlpha().raw().toBuffer();

/** Per-pixel factor and offset: halftone, scan lines, vignette and grain folded into one pass. */
interface Texture {
  mul: Float32Array;
  add: Float32Array;
}

function drawTexture(finish: Finish): Texture {
  const mul = new Float32Array(PIXELS).fill(1);
  const add = new Float32Array(PIXELS);
  // Fixed seed: the grain belongs to the style, the same on every picture.
  const rng = createRandom(0x9e3779b9);
  const reach = SIZE * 0.75;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = y * SIZE + x;
      let m = 1;
      if (finish.halftone) {
        // Dots on a grid turned by 45 degrees, 12 pixels apart.
        const u = (((x + y) * Math.SQRT1_2) % 12) - 6;
        const v = (((((y - x) * Math.SQRT1_2) % 12) + 12) % 12) - 6;
        if (u * u + v * v < 10.5) m *= 0.76;
      }
      if (finish.scanlines && y % 4 < 1.5) m *= 0.72;
      if (finish.vignette) {
        const t = Math.hypot(x - SIZE / 2, y - SIZE / 2) / reach;
        m *= 1 - finish.vignette * Math.min(1, Math.max(0, (t - 0.45) / 0.55));
      }
      mul[i] = m;
      if (finish.grain) add[i] = (rng.next() + rng.next() + rng.next() - 1.5) * 40 * finish.grain;
    }
  }
  return { mul, add };
}

const textures = new Map<string, Texture>();

function textureFor(finish: Finish): Texture | undefined {
  if (!finish.halftone && !finish.scanlines && !finish.vignette && !finish.grain) return undefined;
  const key = JSON.stringify([finish.halftone, finish.scanlines, finish.vignette, finish.grain]);
  let texture = textures.get(key);
  if (!texture) {
    texture = drawTexture(finish);
    textures.set(key, texture);
  }
  return texture;
}

const clampedView = (bytes: Buffer) => new Uint8ClampedArray(bytes.buffer, bytes.byteOffset, bytes.length);

/** Glow, black-and-white and fading, in one pass. */
function tonePass(pixels: Buffer, finish: Finish, halo: Buffer | undefined): Buffer {
  const out = Buffer.alloc(pixels.length);
  const px = clampedView(out);
  const glow = finish.glow ?? 0;
  for (let p = 0; p < pixels.length; p += 3) {
    let r = pixels[p]!;
    let g = pixels[p + 1]!;
    let b = pixels[p + 2]!;
    if (halo) {
      // "Screen": light adds up and never darkens.
      r = 255 - ((255 - r) * (255 - halo[p]! * glow)) / 255;
      g = 255 - ((255 - g) * (255 - halo[p + 1]! * glow)) / 255;
      b = 255 - ((255 - b) * (255 - halo[p + 2]! * glow)) / 255;
    }
    if (finish.mono) {
      const y = Math.min(255, Math.max(0, (0.299 * r + 0.587 * g + 0.114 * b) * 1.5 - 64));
      r = g = b = y;
    }
    if (finish.faded) {
      const y = 0.299 * r + 0.587 * g + 0.114 * b;
      r = (y + (r - y) * 0.62) * 0.8 + 42;
      g = (y + (g - y) * 0.62) * 0.78 + 34;
      b = (y + (b - y) * 0.62) * 0.7 + 26;
    }
    px[p] = r;
    px[p + 1] = g;
    px[p + 2] = b;
  }
  return out;
}

function texturePass(pixels: Buffer, { mul, add }: Texture): Buffer {
  const out = Buffer.alloc(pixels.length);
  const px = clampedView(out);
  for (let i = 0, p = 0; i < PIXELS; i++, p += 3) {
    const m = mul[i]!;
    const a = add[i]!;
    px[p] = pixels[p]! * m + a;
    px[p + 1] = pixels[p + 1]! * m + a;
    px[p + 2] = pixels[p + 2]! * m + a;
  }
  return out;
}

/** A soft blurred copy, made small and scaled up: the same halo for a fraction of the work. */
async function haloOf(pixels: Buffer): Promise<Buffer> {
  const quarter = SIZE / 4;
  const small = await fromRaw(pixels).resize(quarter, quarter).blur(4.5).raw().toBuffer();
  // Nearest-neighbour and a light blur: a smooth kernel would cost five times more at this size.
  return toRaw(
    sharp(small, { raw: { width: quarter, height: quarter, channels: 3 } })
      .resize(SIZE, SIZE, { kernel: 'nearest' })
      .blur(3),
  );
}

/** Runs a style's finishing steps over the picture. */
export async function applyFinish(pixels: Buffer, finish: Finish): Promise<Buffer> {
  let out = pixels;
  if (finish.soften) out = await toRaw(fromRaw(out).blur(finish.soften));
  if (finish.glow || finish.mono || finish.faded) {
    out = tonePass(out, finish, finish.glow ? await haloOf(out) : undefined);
  }
  if (finish.pixel) {
    const side = Math.round(SIZE / finish.pixel);
    const small = await fromRaw(out).resize(side, side).raw().toBuffer();
    out = await toRaw(
      sharp(small, { raw: { width: side, height: side, channels: 3 } }).resize(SIZE, SIZE, {
        kernel: 'nearest',
      }),
    );
  }
  const texture = textureFor(finish);
  if (texture) out = texturePass(out, texture);
  return out;
}

/** Share of the inspiration picture in the mix. */
const INSPIRATION = 0.42;

/** The inspiration picture mixed into the drawing, cropped to fill it. */
export async function blendInspiration(pixels: Buffer, picture: Buffer): Promise<Buffer> {
  const photo = await toRaw(
    sharp(picture, { limitInputPixels: 25_000_000 })
      .rotate()
      .resize(SIZE, SIZE, { fit: 'cover' })
      .flatten({ background: '#ffffff' }),
  );
  const out = Buffer.alloc(pixels.length);
  for (let p = 0; p < pixels.length; p++) {
    out[p] = Math.round(pixels[p]! * (1 - INSPIRATION) + photo[p]! * INSPIRATION);
  }
  return out;
}

export const renderSvg = (svg: string): Promise<Buffer> =>
  toRaw(sharp(Buffer.from(svg)).resize(SIZE, SIZE, { fit: 'fill' }).flatten({ background: '#000000' }));

const JPEG = { quality: 86 } as const;

export const encodeJpeg = (pixels: Buffer): Promise<Buffer> => fromRaw(pixels).jpeg(JPEG).toBuffer();

/** A picture from elsewhere stored like ours: a JPEG of the same quality, SIZE² at most. */
export const encodePicture = (picture: Buffer): Promise<Buffer> =>
  sharp(picture, { limitInputPixels: 25_000_000 })
    .rotate()
    .resize(SIZE, SIZE, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg(JPEG)
    .toBuffer();
