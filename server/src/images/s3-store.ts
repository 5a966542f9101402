import { createHash } from 'node:crypto';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { S3Settings } from '../config';
import { EXTENSIONS, IMAGE_NAME, type ImageStore, type StoredImage } from './store';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };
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
  return {
    async check() {
      await client.send(new HeadBucketCommand({ Bucket: settings.bucket }));
    },
    async put(bytes, type) {
      const name = `${createHash('sha256').update(bytes).digest('hex')}.${EXTENSIONS[type]}`;
      // The same bytes are already there under the same name.
      try {
        await client.send(new HeadObjectCommand({ Bucket: settings.bucket, Key: key(name) }));
        return name;
      } catch (error) {
        if (!missing(error)) throw error;
      }
      await client.send(
        new PutObjectCommand({
          Bucket: settings.bucket,
          Key: key(name),
          Body: bytes,
          ContentType: TYPES[EXTENSIONS[type]],
          CacheControl: `public, max-age=${YEAR}, immutable`,
        }),
      );
      return name;
    },
    async remove(name) {
      if (!IMAGE_NAME.test(name)) return;
      await client.send(new DeleteObjectCommand({ Bucket: settings.bucket, Key: key(name) }));
    },
    url: (name) => (bucketAddress ? `${bucketAddress}/${key(name)}` : `${publicUrl}/images/${name}`),
    async read(name): Promise<StoredImage | undefined> {
      if (!IMAGE_NAME.test(name)) return undefined;
      try {
        const object = await client.send(new GetObjectCommand({ Bucket: settings.bucket, Key: key(name) }));
        return {
          body: object.Body as Readable,
          type: TYPES[name.split('.').pop()!]!,
          ...(object.ContentLength !== undefined ? { length: object.ContentLength } : {}),
        };
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    close: () => client.destroy(),
  };
}
