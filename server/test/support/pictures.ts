import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

/** As the app's picker sends it, whatever the real format. */
export const dataUri = (bytes: Buffer) => `data:image/jpg;base64,${bytes.toString('base64')}`;

export const png = (width = 64, height = 48) =>
  sharp({ create: { width, height, channels: 3, background: '#e0457b' } })
    .png()
    .toBuffer();

/** A JPEG that carries EXIF metadata, a place among it. */
export const jpegWithExif = () =>
  sharp({ create: { width: 80, height: 60, channels: 3, background: '#336699' } })
    .jpeg()
    .withExif({ IFD0: { Copyright: 'Taken at a secret place', ImageDescription: 'home' } })
    .toBuffer();

/** A PNG of noise whose file is just under the size given, so it cannot compress below it. */
export async function noisePng(bytes: number): Promise<Buffer> {
  const side = Math.floor(Math.sqrt((bytes - 64 * 1024) / 3));
  const raw = randomBytes(side * side * 3);
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
}
