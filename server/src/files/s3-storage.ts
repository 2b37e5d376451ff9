import {
  DeleteObjectsCommand,
  PutObjectCommand,
  S3Client,
  type DeleteObjectsCommandOutput,
} from '@aws-sdk/client-s3';
import type { S3Settings } from './settings.ts';
import { IMMUTABLE_CACHE_CONTROL, type FileStorage } from './storage.ts';

/** The part of the S3 client this storage uses, so tests can hand in a recording stand-in. */
export interface S3Sender {
  send(command: PutObjectCommand | DeleteObjectsCommand): Promise<unknown>;
}

export function s3ClientFor(settings: S3Settings): S3Client {
  return new S3Client({
    region: settings.region,
    endpoint: settings.endpoint,
    // S3-compatible services are mostly addressed as endpoint/bucket/key.
    forcePathStyle: settings.endpoint !== undefined,
    credentials: settings.credentials,
  });
}

/** Files as objects of one bucket, read by the app straight from S3_PUBLIC_URL. */
export function createS3Storage(settings: S3Settings, client: S3Sender = s3ClientFor(settings)): FileStorage {
  return {
    async put(path, bytes, contentType) {
      await client.send(
        new PutObjectCommand({
          Bucket: settings.bucket,
          Key: path,
          Body: bytes,
          ContentType: contentType,
          CacheControl: IMMUTABLE_CACHE_CONTROL,
        }),
      );
    },
    async remove(paths) {
      // A multi-delete reports the keys it could not delete in its answer instead of failing.
      const answer = (await client.send(
        new DeleteObjectsCommand({
          Bucket: settings.bucket,
          Delete: { Objects: paths.map((Key) => ({ Key })), Quiet: true },
        }),
      )) as DeleteObjectsCommandOutput;
      const failed = answer.Errors ?? [];
      if (failed.length > 0)
        throw new Error(
          `object storage kept ${failed.map((error) => `${error.Key} (${error.Code})`).join(', ')}`,
        );
    },
    addressOf(path) {
      return `${settings.publicUrl}/${path}`;
    },
  };
}
