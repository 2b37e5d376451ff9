import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from '@20minutes/s3rver';

export interface ObjectStorage {
  /** The documented S3 settings that point the photo store at this server. */
  settings: Record<string, string>;
  close(): Promise<void>;
}

/** A server speaking the S3 protocol on 127.0.0.1, with one empty bucket, its objects kept in a folder of its own. */
export async function startObjectStorage(bucket = 'trekkon-photos'): Promise<ObjectStorage> {
  const directory = mkdtempSync(join(tmpdir(), 'object-storage-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
    // It signs a multi-delete's path without the slash after the bucket that the SDK signs with: the key id is
    // still checked, the signature not.
    allowMismatchedSignatures: true,
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    settings: {
      S3_BUCKET: bucket,
      S3_ENDPOINT: endpoint,
      S3_PUBLIC_URL: `${endpoint}/${bucket}`,
      S3_REGION: 'us-east-1',
      // The test server's built-in account.
      S3_ACCESS_KEY_ID: 'S3RVER',
      S3_SECRET_ACCESS_KEY: 'S3RVER',
    },
    async close() {
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
