import type { Db } from '../../db/database.ts';
import { moveStaleBookings, noticeRecipients, tourTitles } from '../../db/repositories/booking-holds.ts';
import type { PushSender } from '../../push/sender.ts';
import { todayIn } from '../wall-clock.ts';
import { notify } from './notices.ts';
import { BookingStatus } from 'contract';

export interface HoldSettings {
  bookingHoldMs: number;
  timeZone: string;
}

/**
 * An unpaid booking holds its seats for the hold time, and never into the departure day: then it is released
 * (its seats free again, the traveller may book anew) and its traveller told.
 */
export async function releaseUnpaidBookings(
  deps: { db: Db; push: PushSender; settings: HoldSettings },
  now = Date.now(),
): Promise<number> {
  const { db, push, settings } = deps;
  const released = await moveStaleBookings(db, {
    from: BookingStatus.PendingPayment,
    to: BookingStatus.Rejected,
    madeBefore: now - settings.bookingHoldMs,
    lastDay: todayIn(settings.timeZone, new Date(now)),
    now,
  });
  const tours = new Map(
    (await tourTitles(db, [...new Set(released.map((b) => b.tour_id))])).map((t) => [t.id, t]),
  );
  const users = new Map(
    (
      await noticeRecipients(
        db,
        released.map((b) => b.user_id),
      )
    ).map((u) => [u.id, u]),
  );
  for (const booking of released) {
    const tour = tours.get(booking.tour_id);
    const user = users.get(booking.user_id);
    if (tour && user) await notify(push, user, 'booking_released', { tour, bookingId: booking.id });
  }
  return released.length;
}
