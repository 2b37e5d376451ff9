import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { createPhotoStore, type StoredPhoto } from '../files/photo-store.ts';
import { DEFAULT_PHOTO_MAX_BYTES, DEFAULT_PHOTO_MAX_PIXELS } from '../files/settings.ts';
import { registerFileRoutes } from './file-routes.ts';

describe('GET /files/*', () => {
  let dataDir: string;
  let app: FastifyInstance;
  let photo: StoredPhoto;

  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'file-routes-'));
    const store = createPhotoStore(
      { dataDir },
      { settings: { maxBytes: DEFAULT_PHOTO_MAX_BYTES, maxPixels: DEFAULT_PHOTO_MAX_PIXELS, s3: undefined } },
    );
    photo = await store.save(
      await sharp({ create: { width: 64, height: 48, channels: 3, background: '#ccaa00' } })
        .jpeg()
        .toBuffer(),
      'photo',
    );
    // Files an attacker would like to read: beside the data folder, in it, and inside the served folder.
    await writeFile(join(dataDir, 'secret.txt'), 'database password');
    await writeFile(join(dataDir, 'files', 'secret.txt'), 'not a stored photo');
    await mkdir(join(dataDir, 'files', 'photos', photo.key, '.hidden'), { recursive: true });
    await writeFile(join(dataDir, 'files', 'photos', photo.key, 'notes.txt'), 'not a stored size');
    app = Fastify();
    await registerFileRoutes(app, store);
  });
  after(async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  test('serves a stored size as a long-cached JPEG', async () => {
    const answer = await app.inject({ method: 'GET', url: photo.sizes.medium.path });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/jpeg');
    assert.match(String(answer.headers['cache-control']), /max-age=31536000.*immutable/);
    assert.equal((await sharp(answer.rawPayload).metadata()).width, 64);
  });

  test('answers 404 to every path the store did not write, traversal attempts included', async () => {
    const key = photo.key;
    const urls = [
      '/files/secret.txt',
      '/files/../secret.txt',
      '/files/%2e%2e/secret.txt',
      '/files/%2E%2E%2Fsecret.txt',
      '/files/photos/..%2f..%2fsecret.txt',
      `/files/photos/${key}/../../../secret.txt`,
      `/files/photos/${key}/..%2f..%2f..%2fsecret.txt`,
      `/files/photos/${key}/%2e%2e/%2e%2e/%2e%2e/secret.txt`,
      `/files/photos/${key}\\..\\..\\..\\secret.txt`,
      `/files/photos/${key}/notes.txt`,
      `/files/photos/${key}/medium.jpg%00.txt`,
      `/files/photos/${key}/`,
      `/files/photos/${key}`,
      '/files/photos/',
      '/files/',
      `/files/receipts/${key}/medium.jpg`,
      '/files/photos/00000000-0000-4000-8000-000000000000/medium.jpg',
      '//files/../secret.txt',
    ];
    for (const url of urls) {
      const answer = await app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 404, url);
      assert.doesNotMatch(answer.body, /password|not a stored/, url);
    }
  });
});
