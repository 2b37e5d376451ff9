import type { BookingStatus } from 'contract';
import type { Db } from '../database.ts';

export interface StaleBookings {
  /** The state of the bookings to move, and where they go. */
  from: BookingStatus;
  to: BookingStatus;
  /** Bookings made at or before this moment... */
  madeBefore: number;
  /** ...or on a tour whose departure day is this day ("YYYY-MM-DD") or earlier. */
  lastDay: string;
  now: number;
}

/** Moves the stale bookings in one conditional update and answers each once, whichever process runs it. */
export const moveStaleBookings = (db: Db, stale: StaleBookings) =>
  db
    .updateTable('bookings')
    .set({ status: stale.to, updated_at: stale.now })
    .where('status', '=', stale.from)
    .where((eb) =>
      eb.or([
        eb('created_at', '<=', stale.madeBefore),
        eb(
          'tour_id',
          'in',
          eb.selectFrom('tours').select('id').where('departure_date', '<=', `${stale.lastDay} 23:59:59`),
        ),
      ]),
    )
    .returning(['id', 'tour_id', 'user_id'])
    .execute();

export const tourTitles = (db: Db, tourIds: number[]) =>
  tourIds.length === 0
    ? Promise.resolve([])
    : db.selectFrom('tours').select(['id', 'title']).where('id', 'in', tourIds).execute();

export const noticeRecipients = (db: Db, userIds: number[]) =>
  userIds.length === 0
    ? Promise.resolve([])
    : db.selectFrom('users').select(['id', 'one_signal_id', 'language']).where('id', 'in', userIds).execute();
