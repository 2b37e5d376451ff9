/** Booking states; the app's STATES table is indexed by them. */
export const BookingStatus = {
  PendingPayment: 0,
  Confirmed: 1,
  PendingConfirmation: 2,
  Rejected: 3,
  CheckedIn: 4,
} as const;
export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];

/** A trekkoner's answer to a private trip's invitation (`attend`). */
export const InvitationState = {
  Pending: 0,
  Going: 1,
  NextTime: 2,
} as const;
export type InvitationState = (typeof InvitationState)[keyof typeof InvitationState];

/** `going_status` of a viewer with no booking on a public tour, or no invitation to a private trip. */
export const NO_BOOKING = -1;

/**
 * The viewer's relation to a tour: on a public tour its booking state, on a private trip its invitation
 * state, else `NO_BOOKING`.
 */
export type GoingStatus = typeof NO_BOOKING | BookingStatus;
