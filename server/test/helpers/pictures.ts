import sharp from 'sharp';
import type { Db } from '../../src/db/database.ts';

/** A small real JPEG, for uploads the photo store must accept. */
export function testJpeg(width = 64, height = 48): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 40, g: 120, b: 90 } } })
    .jpeg()
    .toBuffer();
}

/** Where the test photos were taken, as the app sends it with an upload. */
export const ANTIGUA = { latitude: '14.5586', longitude: '-90.7295', placeID: 'antigua-guatemala' };

/** A photo upload's form as the app sends it: the picture (none when `file` is null) and its fields. */
export function photoForm(fields: Record<string, string>, file: Buffer | null): FormData {
  const form = new FormData();
  if (file) form.append('file', picturePart(file), 'picture.jpg');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** A FormData file part as the app sends pictures. */
export function picturePart(bytes: Buffer): Blob {
  return new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
}

/** A photo row put straight into the database, for tests about what shows it rather than about uploads; its id. */
export async function insertPhotoRow(
  db: Db,
  { userId, tourId, sizes }: { userId: number; tourId: number | null; sizes: string },
): Promise<number> {
  const { id } = await db
    .insertInto('photos')
    .values({
      user_id: userId,
      tour_id: tourId,
      position: 0,
      storage_key: 'k',
      sizes,
      place_id: '',
      place_name: '',
      latitude: null,
      longitude: null,
      created_at: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}
