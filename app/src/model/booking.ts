/** A booking record as the backend sends it. */
export interface Booking {
  id: number | string;
  [field: string]: unknown;
}

/** A payment transaction of a booking. */
export interface Transaction {
  id: number | string;
  [field: string]: unknown;
}

/** One traveller's information on a booking. */
export interface Traveller {
  [field: string]: unknown;
}
