import assert from 'node:assert/strict';
import sharp from 'sharp';
import { pricesOfTour } from '../../src/db/repositories/bookings.ts';
import type { NewTour } from '../../src/db/repositories/tours.ts';
import type { Db } from '../../src/db/database.ts';
import type { BookingStatus } from 'contract';
import type { TestServer, TestUser } from './server.ts';

/** A small photo of a receipt. */
export const JPEG = await sharp({ create: { width: 40, height: 60, channels: 3, background: '#d8d2c4' } })
  .jpeg()
  .toBuffer();

export const operator = (server: TestServer, name = 'Volcano Tours') =>
  server.createUser({ role: 'operator', firstName: name, lastName: 'GT' });

/** A public tour of `owner` with its price entries, in the tour's order. */
export async function publicTour(server: TestServer, owner: TestUser, tour: Partial<NewTour> = {}) {
  const id = await server.createTour(owner, { type: 'public', ...tour });
  const prices = await pricesOfTour(server.db, id);
  return { id, prices };
}

export const book = (server: TestServer, user: TestUser | undefined, tourId: number, quantities: object) =>
  server.request('POST', '/tours/book/', { token: user?.token, json: { tour_id: tourId, ...quantities } });

/** The deposit form as the app sends it: the photo first, then the texts. */
export function depositForm(fields: {
  tour_id: number | string;
  bank?: string;
  receipt?: string;
  file?: Buffer;
}) {
  const form = new FormData();
  if (fields.file)
    form.append('file', new Blob([new Uint8Array(fields.file)], { type: 'image/jpeg' }), 'picture.jpg');
  if (fields.bank !== undefined) form.append('bank', fields.bank);
  if (fields.receipt !== undefined) form.append('receipt', fields.receipt);
  form.append('tour_id', String(fields.tour_id));
  return form;
}

export const deposit = (server: TestServer, user: TestUser | undefined, tourId: number) =>
  server.request('POST', '/tours/book/deposit_confirmation', {
    token: user?.token,
    form: depositForm({ tour_id: tourId, bank: 'Banco Industrial', receipt: '0042', file: JPEG }),
  });

export const ownerMove = (
  server: TestServer,
  user: TestUser | undefined,
  route: 'confirm/' | 'reject/' | 'qr_checkin/',
  booking: { id: number; tour_id: number; user_id: number },
) =>
  server.request('POST', `/tours/book/${route}`, {
    token: user?.token,
    json: { tour_id: booking.tour_id, booking_id: booking.id, trekkoner_id: booking.user_id },
  });

/** A booking row put straight into the database, without the booking route's checks; its id. */
export async function insertBookingRow(
  db: Db,
  booking: { tourId: number; userId: number; seats: number; status: BookingStatus; totalCents: number },
): Promise<number> {
  const { id } = await db
    .insertInto('bookings')
    .values({
      tour_id: booking.tourId,
      user_id: booking.userId,
      seats: booking.seats,
      status: booking.status,
      tour_meta: '[]',
      total_cents: booking.totalCents,
      created_at: Date.now(),
      updated_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export const bookingRow = (server: TestServer, id: number) =>
  server.db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

export const countOf = async (
  server: TestServer,
  table: 'bookings' | 'booking_transactions' | 'booking_travellers',
) =>
  Number(
    (
      await server.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('count'))
        .executeTakeFirstOrThrow()
    ).count,
  );

/** The road to each state, by the people who walk it. */
const roads: Record<number, (['deposit'] | ['owner', 'confirm/' | 'reject/' | 'qr_checkin/'])[]> = {
  0: [],
  1: [['deposit'], ['owner', 'confirm/']],
  2: [['deposit']],
  3: [['deposit'], ['owner', 'reject/']],
  4: [['deposit'], ['owner', 'confirm/'], ['owner', 'qr_checkin/']],
};

/** A new traveller's one-seat booking of the tour, brought to `status` by the usual moves. */
export async function bookingIn(
  server: TestServer,
  owner: TestUser,
  tour: { id: number; prices: { id: number }[] },
  status: number,
) {
  const traveller = await server.createUser({ firstName: 'Traveller' });
  const booked = await book(server, traveller, tour.id, { [tour.prices[0].id]: 1 });
  assert.equal(booked.status, 200, booked.body.message);
  const row = await server.db
    .selectFrom('bookings')
    .selectAll()
    .where('user_id', '=', traveller.user.id)
    .where('tour_id', '=', tour.id)
    .executeTakeFirstOrThrow();
  for (const [step, route] of roads[status]) {
    const answer =
      step === 'deposit'
        ? await deposit(server, traveller, tour.id)
        : await ownerMove(server, owner, route, row);
    assert.equal(answer.status, 200, answer.body.message);
  }
  return { traveller, booking: await bookingRow(server, row.id) };
}
