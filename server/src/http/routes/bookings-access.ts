import type { FastifyRequest } from 'fastify';
import { findBooking } from '../../domain/bookings/store.ts';
import { wrongStateOf, type BookingMove } from '../../domain/bookings/states.ts';
import { tourViews } from '../../domain/tour-view.ts';
import { findVisibleTour } from '../../domain/tours.ts';
import type { UserRow } from '../../domain/users.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { requestLanguage } from '../language.ts';
import { baseUrlOf } from '../urls.ts';

/** Who may touch which booking, shared by the booking routes. */

export async function visibleTour(ctx: AppContext, viewer: UserRow, tourId: number) {
  const tour = await findVisibleTour(ctx.db, viewer.id, tourId);
  if (!tour) throw new HttpError(404, 'tour_not_found');
  return tour;
}

/** The tour, when the viewer owns it. */
export async function ownTour(ctx: AppContext, viewer: UserRow, tourId: number) {
  const tour = await visibleTour(ctx, viewer, tourId);
  if (tour.owner_id !== viewer.id) throw new HttpError(403, 'not_your_tour');
  return tour;
}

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

/** The tour as the viewer now sees it, for the answers that carry it. */
export async function tourOfViewer(
  ctx: AppContext,
  request: FastifyRequest,
  viewer: UserRow,
  tourId: number,
) {
  const [tour] = await tourViews(ctx, viewer.id, [tourId], requestLanguage(request), baseUrlOf(ctx, request));
  return tour;
}
