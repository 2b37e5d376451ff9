import type { Db } from '../db/database.ts';
import { galleryPhotoIds } from '../db/repositories/realtime.ts';
import type { RealtimeBackend } from './backend.ts';

/**
 * The gallery photos, mirrored into the tree as `photos/photo_{id}` so that the access rules take comments only on
 * photos that exist. Only the backend writes there.
 */
export const photoNode = (photoId: number) => `photo_${photoId}`;

export async function mirrorPhotos(
  realtime: Pick<RealtimeBackend, 'update'>,
  added: readonly number[],
  removed: readonly number[] = [],
): Promise<void> {
  const values: Record<string, true | null> = {};
  for (const id of added) values[photoNode(id)] = true;
  for (const id of removed) values[photoNode(id)] = null;
  if (Object.keys(values).length > 0) await realtime.update('photos', values);
}

/** The mirror made to hold exactly the stored photos, whatever changed while the server was down. */
export async function syncPhotoMirror(db: Db, realtime: Pick<RealtimeBackend, 'set'>): Promise<void> {
  const ids = await galleryPhotoIds(db);
  await realtime.set('photos', Object.fromEntries(ids.map((id) => [photoNode(id), true])));
}
