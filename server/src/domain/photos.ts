import type { PhotoRow } from '../db/repositories/photos.ts';

export const PHOTO_SIZES = ['thumbnail', 'medium', 'large', 'full'] as const;
export type PhotoSizeName = (typeof PHOTO_SIZES)[number];
export interface StoredSize {
  path: string;
  width: number;
  height: number;
}
export type StoredSizes = Record<PhotoSizeName, StoredSize>;

/** Absolute URL of a stored file: object storage gives one already; local paths go under the answer's base. */
export function fileUrl(baseUrl: string, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  return `${baseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
}

export function sizeUrls(sizesJson: string, baseUrl: string) {
  const sizes = JSON.parse(sizesJson) as StoredSizes;
  return Object.fromEntries(
    PHOTO_SIZES.map((name) => [
      name,
      { url: fileUrl(baseUrl, sizes[name].path), width: sizes[name].width, height: sizes[name].height },
    ]),
  ) as Record<PhotoSizeName, { url: string; width: number; height: number }>;
}

/** The photo record the app reads (gallery items, cover, profile picture, tour photos). */
export function photoRecord(row: PhotoRow, baseUrl: string) {
  return {
    id: row.id,
    placeID: row.place_id,
    placeName: row.place_name,
    latitude: row.latitude,
    longitude: row.longitude,
    date: new Date(Number(row.created_at)).toISOString(),
    ...sizeUrls(row.sizes, baseUrl),
  };
}
