import type { Db } from '../../db/database.ts';
import { checkInQrCode } from '../qr.ts';
import type { TourBookings, ViewerBooking, ViewerValues } from '../tour-bookings.ts';
import type { BookingStatus } from 'contract';
import { holdsSeats } from './states.ts';
import {
  bookedTourIds,
  tokenUserWithValueRows,
  ViewerValue,
  viewerValueRows,
  type ViewerValueRow,
} from '../../db/repositories/bookings.ts';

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

/** The viewer's values out of the rows of their query. */
function viewerValuesOf(viewerId: number, rows: readonly ViewerValueRow[]): ViewerValues {
  const values: ViewerValues = {
    bookings: new Map(),
    validBookings: new Map(),
    ticked: new Set(),
    visible: new Map(),
  };
  const latest = new Map<number, ViewerValueRow>();
  for (const row of rows) {
    if (row.part === ViewerValue.SeatsHeld) values.validBookings.set(row.tour_id, Number(row.seats));
    else if (row.part === ViewerValue.Tick) values.ticked.add(row.ref);
    else if (row.part === ViewerValue.Visible) values.visible.set(row.tour_id, row.ref);
    // The latest booking of each tour wins: it is the open one when there is one.
    else if ((latest.get(row.tour_id)?.ref ?? 0) < row.ref) latest.set(row.tour_id, row);
  }
  for (const [tourId, row] of latest) {
    const { ref: id, owner_id, seats, status } = row;
    values.bookings.set(
      tourId,
      viewerBookingOf({ id, user_id: viewerId, tour_id: tourId, owner_id, seats, status }),
    );
  }
  return values;
}

/** What tour views and lists read of bookings, from the bookings tables. */
export function createTourBookings(db: Db): TourBookings {
  return {
    async viewerValues(viewerId, tourIds) {
      const rows =
        tourIds.length === 0 ? [] : await viewerValueRows(db, { viewerId, tourIds, visibility: false });
      return viewerValuesOf(viewerId, rows);
    },

    async signedInValues(check, tourIds, { visibility }) {
      const found = await tokenUserWithValueRows(db, { ...check, tourIds, visibility });
      return found && { user: found.user, own: viewerValuesOf(found.user.id, found.rows) };
    },

    viewerValuesOf,

    bookedTourIds: (viewerId, { travelled }) => bookedTourIds(db, viewerId, travelled),
  };
}
