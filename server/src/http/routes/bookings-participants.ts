import { routes, tourPath, travellerBody } from 'contract';
import type { z } from 'zod';
import { bookingRecords, travellerRecord } from '../../domain/bookings/records.ts';
import { holdsSeats } from '../../domain/bookings/states.ts';
import {
  addTraveller,
  bookingsOfTour,
  latestBookingOf,
  travellersOf,
} from '../../db/repositories/bookings.ts';
import type { UserRow } from '../../domain/users.ts';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { baseUrlOf } from '../urls.ts';
import { parseInput } from '../validate.ts';
import { bookingOfTour, ownTour, visibleTour } from './bookings-access.ts';

type TravellerField = keyof z.infer<typeof travellerBody>;

/** Which fields the tour's owner asks for, by the tour's flags. */
const requestedBy = (tour: Record<`request_${TravellerField}`, number>): TravellerField[] =>
  (['first_name', 'last_name', 'age', 'dpi_passport', 'phone'] as const).filter(
    (field) => tour[`request_${field}`] === 1,
  );

export function registerParticipantRoutes(scopes: RouteScopes, ctx: AppContext): void {
  const tourIdOf = (params: unknown) => {
    const parsed = tourPath.safeParse(params);
    if (!parsed.success) throw new HttpError(404, 'tour_not_found');
    return parsed.data.tour;
  };

  /** The traveller's own booking of the tour. */
  async function ownBooking(viewer: UserRow, tourId: number) {
    const booking = await latestBookingOf(ctx.db, viewer.id, tourId);
    if (!booking) throw new HttpError(404, 'booking_not_found');
    return booking;
  }

  serveSignedIn(scopes.signedIn, routes.getTourTrekkoners, async (request, viewer) => {
    const tour = await ownTour(ctx, viewer, tourIdOf(request.params));
    const rows = await bookingsOfTour(ctx.db, tour.id);
    return { success: true, trekkoners: await bookingRecords(ctx.db, rows, baseUrlOf(ctx, request)) };
  });

  serveSignedIn(scopes.signedIn, routes.getTourBookingTrekkonersInfo, async (request, viewer) => {
    const tour = await visibleTour(ctx, viewer, tourIdOf(request.params));
    const query = parseInput(routes.getTourBookingTrekkonersInfo.query, request.query);
    const booking =
      query.booking_id === undefined
        ? await ownBooking(viewer, tour.id)
        : await bookingOfTour(ctx, tour.id, query.booking_id);
    if (viewer.id !== tour.owner_id && viewer.id !== booking.user_id)
      throw new HttpError(403, 'not_your_booking');
    return { success: true, data: (await travellersOf(ctx.db, booking.id)).map(travellerRecord) };
  });

  serveSignedIn(scopes.signedIn, routes.createTourBookingTrekkonersInfo, async (request, viewer) => {
    const tour = await visibleTour(ctx, viewer, tourIdOf(request.params));
    const traveller = parseInput(routes.createTourBookingTrekkonersInfo.body, request.body);
    if (requestedBy(tour).some((field) => traveller[field] === '')) {
      throw new HttpError(422, 'please_fill_the_fields_to_continue');
    }
    const booking = await ownBooking(viewer, tour.id);
    if (!holdsSeats(booking.status)) throw new HttpError(409, 'booking_rejected');
    const travellers = await addTraveller(ctx.db, booking, traveller);
    if (!travellers) throw new HttpError(409, 'travellers_complete');
    return { success: true, data: travellers.map(travellerRecord) };
  });
}
