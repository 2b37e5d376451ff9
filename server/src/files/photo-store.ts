import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { Config } from '../config.ts';
import { PHOTO_SIZES, type PhotoSizeName, type StoredSizes } from '../domain/photos.ts';
import { renderSizes } from './image-sizes.ts';
import { createLocalStorage } from './local-storage.ts';
import { PhotoError } from './photo-error.ts';
import { createS3Storage } from './s3-storage.ts';
import { loadPhotoSettings, type PhotoSettings } from './settings.ts';
import type { FileStorage } from './storage.ts';

export type PhotoKind = 'photo' | 'receipt';

export interface StoredPhoto {
  key: string;
  sizes: StoredSizes;
}

export interface PhotoStore {
  save(bytes: Buffer, kind: PhotoKind): Promise<StoredPhoto>;
  /** Removes every size of the photo or receipt; an unknown key is no error. */
  remove(key: string): Promise<void>;
  /** Folder served under /files when the files are on the local disk. */
  readonly localRoot: string | undefined;
}

export interface PhotoStoreOptions {
  settings?: PhotoSettings;
  /** Replaces the storage the settings choose (tests). */
  storage?: FileStorage;
}

/** Receipts are bank-deposit proofs: a folder of their own keeps them apart from public photos. */
export const KIND_FOLDERS: Record<PhotoKind, string> = { photo: 'photos', receipt: 'receipts' };

/** Keys are random UUIDs, never made from anything a user sent. */
export const PHOTO_KEY_PATTERN = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const PHOTO_KEY = new RegExp(`^${PHOTO_KEY_PATTERN}$`);

function pathOf(kind: PhotoKind, key: string, size: PhotoSizeName): string {
  return `${KIND_FOLDERS[kind]}/${key}/${size}.jpg`;
}

function allPathsOf(key: string): string[] {
  return (Object.keys(KIND_FOLDERS) as PhotoKind[]).flatMap((kind) =>
    PHOTO_SIZES.map((size) => pathOf(kind, key, size)),
  );
}

export function createPhotoStore(
  config: Pick<Config, 'dataDir'>,
  options: PhotoStoreOptions = {},
): PhotoStore {
  const settings = options.settings ?? loadPhotoSettings();
  const storage =
    options.storage ??
    (settings.s3 ? createS3Storage(settings.s3) : createLocalStorage(join(config.dataDir, 'files')));

  async function remove(key: string): Promise<void> {
    if (!PHOTO_KEY.test(key)) throw new TypeError(`not a photo key: ${JSON.stringify(key)}`);
    await storage.remove(allPathsOf(key));
  }

  return {
    localRoot: storage.localRoot,
    remove,
    async save(bytes, kind) {
      if (bytes.length > settings.maxBytes) throw new PhotoError('too_large', `${bytes.length} bytes`);
      const rendered = await renderSizes(bytes, settings.maxPixels);
      const key = randomUUID();
      try {
        await Promise.all(
          PHOTO_SIZES.map((size) => storage.put(pathOf(kind, key, size), rendered[size].bytes, 'image/jpeg')),
        );
      } catch (error) {
        await remove(key).catch(() => {});
        throw error;
      }
      const sizes = Object.fromEntries(
        PHOTO_SIZES.map((size) => {
          const { width, height } = rendered[size];
          return [size, { path: storage.addressOf(pathOf(kind, key, size)), width, height }];
        }),
      ) as StoredSizes;
      return { key, sizes };
    },
  };
}
