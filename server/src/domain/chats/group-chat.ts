import { invitedIds } from '../../db/repositories/invitations.ts';
import { tourHeading } from '../../db/repositories/tours.ts';
import type { Db } from '../../db/database.ts';
import type { RealtimeBackend } from '../../realtime/backend.ts';
import { syncGroupChat } from './recents.ts';

/**
 * Brings the recent entries of a private trip's group chat in line with its members: the owner and every invited
 * trekkoner. Called when the trip is created and whenever its invitations change.
 */
export async function syncTripGroupChat(
  db: Db,
  realtime: Pick<RealtimeBackend, 'get' | 'set' | 'update'>,
  tourId: number,
): Promise<void> {
  const tour = await tourHeading(db, tourId);
  if (!tour || tour.type !== 'private') return;
  const invited = await invitedIds(db, tourId);
  const members = [tour.owner_id, ...invited.filter((id) => id !== tour.owner_id)];
  await syncGroupChat(realtime, { id: tour.id, title: tour.title, ownerId: tour.owner_id }, members);
}
