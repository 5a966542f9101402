import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

export type ImageType = 'png' | 'jpeg' | 'webp';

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

/** Images on disk, named by the SHA-256 of their bytes, so a name never comes from a user. */
export function fileImageStore(folder: string, publicUrl: string): ImageStore {
  return {
    folder,
    async put(bytes, type) {
      const name = `${createHash('sha256').update(bytes).digest('hex')}.${EXTENSIONS[type]}`;
      await fs.mkdir(folder, { recursive: true });
      const target = path.join(folder, name);
      // Write aside and rename, so a reader never sees half a file.
      const temp = `${target}.${process.pid}.${Date.now()}.tmp`;
      await fs.writeFile(temp, bytes);
      await fs.rename(temp, target);
      return name;
    },
    async remove(name) {
      if (!IMAGE_NAME.test(name)) return;
      await fs.rm(path.join(folder, name), { force: true });
    },
    url: (name) => `${publicUrl}/images/${name}`,
  };
}
