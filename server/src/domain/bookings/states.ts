import { BookingStatus } from 'contract';

export type BookingMove = 'deposit' | 'confirm' | 'reject' | 'checkIn';
export type BookingActor = 'traveller' | 'owner';

/** Every change of state after the booking is made: from where, to where, and who may make it. */
export const BOOKING_MOVES: Record<
  BookingMove,
  { from: BookingStatus; to: BookingStatus; by: BookingActor }
> = {
  deposit: { from: BookingStatus.PendingPayment, to: BookingStatus.PendingConfirmation, by: 'traveller' },
  confirm: { from: BookingStatus.PendingConfirmation, to: BookingStatus.Confirmed, by: 'owner' },
  reject: { from: BookingStatus.PendingConfirmation, to: BookingStatus.Rejected, by: 'owner' },
  checkIn: { from: BookingStatus.Confirmed, to: BookingStatus.CheckedIn, by: 'owner' },
};

export type WrongStateKey =
  | 'booking_rejected'
  | 'payment_already_sent'
  | 'payment_not_sent'
  | 'payment_already_reviewed'
  | 'payment_not_confirmed'
  | 'already_checked_in';

/** Why a move cannot be made from the booking's current state, or undefined when it can. */
export function wrongStateOf(move: BookingMove, status: number): WrongStateKey | undefined {
  if (status === BOOKING_MOVES[move].from) return undefined;
  if (status === BookingStatus.Rejected) return 'booking_rejected';
  switch (move) {
    case 'deposit':
      return 'payment_already_sent';
    case 'confirm':
    case 'reject':
      return status === BookingStatus.PendingPayment ? 'payment_not_sent' : 'payment_already_reviewed';
    case 'checkIn':
      return status === BookingStatus.CheckedIn ? 'already_checked_in' : 'payment_not_confirmed';
  }
}

/** Bookings that hold seats: every state but rejected. */
export const holdsSeats = (status: number) => status !== BookingStatus.Rejected;
