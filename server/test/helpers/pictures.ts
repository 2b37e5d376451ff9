import sharp from 'sharp';

/** A small real JPEG, for uploads the photo store must accept. */
export function testJpeg(width = 64, height = 48): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 40, g: 120, b: 90 } } })
    .jpeg()
    .toBuffer();
}

/** A FormData file part as the app sends pictures. */
export function picturePart(bytes: Buffer): Blob {
  return new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
}
