import { randomBytes } from 'node:crypto';
import type { PhotoStore } from '../../src/files/index.ts';
import type { PlaceResolver } from '../../src/http/context.ts';

/** A photo store that keeps nothing and records removals; it takes only bytes that start like a JPEG. */
export function fakePhotoStore(): PhotoStore & { removed: string[] } {
  const removed: string[] = [];
  return {
    removed,
    localRoot: undefined,
    async save(bytes) {
      if (bytes[0] !== 0xff || bytes[1] !== 0xd8) {
        throw Object.assign(new Error('not a picture'), { name: 'PhotoError', code: 'unsupported_type' });
      }
      const key = randomBytes(8).toString('hex');
      const size = (name: string) => ({ path: `/files/photos/${key}/${name}.jpg`, width: 100, height: 100 });
      return {
        key,
        sizes: {
          thumbnail: size('thumbnail'),
          medium: size('medium'),
          large: size('large'),
          full: size('full'),
        },
      };
    },
    async remove(key) {
      removed.push(key);
    },
  };
}

/** Stand-in until the real place resolver is wired in. */
export function fakePlaceResolver(): PlaceResolver {
  const place = (id: string) => ({
    place_id: id,
    name: `Place ${id}`,
    address: 'Guatemala',
    latitude: 14.6,
    longitude: -90.5,
  });
  return {
    async resolve(placeID) {
      return place(placeID);
    },
    async search(text) {
      return [place(text)];
    },
  };
}
