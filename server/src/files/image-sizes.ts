import sharp, { type Metadata, type OutputInfo } from 'sharp';
import { PHOTO_SIZES, type PhotoSizeName } from '../domain/photos.ts';
import { DecodeGate } from './decode-gate.ts';
import { PhotoError } from './photo-error.ts';
import { sniffImageType } from './image-type.ts';

/** Longest side of each stored size, in pixels; smaller pictures are never enlarged. */
const SIZE_BOUNDS: Record<PhotoSizeName, number> = {
  thumbnail: 150,
  medium: 600,
  large: 1200,
  full: 2400,
};

interface RenderedImage {
  bytes: Buffer;
  width: number;
  height: number;
}

export type RenderedSizes = Record<PhotoSizeName, RenderedImage>;

/** Pixels decoded at once across all uploads (the largest picture allowed, or eight 12-megapixel phone photos), and
 * how many uploads may wait for their turn. */
const decodes = new DecodeGate(100_000_000, 32);

const JPEG_OPTIONS = { quality: 82, progressive: true } as const;

// 'truncated' refuses cut-off files but lets through the harmless warnings many phone JPEGs raise.
const decodeOptions = (maxPixels: number) => ({ failOn: 'truncated', limitInputPixels: maxPixels }) as const;

/** Reads the header only, so a decompression bomb is refused before any pixel is decoded. */
async function checkedHeader(
  bytes: Buffer,
  maxPixels: number,
): Promise<{ header: Metadata; pixels: number }> {
  const type = sniffImageType(bytes);
  if (!type) throw new PhotoError('unsupported_type');
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes, decodeOptions(Number.MAX_SAFE_INTEGER)).metadata();
  } catch (error) {
    throw new PhotoError('unreadable', (error as Error).message);
  }
  if (metadata.format !== type)
    throw new PhotoError('unreadable', `announced ${type}, reads as ${metadata.format}`);
  const height = metadata.pageHeight ?? metadata.height;
  if (!metadata.width || !height) throw new PhotoError('unreadable', 'no dimensions');
  const pixels = metadata.width * height;
  if (pixels > maxPixels) throw new PhotoError('too_large', `${metadata.width}x${height} pixels`);
  return { header: metadata, pixels };
}

/**
 * The picture upright, without transparency and without any metadata (EXIF, GPS, ICC), as JPEG in every
 * stored size. Decodes once (first frame only) into the largest size and shrinks the others from it.
 */
export async function renderSizes(bytes: Buffer, maxPixels: number): Promise<RenderedSizes> {
  const { header, pixels } = await checkedHeader(bytes, maxPixels);
  return decodes.run(pixels, () => render(bytes, header, maxPixels));
}

async function render(bytes: Buffer, header: Metadata, maxPixels: number): Promise<RenderedSizes> {
  let largest: { data: Buffer; info: OutputInfo };
  try {
    largest = await sharp(bytes, decodeOptions(maxPixels))
      .autoOrient()
      .flatten({ background: '#ffffff' })
      .resize(SIZE_BOUNDS.full, SIZE_BOUNDS.full, { fit: 'inside', withoutEnlargement: true })
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch (error) {
    // The bundled image library decodes AVIF-coded HEIF only: iPhone HEIC (HEVC) is a type we cannot take.
    const code =
      header.format === 'heif' && header.compression === 'hevc' ? 'unsupported_type' : 'unreadable';
    throw new PhotoError(code, (error as Error).message);
  }
  const { width, height, channels } = largest.info;
  const rendered = await Promise.all(
    PHOTO_SIZES.map(async (name) => {
      const { data, info } = await sharp(largest.data, { raw: { width, height, channels } })
        .resize(SIZE_BOUNDS[name], SIZE_BOUNDS[name], { fit: 'inside', withoutEnlargement: true })
        .jpeg(JPEG_OPTIONS)
        .toBuffer({ resolveWithObject: true });
      return [name, { bytes: data, width: info.width, height: info.height }] as const;
    }),
  );
  return Object.fromEntries(rendered) as RenderedSizes;
}
