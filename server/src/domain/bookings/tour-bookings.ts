import type { Db } from '../../db/database.ts';
import { checkInQrCode } from '../qr.ts';
import type { TourBookings, ViewerBooking } from '../tour-bookings.ts';
import type { BookingStatus } from 'contract';
import { holdsSeats } from './states.ts';
import { bookedTourIds, seatsHeld, viewerBookingRows } from '../../db/repositories/bookings.ts';

/** The viewer's booking as its tour carries it; a rejected booking has no check-in code. */
function viewerBookingOf(booking: {
  id: number;
  user_id: number;
  tour_id: number;
  owner_id: number;
  seats: number;
  status: BookingStatus;
}): ViewerBooking {
  const { id, user_id, tour_id, owner_id } = booking;
  return {
    going_status: booking.status,
    booking_seats: booking.seats,
    qr_code: holdsSeats(booking.status) ? checkInQrCode({ id, user_id, tour_id, owner_id }) : '',
  };
}

/** What tour views and lists read of bookings, from the bookings tables. */
export function createTourBookings(db: Db): TourBookings {
  return {
    async viewerBookings(viewerId, tourIds) {
      if (tourIds.length === 0) return new Map();
      const rows = await viewerBookingRows(db, viewerId, tourIds);
      // The latest booking of each tour wins: it is the open one when there is one.
      const latest = new Map(rows.map((row) => [row.tour_id, row]));
      return new Map([...latest].map(([tourId, row]) => [tourId, viewerBookingOf(row)]));
    },

    validBookings: (tourIds) => seatsHeld(db, tourIds),

    bookedTourIds: (viewerId, { travelled }) => bookedTourIds(db, viewerId, travelled),
  };
}
