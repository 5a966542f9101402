import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

export type ImageType = 'png' | 'jpeg' | 'webp';

/** The store did not answer, or failed: pictures cannot be stored or read now, everything else goes on. */
export class StoreUnavailable extends Error {}

export const STORE_UNAVAILABLE = 'Pictures cannot be stored right now. Please try again in a minute.';

export interface ImageStore {
  /** Stores the bytes and gives back their name; the same bytes always get the same name. */
  put(bytes: Buffer, type: ImageType): Promise<string>;
  remove(name: string): Promise<void>;
  /** Absolute address of a stored image. */
  url(name: string): string;
  /** A folder on disk served at /images/ as it is. */
  readonly folder?: string;
  /** Reads a stored image for /images/ when there is no folder to serve. */
  read?(name: string): Promise<StoredImage | undefined>;
  /** Throws when images cannot be stored now (the readiness answer asks). */
  check(): Promise<void>;
  /** Made ready at start (a bucket made when missing); throws a ConfigError saying what to fix. */
  open?(): Promise<void>;
  close?(): void;
}

export interface StoredImage {
  body: Readable;
  /** Content type. */
  type: string;
  length?: number;
}

export const EXTENSIONS: Record<ImageType, string> = { png: 'png', jpeg: 'jpg', webp: 'webp' };
export const IMAGE_NAME = /^[0-9a-f]{64}\.(png|jpg|webp)$/;

/** The file holds exactly these bytes (another request stored the same picture). */
async function holds(file: string, bytes: Buffer): Promise<boolean> {
  try {
    return (await fs.readFile(file)).equals(bytes);
  } catch {
    return false;
  }
}

/** Images on disk, named by the SHA-256 of their bytes, so a name never comes from a user. */
export function fileImageStore(folder: string, publicUrl: string): ImageStore {
  return {
    folder,
    async check() {
      await fs.mkdir(folder, { recursive: true });
      await fs.access(folder, fs.constants.W_OK);
    },
    async put(bytes, type) {
      const name = `${createHash('sha256').update(bytes).digest('hex')}.${EXTENSIONS[type]}`;
      await fs.mkdir(folder, { recursive: true });
      const target = path.join(folder, name);
      if (await holds(target, bytes)) return name;
      // Write aside and rename, so a reader never sees half a file. The same picture may be stored by
      // several requests at once: each writes its own temporary file, created exclusively.
      const temp = `${target}.${randomBytes(8).toString('hex')}.tmp`;
      try {
        await fs.writeFile(temp, bytes, { flag: 'wx' });
        await fs.rename(temp, target);
      } catch (error) {
        await fs.rm(temp, { force: true });
        if (!(await holds(target, bytes))) throw error;
      }
      return name;
    },
    async remove(name) {
      if (!IMAGE_NAME.test(name)) return;
      await fs.rm(path.join(folder, name), { force: true });
    },
    url: (name) => `${publicUrl}/images/${name}`,
  };
}
