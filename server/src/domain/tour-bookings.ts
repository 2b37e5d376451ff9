import type { BookingStatus } from 'contract';

/** The viewer's own booking of a public tour, as the tour record carries it. */
export interface ViewerBooking {
  going_status: BookingStatus;
  booking_seats: number;
  /** Base64 GIF of the check-in code, or the empty text. */
  qr_code: string;
}

/**
 * What tour views and lists need from bookings. The bookings module provides the real one; every method answers
 * for many tours at once so lists cost one query each, not one per tour.
 */
export interface TourBookings {
  viewerBookings(viewerId: number, tourIds: number[]): Promise<Map<number, ViewerBooking>>;
  /** Number of valid bookings per tour (tours without any may be missing). */
  validBookings(tourIds: number[]): Promise<Map<number, number>>;
  /** Tours the viewer has a booking on; with `travelled`, only bookings that were confirmed or checked in. */
  bookedTourIds(viewerId: number, options: { travelled: boolean }): Promise<number[]>;
}
