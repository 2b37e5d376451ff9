import { findBooking } from '../../db/repositories/bookings.ts';
import { wrongStateOf, type BookingMove } from '../../domain/bookings/states.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';

/** Who may touch which booking, shared by the booking routes. */

export { ownTour, tourOfViewer, visibleTour } from '../tour-access.ts';

/** A booking of that tour; a booking of another tour counts as missing. */
export async function bookingOfTour(ctx: AppContext, tourId: number, bookingId: number) {
  const booking = await findBooking(ctx.db, bookingId);
  if (!booking || booking.tour_id !== tourId) throw new HttpError(404, 'booking_not_found');
  return booking;
}

/** Refuses a move from the booking's current state, with the reason in words. */
export function assertCanMove(move: BookingMove, status: number): void {
  const wrong = wrongStateOf(move, status);
  if (wrong) throw new HttpError(409, wrong);
}

/** Another request moved the booking first: refuse with the reason of the state it is in now. */
export async function refuseMovedMeanwhile(
  ctx: AppContext,
  move: BookingMove,
  bookingId: number,
): Promise<never> {
  const current = await findBooking(ctx.db, bookingId);
  if (!current) throw new HttpError(404, 'booking_not_found');
  assertCanMove(move, current.status);
  // States never lead back, so a booking that failed the move has left its starting state.
  throw new Error(`booking ${bookingId} failed the move ${move} but is still in its starting state`);
}
