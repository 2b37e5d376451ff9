import type { Db } from '../database.ts';

/** The ids of the gallery photos: the ones people comment on. */
export async function galleryPhotoIds(db: Db): Promise<number[]> {
  const rows = await db.selectFrom('photos').select('id').where('tour_id', 'is', null).execute();
  return rows.map((row) => row.id);
}
