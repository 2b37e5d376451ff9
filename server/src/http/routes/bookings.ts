/*
 * Takes a booking from its creation through the deposit proof to the owner's decision and the
 * check-in, and lists its transactions. The handlers parse their input, find the tour and the
 * booking through the access helpers, and check that the status allows the move before they write.
 * The status can still change between check and write, so a write that gives back nothing is
 * treated as a refused move. Notices go out after the write has succeeded, and refusals leave as
 * HttpError with a status and a code the app can read.
 */
import { bookedQuantities, MAX_INTEGER, PRICE_ID, routes, type RouteContract } from 'contract';
import { notify, type BookingNotice } from '../../domain/bookings/notices.ts';
import { priceBooking, UnknownPriceError } from '../../domain/bookings/pricing.ts';
import { bookingRecord, transactionRecord } from '../../domain/bookings/records.ts';
import type { BookingMove } from '../../domain/bookings/states.ts';
import {
  createBooking,
  latestBookingOf,
  moveBooking,
  pricesOfTour,
  recordDeposit,
  transactionsOf,
} from '../../db/repositories/bookings.ts';
import { findUser } from '../../db/repositories/users.ts';
import { fullName } from '../../domain/users.ts';
import { hasBegun, todayIn } from '../../domain/wall-clock.ts';
import type { AppContext } from '../context.ts';
import { serveSignedIn, type RouteScopes } from '../contract-route.ts';
import { HttpError } from '../errors.ts';
import { readMultipart } from '../multipart.ts';
import { baseUrlOf } from '../urls.ts';
import { parseInput } from '../validate.ts';
import {
  assertCanMove,
  bookingOfTour,
  ownTour,
  refuseMovedMeanwhile,
  tourOfViewer,
  visibleTour,
} from './bookings-access.ts';
import { registerParticipantRoutes } from './bookings-participants.ts';
import { registerTourChatRoutes } from './bookings-chat.ts';

export function registerBookingRoutes(scopes: RouteScopes, ctx: AppContext): void {
  // The recipient is loaded by id at the time of the notice. A user who is no longer found is
  // skipped without an error, so the booking move that led here still gets its normal answer.
  const tell = async (userId: number, notice: BookingNotice, about: Parameters<typeof notify>[3]) => {
    const user = await findUser(ctx.db, userId);
    if (user) await notify(ctx.push, user, notice, about);
  };

  serveSignedIn(scopes.signedIn, routes.book, async (request, viewer) => {
    const body = parseInput(routes.book.body, request.body);
    // Quantities arrive as top-level members beside tour_id, so the members whose names match
    // PRICE_ID are picked out and checked against a schema of their own.
    const chosen = parseInput(
      bookedQuantities,
      Object.fromEntries(Object.entries(body).filter(([member]) => PRICE_ID.test(member))),
    );
    const tour = await visibleTour(ctx, viewer, body.tour_id);
    if (tour.type !== 'public') throw new HttpError(409, 'tour_not_bookable');
    if (tour.owner_id === viewer.id) throw new HttpError(403, 'own_tour_booking');
    if (hasBegun(tour.departure_date, todayIn(ctx.config.timeZone)))
      throw new HttpError(409, 'tour_has_begun');
    let priced;
    try {
      // Object keys are strings while prices are looked up by number, so an entry '7': 2 becomes 7
      // → 2 in the map. Prices are read from this tour's rows, not from the request.
      priced = priceBooking(
        await pricesOfTour(ctx.db, tour.id),
        new Map(Object.entries(chosen).map(([priceId, qty]) => [Number(priceId), qty])),
      );
    } catch (error) {
      // A price id the tour does not have is the caller's mistake and becomes a 422; other errors
      // go on unchanged.
      if (error instanceof UnknownPriceError) throw new HttpError(422, 'unknown_price');
      throw error;
    }
    // The test is on the priced seats, not on the number of members sent, so a choice that adds up
    // to no seats is refused as well.
    if (priced.seats === 0) throw new HttpError(422, 'please_add_at_least_an_option_to_continue');
    if (priced.seats > ctx.config.bookingMaxSeats)
      throw new HttpError(422, 'too_many_seats', { max: String(ctx.config.bookingMaxSeats) });
    // The amount columns hold 32-bit integers of cents on both databases.
    if (priced.totalCents > MAX_INTEGER) throw new HttpError(422, 'booking_total_too_large');
    const outcome = await createBooking(ctx.db, { tourId: tour.id, userId: viewer.id, priced });
    // Free seats are not looked at above: createBooking decides and reports a refusal as a value
    // instead of throwing, which is why its outcome has to be tested before the answer is built.
    if ('refused' in outcome) {
      if (outcome.refused === 'not_enough_seats') {
        throw new HttpError(409, 'not_enough_seats', { free: String(outcome.free) });
      }
      // The tour was found a moment ago, yet it may be gone when the booking is written, hence a
      // 404 here too. The other refusals are conflicts and pass their own name on as the code.
      throw new HttpError(outcome.refused === 'tour_not_found' ? 404 : 409, outcome.refused);
    }
    return { success: true, tour: await tourOfViewer(ctx, request, viewer, tour.id) };
  });

  serveSignedIn(scopes.uploads, routes.sendDepositConfirmation, async (request, viewer) => {
    const form = await readMultipart(request, (name) => name === 'file');
    const fields = parseInput(routes.sendDepositConfirmation.form, form.fields);
    const receiptPhoto = form.files.file;
    if (!receiptPhoto) throw new HttpError(422, 'photo_required');
    const tour = await visibleTour(ctx, viewer, fields.tour_id);
    // The form names the tour only, so the proof counts for the viewer's latest booking of it.
    const booking = await latestBookingOf(ctx.db, viewer.id, tour.id);
    if (!booking) throw new HttpError(404, 'booking_not_found');
    // Checked before the photo is saved, so a booking that cannot take a deposit leaves no file
    // behind.
    assertCanMove('deposit', booking.status);
    const photo = await ctx.photos.save(receiptPhoto, 'receipt');
    let moved;
    try {
      // Amount and currency come from the booking and the tour; the form supplies just the bank,
      // the receipt and the picture.
      moved = await recordDeposit(ctx.db, booking.id, {
        currency: tour.currency_symbol,
        amountCents: booking.total_cents,
        bank: fields.bank,
        receipt: fields.receipt,
        attachment: { key: photo.key, sizes: JSON.stringify(photo.sizes) },
      });
    } catch (error) {
      // The proof is stored only together with its record.
      await ctx.photos.remove(photo.key);
      throw error;
    }
    // No error, but nothing recorded either: the booking left its status after the check above. No
    // record names the photo then, so it is removed here as in the catch.
    if (!moved) {
      await ctx.photos.remove(photo.key);
      return refuseMovedMeanwhile(ctx, 'deposit', booking.id);
    }
    await tell(tour.owner_id, 'deposit_received', {
      tour,
      bookingId: booking.id,
      traveller: fullName(viewer),
    });
    return { success: true, tour: await tourOfViewer(ctx, request, viewer, tour.id) };
  });

  /** The owner's moves: each answers with the changed booking and tells its traveller. */
  const ownerMoves = [
    [routes.confirmBooking, 'confirm', 'payment_confirmed'],
    [routes.rejectBooking, 'reject', 'payment_rejected'],
    [routes.checkInWithQR, 'checkIn', 'checked_in'],
  ] as const satisfies readonly [RouteContract, BookingMove, BookingNotice][];
  for (const [route, move, notice] of ownerMoves) {
    serveSignedIn(scopes.signedIn, route, async (request, viewer) => {
      // Confirm and reject share one body shape; only a check-in has a schema of its own, with the
      // traveller's id in it.
      const body =
        move === 'checkIn'
          ? parseInput(routes.checkInWithQR.body, request.body)
          : parseInput(routes.confirmBooking.body, request.body);
      // ownTour comes first because the booking is then looked up under the tour it let through; a
      // booking id alone is not enough to reach a booking.
      const tour = await ownTour(ctx, viewer, body.tour_id);
      const booking = await bookingOfTour(ctx, tour.id, body.booking_id);
      // A check-in code names both the booking and its traveller: both must match.
      if ('trekkoner_id' in body && body.trekkoner_id !== booking.user_id) {
        throw new HttpError(422, 'invalid_qr_code');
      }
      assertCanMove(move, booking.status);
      // An empty result from moveBooking means that the status changed after assertCanMove, and
      // the refusal helper takes over as it does for deposits.
      const moved =
        (await moveBooking(ctx.db, booking.id, move)) ?? (await refuseMovedMeanwhile(ctx, move, booking.id));
      await tell(moved.user_id, notice, { tour, bookingId: moved.id });
      return { success: true, booking: await bookingRecord(ctx.db, moved, baseUrlOf(ctx, request)) };
    });
  }

  serveSignedIn(scopes.signedIn, routes.getBookingTransactions, async (request, viewer) => {
    const query = parseInput(routes.getBookingTransactions.query, request.query);
    const tour = await visibleTour(ctx, viewer, query.tour_id);
    const booking = await bookingOfTour(ctx, tour.id, query.booking_id);
    // Seeing the tour is not enough: the transactions are for its owner and for the booking's own
    // traveller. The test needs both rows, so it follows both lookups.
    if (viewer.id !== tour.owner_id && viewer.id !== booking.user_id)
      throw new HttpError(403, 'not_your_booking');
    const baseUrl = baseUrlOf(ctx, request);
    const rows = await transactionsOf(ctx.db, booking.id);
    return { success: true, transactions: rows.map((row) => transactionRecord(row, baseUrl)) };
  });

  registerParticipantRoutes(scopes, ctx);
  registerTourChatRoutes(scopes, ctx);
}
