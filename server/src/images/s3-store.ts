import { createHash } from 'node:crypto';
import type { Readable } from 'node:stream';
import {
  CreateBucketCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { ConfigError, type S3Settings } from '../config';
import { EXTENSIONS, IMAGE_NAME, StoreUnavailable, type ImageStore, type StoredImage } from './store';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };
const YEAR = 365 * 24 * 3600;

const statusOf = (error: unknown) =>
  (error as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode;

const missing = (error: unknown) =>
  statusOf(error) === 404 || (error as { name?: string }).name === 'NoSuchKey';

/** What a failed store call was, in a few words: the store's own error name, or the network's code. */
function reasonOf(error: unknown): string {
  const { name, code, message } = error as { name?: string; code?: string; message?: string };
  if (code) return code;
  if (name && name !== 'Error' && name !== 'UnknownError') return name;
  const status = statusOf(error);
  return status ? `HTTP ${status}` : (message ?? 'no answer');
}

/** Why the store cannot be used, as one line saying what to fix. */
function startProblem(settings: S3Settings, error: unknown): string {
  const where = settings.endpoint ? `the store at S3_ENDPOINT (${settings.endpoint})` : 'the store';
  const status = statusOf(error);
  const reason = reasonOf(error);
  if (status === 403 || /InvalidAccessKeyId|SignatureDoesNotMatch|AccessDenied|Forbidden/.test(reason))
    return (
      `${where} refused the key pair for bucket ${settings.bucket} (${reason}): check S3_ACCESS_KEY_ID and ` +
      'S3_SECRET_ACCESS_KEY, and that the key may use the bucket.'
    );
  if (status === undefined || status >= 500)
    return `${where} cannot be reached (${reason}): check S3_ENDPOINT and S3_REGION, and that the store runs.`;
  return `${where} answered ${reason} for bucket ${settings.bucket}: check IMAGE_STORE and S3_REGION.`;
}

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
    // Without these a stalled store holds each request, and one of the SDK's sockets, for ever.
    requestHandler: {
      connectionTimeout: settings.connectTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // By default a late answer is only warned about, and waited for.
      throwOnRequestTimeout: true,
    },
    maxAttempts: settings.maxAttempts,
  });
  /** One store call; a failure other than a missing object means the store is unavailable. */
  const send = async <T>(call: () => Promise<T>): Promise<T> => {
    try {
      return await call();
    } catch (error) {
      if (missing(error)) throw error;
      throw new StoreUnavailable(`the image store failed: ${reasonOf(error)}`, { cause: error });
    }
  };
  const key = (name: string) => (settings.prefix ? `${settings.prefix}/${name}` : name);
  const bucketAddress = settings.publicUrl;
  const headBucket = () => client.send(new HeadBucketCommand({ Bucket: settings.bucket }));
  return {
    async check() {
      await send(headBucket);
    },
    async open() {
      try {
        await headBucket();
        return;
      } catch (error) {
        if (!missing(error)) throw new ConfigError(startProblem(settings, error));
        if (!settings.createBucket)
          throw new ConfigError(
            `the bucket ${settings.bucket} does not exist: create it, or let the server make it (S3_CREATE_BUCKET=on).`,
          );
      }
      try {
        await client.send(new CreateBucketCommand({ Bucket: settings.bucket }));
      } catch (error) {
        // Several processes start at once: another one may just have made it.
        if (
          await headBucket().then(
            () => true,
            () => false,
          )
        )
          return;
        throw new ConfigError(
          `the bucket ${settings.bucket} does not exist and could not be made (${reasonOf(error)}): create it, ` +
            'or give the key the right to.',
        );
      }
    },
    async put(bytes, type) {
      const name = `${createHash('sha256').update(bytes).digest('hex')}.${EXTENSIONS[type]}`;
      // The same bytes are already there under the same name.
      try {
        await send(() => client.send(new HeadObjectCommand({ Bucket: settings.bucket, Key: key(name) })));
        return name;
      } catch (error) {
        if (!missing(error)) throw error;
      }
      await send(() =>
        client.send(
          new PutObjectCommand({
            Bucket: settings.bucket,
            Key: key(name),
            Body: bytes,
            ContentType: TYPES[EXTENSIONS[type]],
            CacheControl: `public, max-age=${YEAR}, immutable`,
          }),
        ),
      );
      return name;
    },
    async remove(name) {
      if (!IMAGE_NAME.test(name)) return;
      await send(() => client.send(new DeleteObjectCommand({ Bucket: settings.bucket, Key: key(name) })));
    },
    url: (name) => (bucketAddress ? `${bucketAddress}/${key(name)}` : `${publicUrl}/images/${name}`),
    async read(name): Promise<StoredImage | undefined> {
      if (!IMAGE_NAME.test(name)) return undefined;
      try {
        const object = await send(() =>
          client.send(new GetObjectCommand({ Bucket: settings.bucket, Key: key(name) })),
        );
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
