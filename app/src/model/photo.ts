import type { Photo } from 'contract';

const SIZES_SMALLEST_FIRST = ['thumbnail', 'medium', 'large', 'full'] as const;

type SizedPhoto = Partial<Pick<Photo, (typeof SIZES_SMALLEST_FIRST)[number]>>;

/** The smallest stored size at least `pixels` wide, else the largest one there is. */
export function photoUrlFor(photo: SizedPhoto | null | undefined, pixels: number): string | undefined {
  let largest: string | undefined;
  for (const name of SIZES_SMALLEST_FIRST) {
    const size = photo?.[name];
    if (!size?.url) continue;
    largest = size.url;
    if (size.width >= pixels) return size.url;
  }
  return largest;
}
