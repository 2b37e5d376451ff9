import type { BookingStatus } from 'contract';
import type { Generated } from 'kysely';

export interface BookingsTable {
  id: Generated<number>;
  tour_id: number;
  /** The traveller who booked. */
  user_id: number;
  seats: number;
  /** 0 pending send payment, 1 confirmed, 2 pending confirm payment, 3 rejected, 4 checked in. */
  status: BookingStatus;
  /** JSON array of the booked lines, priced by the server when the booking was made. */
  tour_meta: string;
  total_cents: number;
  created_at: number;
  updated_at: number;
}

export interface BookingTransactionsTable {
  id: Generated<number>;
  booking_id: number;
  gateway: string;
  currency: string;
  amount_cents: number;
  /** JSON of the payment's details as the payer gave them (a deposit: bank and receipt). */
  meta: string;
  /** The stored receipt photo: its photo store key and sizes (JSON), or null. */
  attachment_key: string | null;
  attachment_sizes: string | null;
  created_at: number;
}

export interface BookingTravellersTable {
  id: Generated<number>;
  booking_id: number;
  first_name: string;
  last_name: string;
  age: string;
  dpi_passport: string;
  phone: string;
  created_at: number;
}

/** Seats held by each tour's bookings but the rejected ones, kept by triggers. */
export interface TourSeatsTable {
  tour_id: number;
  seats_held: number;
}

export interface BookingTables {
  bookings: BookingsTable;
  tour_seats: TourSeatsTable;
  booking_transactions: BookingTransactionsTable;
  booking_travellers: BookingTravellersTable;
}
