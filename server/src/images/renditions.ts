import sharp from 'sharp';
import { oneAtATime } from './picture';
import { IMAGE_NAME, RENDITION_NAME, type ImageStore, type StoredImage } from './store';

/** Longest sides of the smaller copies: an avatar, a card on a phone, a card on a dense screen. */
export const RENDITION_SIDES = [256, 512, 1024] as const;
export type RenditionFormat = 'webp' | 'avif' | 'png' | 'jpg';

/** Made with the picture, so a bucket read straight by the app has them too; AVIF is made when asked. */
const EAGER_FORMAT: RenditionFormat = 'webp';

export const renditionName = (original: string, side: number, format: RenditionFormat) =>
  `${original}.${side}.${format}`;

/** The picture at most `side` pixels a side (never larger than it is), in `format`. */
export async function renderCopy(bytes: Buffer, side: number, format: RenditionFormat): Promise<Buffer> {
  return oneAtATime(() => {
    const image = sharp(bytes, { failOn: 'error' }).resize({
      width: side,
      height: side,
      fit: 'inside',
      withoutEnlargement: true,
    });
    switch (format) {
      case 'webp':
        return image.webp({ quality: 78, effort: 4 }).toBuffer();
      case 'avif':
        return image.avif({ quality: 50, effort: 3 }).toBuffer();
      case 'png':
        return image.png({ compressionLevel: 9 }).toBuffer();
      case 'jpg':
        return image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
    }
  });
}

export interface RenditionStore extends ImageStore {
  /** The stored copy under a rendition name, made from its picture and kept when it is missing. */
  rendition(name: string): Promise<StoredImage | undefined>;
  /** Makes the copies every picture has; for pictures stored before there were copies. */
  completeRenditions(original: string): Promise<number>;
}

/**
 * An image store whose pictures come with smaller copies, named after the picture (so content-addressed
 * too): the WebP copies at every side are made as the picture is stored, the others on first use, and
 * every copy goes when its picture goes.
 */
export function withRenditions(
  store: ImageStore,
  failed: (error: unknown, name: string) => void = () => undefined,
): RenditionStore {
  // One making per copy at a time, however many requests ask for it at once.
  const making = new Map<string, Promise<boolean>>();
  const make = (original: string, side: number, format: RenditionFormat, from?: Buffer) => {
    const name = renditionName(original, side, format);
    const running = making.get(name);
    if (running) return running;
    const job = (async () => {
      if (await store.has(name)) return false;
      const bytes = from ?? (await store.bytes(original));
      if (!bytes) return false;
      let copy: Buffer;
      try {
        copy = await renderCopy(bytes, side, format);
      } catch (error) {
        // A picture sharp cannot read has no copies; the picture itself is still served.
        failed(error, name);
        return false;
      }
      await store.putNamed(name, copy);
      return true;
    })().finally(() => making.delete(name));
    making.set(name, job);
    return job;
  };
  const completeRenditions = async (original: string, from?: Buffer) => {
    const made = await Promise.all(RENDITION_SIDES.map((side) => make(original, side, EAGER_FORMAT, from)));
    return made.filter(Boolean).length;
  };
  return {
    ...store,
    async put(bytes, type) {
      const name = await store.put(bytes, type);
      try {
        await completeRenditions(name, bytes);
      } catch (error) {
        // Stored; the copies are made when first asked for instead.
        failed(error, name);
      }
      return name;
    },
    async remove(name) {
      if (IMAGE_NAME.test(name)) {
        const formats: RenditionFormat[] = ['webp', 'avif', 'png', 'jpg'];
        for (const side of RENDITION_SIDES)
          for (const format of formats) await store.remove(renditionName(name, side, format));
      }
      await store.remove(name);
    },
    async rendition(name) {
      const parts = RENDITION_NAME.exec(name);
      if (!parts) return undefined;
      const stored = await store.read(name);
      if (stored) return stored;
      const [, original, side, format] = parts;
      await make(original!, Number(side), format as RenditionFormat);
      return store.read(name);
    },
    completeRenditions: (original) => completeRenditions(original),
  };
}
