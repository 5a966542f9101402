import { createHash } from 'node:crypto';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { S3Settings } from '../config';
import {
  EXTENSIONS,
  RENDITION_NAME,
  storedName,
  typeOfName,
  type ImageStore,
  type StoredImage,
} from './store';

const YEAR = 365 * 24 * 3600;

const missing = (error: unknown) => {
  const status = (error as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode;
  return status === 404 || (error as { name?: string }).name === 'NoSuchKey';
};

/**
 * Images in an S3-protocol bucket under a prefix, named by the SHA-256 of their bytes as on disk.
 * Addresses point at the bucket's public address when there is one, else at our own /images/.
 */
export function s3ImageStore(settings: S3Settings, publicUrl: string): ImageStore {
  const client = new S3Client({
    region: settings.region,
    ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
    forcePathStyle: settings.pathStyle,
    ...(settings.accessKeyId && settings.secretAccessKey
      ? { credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey } }
      : {}),
    // Many self-hosted stores do not know the newer checksum headers.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const key = (name: string) => (settings.prefix ? `${settings.prefix}/${name}` : name);
  const bucketAddress = settings.publicUrl;
  const has = async (name: string) => {
    try {
      await client.send(new HeadObjectCommand({ Bucket: settings.bucket, Key: key(name) }));
      return true;
    } catch (error) {
      if (!missing(error)) throw error;
      return false;
    }
  };
  const store = (name: string, bytes: Buffer) =>
    client.send(
      new PutObjectCommand({
        Bucket: settings.bucket,
        Key: key(name),
        Body: bytes,
        ContentType: typeOfName(name),
        CacheControl: `public, max-age=${YEAR}, immutable`,
      }),
    );
  const read = async (name: string) => {
    if (!storedName(name)) return undefined;
    try {
      return await client.send(new GetObjectCommand({ Bucket: settings.bucket, Key: key(name) }));
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  };
  return {
    async put(bytes, type) {
      const name = `${createHash('sha256').update(bytes).digest('hex')}.${EXTENSIONS[type]}`;
      // The same bytes are already there under the same name.
      if (!(await has(name))) await store(name, bytes);
      return name;
    },
    async putNamed(name, bytes) {
      if (!RENDITION_NAME.test(name)) throw new Error(`not a rendition name: ${name}`);
      await store(name, bytes);
    },
    has: (name) => (storedName(name) ? has(name) : Promise.resolve(false)),
    async bytes(name) {
      const object = await read(name);
      return object?.Body ? Buffer.from(await object.Body.transformToByteArray()) : undefined;
    },
    async remove(name) {
      if (!storedName(name)) return;
      await client.send(new DeleteObjectCommand({ Bucket: settings.bucket, Key: key(name) }));
    },
    url: (name) => (bucketAddress ? `${bucketAddress}/${key(name)}` : `${publicUrl}/images/${name}`),
    async read(name): Promise<StoredImage | undefined> {
      const object = await read(name);
      if (!object) return undefined;
      return {
        body: object.Body as Readable,
        type: typeOfName(name),
        ...(object.ContentLength !== undefined ? { length: object.ContentLength } : {}),
      };
    },
    close: () => client.destroy(),
  };
}
