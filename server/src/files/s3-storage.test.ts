import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { DeleteObjectsCommand, PutObjectCommand } from '@aws-sdk/client-s3';
import sharp from 'sharp';
import { PHOTO_SIZES } from '../domain/photos.ts';
import { createPhotoStore } from './photo-store.ts';
import { createS3Storage } from './s3-storage.ts';
import { loadPhotoSettings } from './settings.ts';

test('with S3 settings, photos go to the bucket and their addresses to S3_PUBLIC_URL', async () => {
  const settings = loadPhotoSettings({
    S3_BUCKET: 'trip-photos',
    S3_ENDPOINT: 'http://127.0.0.1:9000',
    S3_PUBLIC_URL: 'https://cdn.example.test/trip-photos/',
    S3_ACCESS_KEY_ID: 'id',
    S3_SECRET_ACCESS_KEY: 'secret',
  });
  const sent: (PutObjectCommand | DeleteObjectsCommand)[] = [];
  const storage = createS3Storage(settings.s3!, {
    async send(command) {
      sent.push(command);
      return {};
    },
  });
  const store = createPhotoStore({ dataDir: '/nonexistent' }, { settings, storage });
  assert.equal(store.localRoot, undefined);

  const jpeg = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#123456' } })
    .jpeg()
    .toBuffer();
  const receipt = await store.save(jpeg, 'receipt');
  assert.equal(
    receipt.sizes.full.path,
    `https://cdn.example.test/trip-photos/receipts/${receipt.key}/full.jpg`,
  );
  const puts = sent.map((command) => command.input as PutObjectCommand['input']);
  assert.deepEqual(
    puts.map(({ Bucket, Key, ContentType }) => [Bucket, Key, ContentType]).sort(),
    PHOTO_SIZES.map((size) => ['trip-photos', `receipts/${receipt.key}/${size}.jpg`, 'image/jpeg']).sort(),
  );
  assert.ok(puts.every(({ CacheControl }) => CacheControl?.includes('immutable')));

  sent.length = 0;
  await store.remove(receipt.key);
  const removed = (sent[0].input as DeleteObjectsCommand['input']).Delete?.Objects?.map(({ Key }) => Key);
  assert.ok(
    removed?.includes(`receipts/${receipt.key}/large.jpg`) &&
      removed.includes(`photos/${receipt.key}/large.jpg`),
  );
});

test('photo settings: defaults, and clear errors for settings that cannot work', () => {
  assert.deepEqual(loadPhotoSettings({}), {
    maxBytes: 15 * 1024 * 1024,
    maxPixels: 100_000_000,
    s3: undefined,
  });
  assert.equal(loadPhotoSettings({ PHOTO_MAX_BYTES: '1048576' }).maxBytes, 1048576);
  assert.deepEqual(loadPhotoSettings({ S3_BUCKET: 'b', S3_PUBLIC_URL: 'https://b.example.test' }).s3, {
    bucket: 'b',
    region: 'us-east-1',
    endpoint: undefined,
    credentials: undefined,
    publicUrl: 'https://b.example.test',
  });
  const refused: [Record<string, string>, RegExp][] = [
    [{ PHOTO_MAX_BYTES: '15MB' }, /PHOTO_MAX_BYTES/],
    [{ PHOTO_MAX_PIXELS: '-1' }, /PHOTO_MAX_PIXELS/],
    [{ S3_BUCKET: 'b' }, /S3_PUBLIC_URL/],
    [
      { S3_BUCKET: 'b', S3_PUBLIC_URL: 'https://b.example.test', S3_ACCESS_KEY_ID: 'id' },
      /S3_SECRET_ACCESS_KEY/,
    ],
  ];
  for (const [env, message] of refused) assert.throws(() => loadPhotoSettings(env), message);
});
