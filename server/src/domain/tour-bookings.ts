import type { BookingStatus } from 'contract';
import type { ViewerValueRow } from '../db/repositories/bookings.ts';
import type { TokenCheck } from './auth-tokens.ts';
import type { UserRow } from './users.ts';

/** The viewer's own booking of a public tour, as the tour record carries it. */
export interface ViewerBooking {
  going_status: BookingStatus;
  booking_seats: number;
  /** Base64 GIF of the check-in code, or the empty text. */
  qr_code: string;
}

/** What of tour records is the viewer's own or changes with every booking. */
export interface ViewerValues {
  /** The viewer's booking of each tour they booked. */
  bookings: Map<number, ViewerBooking>;
  /** Number of valid bookings per tour (tours without any may be missing). */
  validBookings: Map<number, number>;
  /** The what-to-bring items the viewer ticked. */
  ticked: Set<number>;
  /** When asked for, the tours the viewer may see, with the revisions of their records. */
  visible: Map<number, number>;
}

/**
 * What tour views and lists need from bookings. The bookings module provides the real one; every method answers
 * for many tours at once so lists cost one query each, not one per tour.
 */
export interface TourBookings {
  viewerValues(viewerId: number, tourIds: number[]): Promise<ViewerValues>;
  /**
   * The user of a token, with their values as `viewerValues` reads them, read with the token's check (one round trip
   * where the database is a server); undefined when the token signs no one in.
   */
  signedInValues(
    check: TokenCheck,
    tourIds: number[],
    options: { visibility: boolean },
  ): Promise<{ user: UserRow; own: ViewerValues } | undefined>;
  /** The viewer's values out of the rows a list's query read with its page. */
  viewerValuesOf(viewerId: number, rows: readonly ViewerValueRow[]): ViewerValues;
  /** Tours the viewer has a booking on; with `travelled`, only bookings that were confirmed or checked in. */
  bookedTourIds(viewerId: number, options: { travelled: boolean }): Promise<number[]>;
}
