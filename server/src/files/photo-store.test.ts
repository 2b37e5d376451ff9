import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import exifReader from 'exif-reader';
import sharp from 'sharp';
import { PHOTO_SIZES } from '../domain/photos.ts';
import { PhotoError, type PhotoErrorCode } from './photo-error.ts';
import { createPhotoStore, type PhotoStore } from './photo-store.ts';
import { DEFAULT_PHOTO_MAX_BYTES, DEFAULT_PHOTO_MAX_PIXELS } from './settings.ts';

const settings = { maxBytes: DEFAULT_PHOTO_MAX_BYTES, maxPixels: DEFAULT_PHOTO_MAX_PIXELS, s3: undefined };

function canvas(width: number, height: number, background = '#2a7f62') {
  return sharp({ create: { width, height, channels: 3, background } });
}

/** A camera-like JPEG: stored sideways with orientation 6 and a GPS position in its EXIF. */
function cameraJpeg(): Promise<Buffer> {
  return canvas(800, 600)
    .jpeg()
    .withExif({
      IFD0: { Make: 'TestCam' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '14/1 33/1 25/1',
        GPSLongitudeRef: 'W',
        GPSLongitude: '90/1 44/1 1/1',
      },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A few hundred bytes announcing a 100000 x 100000 picture. */
function pixelBomb(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(100_000, 0);
  header.writeUInt32BE(100_000, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(100_000 * 3 + 1))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

async function refusal(name: string, action: Promise<unknown>): Promise<PhotoErrorCode> {
  const error = await action.then(
    () => assert.fail(`${name} was accepted`),
    (error: unknown) => error,
  );
  assert.ok(error instanceof PhotoError, `not a PhotoError: ${String(error)}`);
  return error.code;
}

describe('photo store on the local disk', () => {
  let dataDir: string;
  let store: PhotoStore;
  const fileOf = (path: string) => join(dataDir, path.replace(/^\/files\//, 'files/'));

  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'photo-store-'));
    store = createPhotoStore({ dataDir }, { settings });
  });
  after(() => rm(dataDir, { recursive: true, force: true }));

  test('a camera JPEG comes out upright, as JPEG, without EXIF, GPS or any other metadata', async () => {
    const input = await cameraJpeg();
    assert.ok(exifReader((await sharp(input).metadata()).exif!).GPSInfo?.GPSLatitude, 'fixture has GPS');

    const stored = await store.save(input, 'photo');
    for (const size of PHOTO_SIZES) {
      const bytes = await readFile(fileOf(stored.sizes[size].path));
      const metadata = await sharp(bytes).metadata();
      assert.equal(metadata.format, 'jpeg');
      assert.equal(metadata.exif, undefined, `${size} keeps EXIF`);
      assert.equal(metadata.icc, undefined, `${size} keeps a colour profile`);
      assert.equal(metadata.orientation, undefined);
      assert.ok(!bytes.includes(Buffer.from('TestCam')), `${size} keeps the camera's name`);
      assert.deepEqual(
        [metadata.width, metadata.height],
        [stored.sizes[size].width, stored.sizes[size].height],
      );
    }
    assert.deepEqual(stored.sizes.full, {
      path: `/files/photos/${stored.key}/full.jpg`,
      width: 600,
      height: 800,
    });
    assert.deepEqual([stored.sizes.thumbnail.width, stored.sizes.thumbnail.height], [113, 150]);
  });

  test('sizes fit their bounds and are never enlarged', async () => {
    const cases: [number, number, Record<string, [number, number]>][] = [
      [3000, 2000, { thumbnail: [150, 100], medium: [600, 400], large: [1200, 800], full: [2400, 1600] }],
      [300, 200, { thumbnail: [150, 100], medium: [300, 200], large: [300, 200], full: [300, 200] }],
    ];
    for (const [width, height, expected] of cases) {
      const { sizes } = await store.save(await canvas(width, height).png().toBuffer(), 'photo');
      const got = Object.fromEntries(
        PHOTO_SIZES.map((size) => [size, [sizes[size].width, sizes[size].height]]),
      );
      assert.deepEqual(got, expected, `${width}x${height}`);
    }
  });

  test('takes each accepted format by its bytes, whatever the file was called', async () => {
    const cases: Record<string, Buffer> = {
      'PNG named picture.jpg': await canvas(40, 30).png().toBuffer(),
      WebP: await canvas(40, 30).webp().toBuffer(),
      'HEIF (AVIF)': await canvas(40, 30).avif().toBuffer(),
    };
    for (const [name, bytes] of Object.entries(cases)) {
      const { sizes } = await store.save(bytes, 'photo');
      const full = await sharp(await readFile(fileOf(sizes.full.path))).metadata();
      assert.deepEqual([full.format, full.width, full.height], ['jpeg', 40, 30], name);
    }
  });

  test('an animated GIF gives its first frame; transparency turns white, not black', async () => {
    const cases: [string, Buffer, (colour: { r: number; g: number; b: number }) => boolean][] = [
      [
        'GIF, red then blue',
        await sharp(
          [
            await canvas(40, 30, '#ff0000').png().toBuffer(),
            await canvas(40, 30, '#0000ff').png().toBuffer(),
          ],
          {
            join: { animated: true },
          },
        )
          .gif()
          .toBuffer(),
        ({ r, b }) => r > 200 && b < 60,
      ],
      [
        'transparent PNG',
        await sharp({ create: { width: 40, height: 30, channels: 4, background: '#00000000' } })
          .png()
          .toBuffer(),
        ({ r, g, b }) => Math.min(r, g, b) > 240,
      ],
    ];
    for (const [name, bytes, looksRight] of cases) {
      const { sizes } = await store.save(bytes, 'photo');
      assert.deepEqual([sizes.full.width, sizes.full.height], [40, 30], name);
      const { dominant } = await sharp(await readFile(fileOf(sizes.medium.path))).stats();
      assert.ok(looksRight(dominant), `${name}: ${JSON.stringify(dominant)}`);
    }
  });

  test('refuses what is no picture we take, with the code that tells why', async () => {
    const jpeg = await canvas(400, 300).jpeg().toBuffer();
    const small = createPhotoStore({ dataDir }, { settings: { ...settings, maxBytes: 500 } });
    const cases: [string, () => Promise<unknown>, PhotoErrorCode][] = [
      [
        'a text file',
        () => store.save(Buffer.from('hello, this is not a photo\n'), 'photo'),
        'unsupported_type',
      ],
      [
        'an SVG',
        () => store.save(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'photo'),
        'unsupported_type',
      ],
      ['a PDF', () => store.save(Buffer.from('%PDF-1.4\n'), 'photo'), 'unsupported_type'],
      ['an empty file', () => store.save(Buffer.alloc(0), 'photo'), 'unsupported_type'],
      [
        'a truncated JPEG',
        () => store.save(jpeg.subarray(0, Math.floor(jpeg.length * 0.6)), 'photo'),
        'unreadable',
      ],
      ['a JPEG header alone', () => store.save(jpeg.subarray(0, 20), 'photo'), 'unreadable'],
      ['a file over PHOTO_MAX_BYTES', () => small.save(jpeg, 'photo'), 'too_large'],
      ['a pixel bomb', () => store.save(pixelBomb(), 'photo'), 'too_large'],
    ];
    for (const [name, action, code] of cases) assert.equal(await refusal(name, action()), code, name);
  });

  test('receipts go under their own folder; remove deletes every size', async () => {
    const jpeg = await canvas(400, 300).jpeg().toBuffer();
    const receipt = await store.save(jpeg, 'receipt');
    const photo = await store.save(jpeg, 'photo');
    assert.equal(receipt.sizes.large.path, `/files/receipts/${receipt.key}/large.jpg`);
    assert.notEqual(receipt.key, photo.key);

    await store.remove(receipt.key);
    for (const size of PHOTO_SIZES) assert.equal(existsSync(fileOf(receipt.sizes[size].path)), false);
    assert.equal(existsSync(join(dataDir, 'files', 'receipts', receipt.key)), false);
    assert.equal(existsSync(fileOf(photo.sizes.full.path)), true);

    await store.remove(receipt.key);
    await assert.rejects(store.remove('../photos'), TypeError);
  });
});
