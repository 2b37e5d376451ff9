import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jsQRModule from 'jsqr';
import sharp from 'sharp';
import { readCheckInPayload } from '../src/domain/qr.ts';
import { book, bookingIn, countOf, operator, ownerMove, publicTour } from './helpers/bookings.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

// A CommonJS module whose typings declare an ES default export.
const jsQR = jsQRModule.default;

/** The payload a check-in code holds, as the owner's scanner reads it. */
async function readCheckInCode(qrCode: string) {
  const { data, info } = await sharp(Buffer.from(qrCode, 'base64'))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const code = jsQR(new Uint8ClampedArray(data), info.width, info.height);
  assert.ok(code, 'the QR code can be read');
  return readCheckInPayload(code.data);
}

describe('booking a public tour', () => {
  let server: TestServer;
  let owner: TestUser;
  let tour: Awaited<ReturnType<typeof publicTour>>;

  before(async () => {
    server = await startTestServer();
    owner = await operator(server);
    tour = await publicTour(server, owner, {
      maxCapacity: 6,
      categories: [
        { name: 'Adults', description: '', prices: [{ title: 'Adult', priceCents: 15_000 }] },
        {
          name: 'Children',
          description: '',
          prices: [
            { title: 'Child', priceCents: 7_550 },
            { title: 'Baby', priceCents: 0 },
          ],
        },
      ],
    });
  });
  after(() => server.close());

  test('books the chosen quantities at the tour’s own prices and answers the tour with the booking', async () => {
    const traveller = await server.createUser();
    const [adult, child] = tour.prices;
    // A price sent along is not a price entry's id: only quantities count.
    const { status, body } = await book(server, traveller, tour.id, {
      [adult.id]: 2,
      [child.id]: '1',
      price: 1,
    });
    assert.equal(status, 200, body.message);
    assert.equal(body.success, true);
    assert.equal(body.tour.going_status, 0);
    assert.equal(body.tour.booking_seats, 3);
    assert.equal(body.tour.valid_bookings, 3);

    const row = await server.db
      .selectFrom('bookings')
      .selectAll()
      .where('user_id', '=', traveller.user.id)
      .executeTakeFirstOrThrow();
    assert.equal(row.seats, 3);
    assert.equal(row.total_cents, 37_550);
    assert.deepEqual(
      JSON.parse(row.tour_meta).map(({ category, qty, title, total }: Record<string, unknown>) => ({
        category,
        qty,
        title,
        total,
      })),
      [
        { category: adult.category_id, qty: 2, title: 'Adult', total: 300 },
        { category: child.category_id, qty: 1, title: 'Child', total: 75.5 },
      ],
    );
    assert.deepEqual(await readCheckInCode(body.tour.qr_code), {
      id: row.id,
      user_id: traveller.user.id,
      tour_id: tour.id,
      owner_id: owner.user.id,
    });

    const again = await server.request('GET', `/tours/${tour.id}/`, { token: traveller.token });
    assert.equal(again.body.tour.going_status, 0);
    assert.equal(again.body.tour.qr_code, body.tour.qr_code);
  });

  test('refuses bookings that break a rule, and stores nothing', async () => {
    const traveller = await server.createUser();
    const invitee = await server.createUser();
    const privateTrip = await server.createTour(invitee, { type: 'private' });
    const today = await publicTour(server, owner, { departureDate: server.wallClock(0, '23:00:00') });
    const other = await publicTour(server, owner);
    const [adult, , baby] = tour.prices;
    const cases: [string, TestUser | undefined, object, number, string][] = [
      ['signed out', undefined, { tour_id: tour.id, [adult.id]: 1 }, 401, 'Please login to continue'],
      ['the owner', owner, { tour_id: tour.id, [adult.id]: 1 }, 403, 'You cannot book your own tour'],
      ['a private trip', invitee, { tour_id: privateTrip, 1: 1 }, 409, 'This tour cannot be booked'],
      [
        'on the departure day',
        traveller,
        { tour_id: today.id, [today.prices[0].id]: 1 },
        409,
        'The tour has already begun',
      ],
      ['nothing chosen', traveller, { tour_id: tour.id }, 422, 'please_add_at_least_an_option_to_continue'],
      [
        'only zero quantities',
        traveller,
        { tour_id: tour.id, [adult.id]: 0 },
        422,
        'please_add_at_least_an_option_to_continue',
      ],
      [
        'a price of another tour',
        traveller,
        { tour_id: tour.id, [other.prices[0].id]: 1 },
        422,
        'One of the chosen prices is not on this tour',
      ],
      [
        'a quantity that is not a number',
        traveller,
        { tour_id: tour.id, [adult.id]: 'two' },
        400,
        `The field "${adult.id}" is not valid`,
      ],
      [
        'a negative quantity',
        traveller,
        { tour_id: tour.id, [adult.id]: -1 },
        422,
        `The field "${adult.id}" is not valid`,
      ],
      [
        'a fraction of a seat',
        traveller,
        { tour_id: tour.id, [adult.id]: 1.5 },
        400,
        `The field "${adult.id}" is not valid`,
      ],
      [
        'a huge quantity',
        traveller,
        { tour_id: tour.id, [adult.id]: 1e9 },
        422,
        `The field "${adult.id}" is not valid`,
      ],
      [
        'more seats than are free',
        traveller,
        { tour_id: tour.id, [adult.id]: 2, [baby.id]: 2 },
        409,
        'There are not enough free seats: 3 left',
      ],
      ['no tour', traveller, { [adult.id]: 1 }, 400, 'The field "tour_id" is not valid'],
      ['an unknown tour', traveller, { tour_id: 987654, [adult.id]: 1 }, 404, 'The tour does not exist'],
      [
        'a tour id of text',
        traveller,
        { tour_id: 'abc', [adult.id]: 1 },
        400,
        'The field "tour_id" is not valid',
      ],
    ];
    const before = await countOf(server, 'bookings');
    for (const [name, user, json, status, message] of cases) {
      const answer = await server.request('POST', '/tours/book/', { token: user?.token, json });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.success, false, name);
      assert.equal(answer.body.message, message, name);
    }
    const broken = await fetch(`${server.api}/tours/book/`, {
      method: 'POST',
      headers: { token: traveller.token, 'content-type': 'application/json' },
      body: `{"tour_id": ${tour.id}, "${adult.id}": `,
    });
    assert.equal(broken.status, 400);
    assert.equal((await broken.json()).message, 'The request could not be read');
    assert.equal(await countOf(server, 'bookings'), before);
  });

  test('one open booking per traveller; a rejected booking frees its seats and allows a new one', async () => {
    const small = await publicTour(server, owner, { maxCapacity: 2 });
    const { traveller, booking } = await bookingIn(server, owner, small, 2);
    const second = await book(server, traveller, small.id, { [small.prices[0].id]: 1 });
    assert.equal(second.status, 409);
    assert.equal(second.body.message, 'You already have a booking on this tour');

    const late = await server.createUser({ language: 'es' });
    const full = await book(server, late, small.id, { [small.prices[0].id]: 2, language: 'es' });
    assert.equal(full.status, 409);
    assert.equal(full.body.message, 'No hay suficientes asientos libres: quedan 1');

    assert.equal((await ownerMove(server, owner, 'reject/', booking)).status, 200);
    assert.equal((await book(server, late, small.id, { [small.prices[0].id]: 2 })).status, 200);
    const anew = await server.request('GET', `/tours/${small.id}/`, { token: traveller.token });
    assert.equal(anew.body.tour.going_status, 3);
    assert.equal(anew.body.tour.qr_code, '', 'a rejected booking has no check-in code');
    assert.equal(anew.body.tour.valid_bookings, 2);
  });

  test('50 travellers booking one seat each at once get exactly the 10 seats of the tour', async () => {
    const rush = await publicTour(server, owner, { maxCapacity: 10 });
    const travellers = await Promise.all(Array.from({ length: 50 }, () => server.createUser()));
    const answers = await Promise.all(
      travellers.map((traveller) => book(server, traveller, rush.id, { [rush.prices[0].id]: 1 })),
    );
    assert.equal(answers.filter((answer) => answer.status === 200).length, 10);
    assert.ok(answers.every((answer) => answer.status === 200 || answer.status === 409));
    const { seats } = await server.db
      .selectFrom('bookings')
      .select((eb) => eb.fn.sum<number>('seats').as('seats'))
      .where('tour_id', '=', rush.id)
      .executeTakeFirstOrThrow();
    assert.equal(Number(seats), 10);
  });
});
