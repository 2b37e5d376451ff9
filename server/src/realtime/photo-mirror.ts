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
async function syncPhotoMirror(db: Db, realtime: Pick<RealtimeBackend, 'set'>): Promise<void> {
  const ids = await galleryPhotoIds(db);
  await realtime.set('photos', Object.fromEntries(ids.map((id) => [photoNode(id), true])));
}

const START_WAIT_MS = 10_000;

/** At start: the mirror brought up to date, waiting for it only so long, so that a slow store delays no start. */
export async function mirrorPhotosAtStart(db: Db, realtime: Pick<RealtimeBackend, 'set'>): Promise<void> {
  const synced = syncPhotoMirror(db, realtime).catch((error: Error) => {
    console.error('realtime: mirroring the photos failed:', error.message);
  });
  let timer: NodeJS.Timeout | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, START_WAIT_MS)));
  await Promise.race([synced, waited]);
  clearTimeout(timer);
}
