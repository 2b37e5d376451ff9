import { z } from 'zod';
import { answerOf, route } from '../envelope.ts';
import { booking, tour, transaction, traveller } from '../records.ts';
import { count, id, optionalId, text, whenMissing } from '../wire.ts';
import { tourPath } from './tours.ts';

/** Booking members named by a price entry's id carry the quantity booked at that price. */
export const PRICE_ID = /^\d{1,9}$/;
export const MAX_QUANTITY = 999;

/** `tour_id` and one member per price entry id with its quantity. */
const bookBody = z.looseObject({ tour_id: id });
export const bookedQuantities = z.record(z.string().regex(PRICE_ID), count(MAX_QUANTITY));

const fill = 'please_fill_the_fields_to_continue' as const;
// Taken as typed: a name of spaces counts as filled, as in the app.
const typed = text(whenMissing(fill)).min(1, { error: fill }).max(200);

const bookingOfTour = z.object({ tour_id: id, booking_id: id });
const bookingAnswer = answerOf({ booking });
const travellersAnswer = answerOf({ data: z.array(traveller) });

const travellerText = (max: number) => text().max(max).default('');
export const travellerBody = z.object({
  first_name: travellerText(100),
  last_name: travellerText(100),
  age: travellerText(20),
  dpi_passport: travellerText(50),
  phone: travellerText(40),
});

export const bookingRoutes = {
  book: route({
    method: 'POST',
    path: '/tours/book/',
    body: bookBody as z.ZodType<
      { tour_id: number; [member: string]: unknown },
      { tour_id: number | string; [priceId: string]: number | string }
    >,
    answer: answerOf({ tour }),
  }),
  sendDepositConfirmation: route({
    method: 'POST',
    path: '/tours/book/deposit_confirmation',
    /** With the receipt photo as `file`. */
    form: z.object({ bank: typed, receipt: typed, tour_id: id }),
    answer: answerOf({ tour }),
  }),
  confirmBooking: route({
    method: 'POST',
    path: '/tours/book/confirm/',
    body: bookingOfTour,
    answer: bookingAnswer,
  }),
  rejectBooking: route({
    method: 'POST',
    path: '/tours/book/reject/',
    body: bookingOfTour,
    answer: bookingAnswer,
  }),
  checkInWithQR: route({
    method: 'POST',
    path: '/tours/book/qr_checkin/',
    body: bookingOfTour.extend({ trekkoner_id: id }),
    answer: bookingAnswer,
  }),
  getBookingTransactions: route({
    method: 'GET',
    path: '/tours/book/transactions/',
    query: bookingOfTour,
    answer: answerOf({ transactions: z.array(transaction) }),
  }),
  /** The owner's participants list: the tour's bookings. */
  getTourTrekkoners: route({
    method: 'GET',
    path: '/tours/:tour/trekkoners',
    params: tourPath,
    answer: answerOf({ trekkoners: z.array(booking) }),
  }),
  getTourBookingTrekkonersInfo: route({
    method: 'GET',
    path: '/tours/:tour/booking_trekkoners_info',
    params: tourPath,
    /** Without a booking (sent empty): the viewer's own. */
    query: z.object({ booking_id: optionalId }),
    answer: travellersAnswer,
  }),
  createTourBookingTrekkonersInfo: route({
    method: 'POST',
    path: '/tours/:tour/booking_trekkoners_info',
    params: tourPath,
    body: travellerBody,
    answer: travellersAnswer,
  }),
} as const;
