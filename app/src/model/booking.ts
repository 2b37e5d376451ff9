export type { BookedLine, Booking, Transaction, Traveller } from 'contract';
export { BookingStatus } from 'contract';
