// Bookings seen from both sides: booking, paying, confirming, checking in, and the travellers' data.
import type { Args } from './args';
import { member, request, type RequestContext } from './request';

export const book = (context: RequestContext, ...args: Args<'book'>) =>
  request(context, (client) => client.book(...args), member('tour'));

export const sendDepositConfirmation = (context: RequestContext, ...args: Args<'sendDepositConfirmation'>) =>
  request(context, (client) => client.sendDepositConfirmation(...args), member('tour'));

export const confirmBooking = (context: RequestContext, ...args: Args<'confirmBooking'>) =>
  request(context, (client) => client.confirmBooking(...args), member('booking'));

export const rejectBooking = (context: RequestContext, ...args: Args<'rejectBooking'>) =>
  request(context, (client) => client.rejectBooking(...args), member('booking'));

export const getBookingTransactions = (context: RequestContext, ...args: Args<'getBookingTransactions'>) =>
  request(context, (client) => client.getBookingTransactions(...args), member('transactions'));

export const checkInWithQR = (context: RequestContext, ...args: Args<'checkInWithQR'>) =>
  request(context, (client) => client.checkInWithQR(...args), member('booking'));

export const getTourTrekkoners = (context: RequestContext, ...args: Args<'getTourTrekkoners'>) =>
  request(context, (client) => client.getTourTrekkoners(...args), member('trekkoners'));

export const getTourBookingTrekkonersInfo = (
  context: RequestContext,
  ...args: Args<'getTourBookingTrekkonersInfo'>
) => request(context, (client) => client.getTourBookingTrekkonersInfo(...args), member('data'));

export const createTourBookingTrekkonersInfo = (
  context: RequestContext,
  ...args: Args<'createTourBookingTrekkonersInfo'>
) => request(context, (client) => client.createTourBookingTrekkonersInfo(...args), member('data'));
