import { sql, type Expression, type RawBuilder, type Selectable } from 'kysely';
import type { Db } from '../database.ts';
import { keyReadsOf } from '../pipelined-reads.ts';
import { precompiled } from '../precompiled.ts';
import { tokenUserQuery, userColumns, usersOfJson } from './tokens.ts';
import { visibleTo } from './tour-visibility.ts';
import type { UserRow } from './users.ts';
import { isPostgres, jsonRows } from '../portable.ts';
import type { BookingTransactionsTable, BookingsTable, BookingTravellersTable } from '../tables/bookings.ts';
import type { PricedBooking } from '../../domain/bookings/pricing.ts';
import { BookingStatus } from 'contract';
import { BOOKING_MOVES, type BookingMove } from '../../domain/bookings/states.ts';

export type BookingRow = Selectable<BookingsTable>;
export type TransactionRow = Selectable<BookingTransactionsTable>;
export type TravellerRow = Selectable<BookingTravellersTable>;
export type NewTraveller = Pick<TravellerRow, 'first_name' | 'last_name' | 'age' | 'dpi_passport' | 'phone'>;

export const findBooking = (db: Db, id: number) =>
  db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirst();

/** The traveller's own booking of a tour: the latest, which is the open one when there is one. */
export const latestBookingOf = (db: Db, userId: number, tourId: number) =>
  db
    .selectFrom('bookings')
    .selectAll()
    .where('user_id', '=', userId)
    .where('tour_id', '=', tourId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();

export const bookingsOfTour = (db: Db, tourId: number) =>
  db.selectFrom('bookings').selectAll().where('tour_id', '=', tourId).orderBy('id').execute();

/** Seats held per tour: by every booking but the rejected ones. Tours without any are missing. */
export async function seatsHeld(db: Db, tourIds: number[]): Promise<Map<number, number>> {
  if (tourIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('bookings')
    .select(['tour_id', (eb) => eb.fn.sum<number>('seats').as('seats')])
    .where('tour_id', 'in', tourIds)
    .where('status', '<>', BookingStatus.Rejected)
    .groupBy('tour_id')
    .execute();
  return new Map(rows.map((row) => [row.tour_id, Number(row.seats)]));
}

export type BookingOutcome =
  | { booked: BookingRow }
  | { refused: 'already_booked' }
  | { refused: 'not_enough_seats'; free: number }
  | { refused: 'tour_not_found' };

/**
 * Books seats while no other booking of the tour can count them: PostgreSQL locks the tour's row, SQLite has one
 * writer and runs the transaction on its only connection. So concurrent bookings never sell more than the capacity.
 */
export async function createBooking(
  db: Db,
  booking: { tourId: number; userId: number; priced: PricedBooking },
  now = Date.now(),
): Promise<BookingOutcome> {
  return db.transaction().execute(async (trx): Promise<BookingOutcome> => {
    const tour = await trx
      .selectFrom('tours')
      .select('max_capacity')
      .where('id', '=', booking.tourId)
      .$if(isPostgres(trx), (query) => query.forUpdate())
      .executeTakeFirst();
    if (!tour) return { refused: 'tour_not_found' };
    const open = await trx
      .selectFrom('bookings')
      .select('id')
      .where('tour_id', '=', booking.tourId)
      .where('user_id', '=', booking.userId)
      .where('status', '<>', BookingStatus.Rejected)
      .executeTakeFirst();
    if (open) return { refused: 'already_booked' };
    const held = (await seatsHeld(trx, [booking.tourId])).get(booking.tourId) ?? 0;
    const free = Math.max(0, tour.max_capacity - held);
    if (free < booking.priced.seats) return { refused: 'not_enough_seats', free };
    const booked = await trx
      .insertInto('bookings')
      .values({
        tour_id: booking.tourId,
        user_id: booking.userId,
        seats: booking.priced.seats,
        status: BookingStatus.PendingPayment,
        tour_meta: JSON.stringify(booking.priced.lines),
        total_cents: booking.priced.totalCents,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return { booked };
  });
}

/** Makes the move only if the booking is still in the move's starting state; undefined when it no longer is. */
export function moveBooking(db: Db, bookingId: number, move: BookingMove, now = Date.now()) {
  const { from, to } = BOOKING_MOVES[move];
  return db
    .updateTable('bookings')
    .set({ status: to, updated_at: now })
    .where('id', '=', bookingId)
    .where('status', '=', from)
    .returningAll()
    .executeTakeFirst();
}

export interface DepositRecord {
  currency: string;
  amountCents: number;
  bank: string;
  receipt: string;
  attachment: { key: string; sizes: string };
}

/** Records the deposit and moves the booking to pending confirmation, together or not at all. */
export async function recordDeposit(db: Db, bookingId: number, deposit: DepositRecord, now = Date.now()) {
  return db.transaction().execute(async (trx) => {
    const moved = await moveBooking(trx, bookingId, 'deposit', now);
    if (!moved) return undefined;
    await trx
      .insertInto('booking_transactions')
      .values({
        booking_id: bookingId,
        gateway: 'deposit',
        currency: deposit.currency,
        amount_cents: deposit.amountCents,
        meta: JSON.stringify({ bank: deposit.bank, receipt: deposit.receipt }),
        attachment_key: deposit.attachment.key,
        attachment_sizes: deposit.attachment.sizes,
        created_at: now,
      })
      .execute();
    return moved;
  });
}

/** Newest first: the booking detail shows the first one. */
export const transactionsOf = (db: Db, bookingId: number) =>
  db
    .selectFrom('booking_transactions')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .orderBy('id', 'desc')
    .execute();

export const travellersOf = (db: Db, bookingId: number) =>
  db.selectFrom('booking_travellers').selectAll().where('booking_id', '=', bookingId).orderBy('id').execute();

/**
 * Adds one traveller unless the booking already has one per seat. The booking's row is locked on PostgreSQL
 * (SQLite has one writer), so two concurrent additions cannot pass the count together.
 */
export async function addTraveller(
  db: Db,
  booking: Pick<BookingRow, 'id' | 'seats'>,
  traveller: NewTraveller,
  now = Date.now(),
): Promise<TravellerRow[] | undefined> {
  return db.transaction().execute(async (trx) => {
    await trx
      .selectFrom('bookings')
      .select('id')
      .where('id', '=', booking.id)
      .$if(isPostgres(trx), (query) => query.forUpdate())
      .execute();
    const travellers = await travellersOf(trx, booking.id);
    if (travellers.length >= booking.seats) return undefined;
    await trx
      .insertInto('booking_travellers')
      .values({ booking_id: booking.id, ...traveller, created_at: now })
      .execute();
    return travellersOf(trx, booking.id);
  });
}

/** The tour's price entries, in the order the tour shows them. */
export const pricesOfTour = (db: Db, tourId: number) =>
  db
    .selectFrom('tour_prices')
    .innerJoin('tour_price_categories', 'tour_price_categories.id', 'tour_prices.category_id')
    .select(['tour_prices.id', 'tour_prices.category_id', 'tour_prices.title', 'tour_prices.price_cents'])
    .where('tour_price_categories.tour_id', '=', tourId)
    .orderBy('tour_price_categories.position')
    .orderBy('tour_prices.position')
    .execute();

/** What a row of `viewerValueRows` is. */
export const ViewerValue = { Booking: 0, SeatsHeld: 1, Tick: 2, Visible: 3 } as const;

/** A row of `viewerValueArms`: what it holds is told by `part`. */
export interface ViewerValueRow {
  part: (typeof ViewerValue)[keyof typeof ViewerValue];
  tour_id: number;
  ref: number;
  seats: number;
  status: BookingStatus;
  owner_id: number;
}

/** The bookings of a trip the traveller made: confirmed or checked in. */
export const TRAVELLED_STATUSES = [BookingStatus.Confirmed, BookingStatus.CheckedIn];

/** The columns of a `ViewerValueRow`, in the order its queries select them. */
const VIEWER_VALUE_COLUMNS = ['part', 'tour_id', 'ref', 'seats', 'status', 'owner_id'] as const;

/** A row of the viewer's values as `jsonRows` writes it: the values of `VIEWER_VALUE_COLUMNS`, in their order. */
type ViewerValueTuple = [ViewerValueRow['part'], number, number, number, BookingStatus, number];

/** The viewer's values out of the JSON text `jsonRows` makes of `VIEWER_VALUE_COLUMNS`. */
export const viewerValueRowsOfJson = (text: string): ViewerValueRow[] =>
  (JSON.parse(text) as ViewerValueTuple[]).map(([part, tour_id, ref, seats, status, owner_id]) => ({
    part,
    tour_id,
    ref,
    seats,
    status,
    owner_id,
  }));

/**
 * What of the tours' records is the viewer's own or changes with every booking, as the arms of one query: the
 * viewer's bookings (`ref` the booking, with the tour's owner), the seats held per tour (`seats`), the what-to-bring
 * items the viewer ticked (`ref` the item), and with `visibility` the tours the viewer may see (`ref` the revision
 * of the tour's record). The tours are a list of ids, or the ids another part of the same statement finds; the
 * viewer, an id or the one another part finds.
 */
function viewerValueArms(
  db: Db,
  viewerId: number | Expression<number>,
  tourIds: readonly number[] | RawBuilder<number>,
  visibility: boolean,
) {
  const zero = sql<number>`0`;
  const noStatus = sql<BookingStatus>`0`;
  const part = (value: ViewerValueRow['part']) => sql<ViewerValueRow['part']>`${sql.lit(value)}`.as('part');
  const values = db
    .selectFrom('bookings')
    .innerJoin('tours', 'tours.id', 'bookings.tour_id')
    .select([
      part(ViewerValue.Booking),
      'bookings.tour_id',
      'bookings.id as ref',
      'bookings.seats',
      'bookings.status',
      'tours.owner_id',
    ])
    .where('bookings.user_id', '=', viewerId)
    .where('bookings.tour_id', 'in', tourIds)
    .unionAll(
      db
        .selectFrom('tour_seats')
        .select([
          part(ViewerValue.SeatsHeld),
          'tour_id',
          zero.as('ref'),
          'seats_held as seats',
          noStatus.as('status'),
          zero.as('owner_id'),
        ])
        .where('tour_id', 'in', tourIds),
    )
    .unionAll(
      db
        .selectFrom('tour_item_ticks')
        .innerJoin('tour_items', 'tour_items.id', 'tour_item_ticks.item_id')
        .select([
          part(ViewerValue.Tick),
          'tour_items.tour_id',
          'tour_item_ticks.item_id as ref',
          zero.as('seats'),
          noStatus.as('status'),
          zero.as('owner_id'),
        ])
        .where('tour_items.tour_id', 'in', tourIds)
        .where('tour_item_ticks.user_id', '=', viewerId),
    );
  if (!visibility) return values;
  return values.unionAll(
    db
      .selectFrom('tours')
      .select([
        part(ViewerValue.Visible),
        'tours.id as tour_id',
        'tours.revision as ref',
        zero.as('seats'),
        noStatus.as('status'),
        zero.as('owner_id'),
      ])
      .where('tours.id', 'in', tourIds)
      .where(visibleTo(viewerId)),
  );
}

/** The viewer's values of the tours as one JSON text that `viewerValueRowsOfJson` reads, for a larger statement. */
export const viewerValuesJson = (...arms: Parameters<typeof viewerValueArms>) =>
  arms[0].selectFrom(viewerValueArms(...arms).as('own')).select(
    jsonRows(
      arms[0],
      VIEWER_VALUE_COLUMNS.map((column) => `own.${column}`),
    ).as('rows'),
  );

/** The viewer's values of the tours of `tourIds`, in one query. */
export const viewerValueRows = precompiled(
  (db, { viewerId, tourIds, visibility }: { viewerId: number; tourIds: number[]; visibility: boolean }) =>
    viewerValueArms(db, viewerId, tourIds, visibility),
);

/**
 * The user of a token and their values of the tours, in one row of two JSON texts: a driver makes an object per row
 * and per column at a cost above what the database takes to find them.
 */
const tokenUserValueRows = precompiled(
  (db, values: { tokenHash: string; issuedSince: number; tourIds: number[]; visibility: boolean }) =>
    db
      .with('viewer', () => tokenUserQuery(db, values.tokenHash, values.issuedSince))
      .selectNoFrom((eb) => [
        eb
          .selectFrom('viewer')
          .select(jsonRows(db, userColumns('viewer')).as('rows'))
          .as('viewer'),
        viewerValuesJson(db, sql<number>`(select "id" from "viewer")`, values.tourIds, values.visibility).as(
          'own',
        ),
      ]),
);

/**
 * The user of a token made at or after `issuedSince`, with their values of the tours of `tourIds` as
 * `viewerValueRows` reads them, in one statement; undefined when the token signs no one in.
 */
export async function tokenUserWithValueRows(
  db: Db,
  values: { tokenHash: string; issuedSince: number; tourIds: number[]; visibility: boolean },
): Promise<{ user: UserRow; rows: ViewerValueRow[] } | undefined> {
  const [found] = await tokenUserValueRows(keyReadsOf(db), values);
  const [user] = usersOfJson(found.viewer as string);
  return user && { user, rows: viewerValueRowsOfJson(found.own as string) };
}

/** Tours the user has a booking on; with `travelled`, only bookings that were confirmed or checked in. */
export async function bookedTourIds(db: Db, userId: number, travelled: boolean): Promise<number[]> {
  const rows = await bookedTourRows(db, { userId, travelled });
  return rows.map((row) => row.tour_id);
}

const bookedTourRows = precompiled((db, { userId, travelled }: { userId: number; travelled: boolean }) =>
  db
    .selectFrom('bookings')
    .select('tour_id')
    .distinct()
    .where('user_id', '=', userId)
    .$if(travelled, (query) => query.where('status', 'in', TRAVELLED_STATUSES)),
);
