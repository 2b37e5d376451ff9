import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { book, depositForm, operator, publicTour } from './helpers/bookings.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

// Texts neither database can store, and numbers that are not plain decimal digits: refused with a message and
// a 4xx on SQLite and PostgreSQL alike, never a 500. (A query string cannot carry a lone surrogate: URLs
// encode it as U+FFFD.)
describe('strict input', () => {
  let server: TestServer;
  let owner: TestUser;
  let traveller: TestUser;
  let tour: Awaited<ReturnType<typeof publicTour>>;

  before(async () => {
    // Large bookings, so that the money columns are what limits a total here.
    server = await startTestServer({}, { BOOKING_MAX_SEATS: '999' });
    owner = await operator(server);
    traveller = await server.createUser();
    tour = await publicTour(server, owner, {
      maxCapacity: 999,
      categories: [{ name: 'Adults', description: '', prices: [{ title: 'Adult', priceCents: 99_999_999 }] }],
    });
  });
  after(() => server.close());

  const NUL = 'a\u0000b';
  const LONE_SURROGATE = 'a\ud800b';

  test('NUL bytes and lone surrogates in any text field are a 400', async () => {
    const registration = {
      firstname: 'Ana',
      lastname: 'López',
      dob: '1990-01-01',
      gender: 'female',
      email: 'ana.strict@example.com',
      password: 'secret-1',
      confirm_password: 'secret-1',
    };
    const cases: [
      string,
      string,
      string,
      { token?: string; json?: unknown; query?: Record<string, string> },
    ][] = [
      ['login e-mail', 'POST', '/auth/login/', { json: { email: `x${NUL}@example.com`, password: 'x' } }],
      [
        'login password',
        'POST',
        '/auth/login/',
        { json: { email: 'x@example.com', password: LONE_SURROGATE } },
      ],
      [
        'registration name',
        'POST',
        '/auth/register/',
        { json: { ...registration, firstname: LONE_SURROGATE } },
      ],
      ['push id', 'POST', '/user/me/', { token: traveller.token, json: { one_signal_id: NUL } }],
      [
        'tour search',
        'GET',
        '/tours/',
        { token: traveller.token, query: { search: NUL, search_by: 'title' } },
      ],
      ['place search', 'GET', '/places/search/', { token: traveller.token, query: { query: NUL } }],
      [
        'traveller data',
        'POST',
        `/tours/${tour.id}/booking_trekkoners_info`,
        { token: traveller.token, json: { first_name: NUL } },
      ],
    ];
    for (const [name, method, path, options] of cases) {
      const { status, body } = await server.request(method, path, options);
      assert.equal(status, 400, `${name}: ${body.message}`);
    }
    const form = depositForm({ bank: NUL, receipt: '1', tour_id: String(tour.id) });
    const deposit = await server.request('POST', '/tours/book/deposit_confirmation', {
      token: traveller.token,
      form,
    });
    assert.equal(deposit.status, 400, deposit.body.message);
  });

  test('ids and seats are decimal digits only', async () => {
    const [adult] = tour.prices;
    for (const quantity of [[5], true, '0x10', '1e2', ' 2', 1.5, -1]) {
      const { status, body } = await book(server, traveller, tour.id, { [adult.id]: quantity });
      assert.ok(status >= 400 && status < 500, `${JSON.stringify(quantity)}: ${status}`);
      assert.ok(body.message);
    }
    for (const tourId of ['0x1', '1e0', '01x']) {
      const { status } = await server.request('GET', `/tours/${tourId}/`, { token: traveller.token });
      assert.equal(status, 404, tourId);
    }
    const { status } = await server.request('POST', '/tours/book/confirm/', {
      token: owner.token,
      json: { tour_id: '0x1', booking_id: true },
    });
    assert.equal(status, 400);
    assert.equal(await bookingsOf(server, tour.id), 0);
  });

  test('prices and totals stay within the money columns', async () => {
    const newTour = (price: string) =>
      server.request('POST', '/tours/new/', {
        token: owner.token,
        json: {
          type: 'public',
          title: 'Tikal',
          desc: 'Templos',
          max_capacity: '10',
          departure_place_name: 'Flores',
          departure_date: server.wallClock(10),
          departure_place: { lat: 16.9, lng: -89.9, name: 'Flores' },
          return_place_name: 'Flores',
          return_date: server.wallClock(11),
          return_place: { lat: 16.9, lng: -89.9, name: 'Flores' },
          monetary_deposit_copy: 'Banco Industrial 123',
          cancellation_policy: 'Sin reembolso',
          categories: [{ name: 'Adultos', desc: 'General', prices: [{ title: 'Adulto', price }] }],
          what_to_bring: [{ name: 'Agua' }],
        },
      });
    assert.equal((await newTour('999,999.99')).status, 200);
    for (const price of ['1,000,000.00', '99999999999', '1e9']) {
      const { status, body } = await newTour(price);
      assert.equal(status, 422, `${price}: ${body.message}`);
    }
    const [adult] = tour.prices;
    const tooMuch = await book(server, traveller, tour.id, { [adult.id]: 22 });
    assert.equal(tooMuch.status, 422, tooMuch.body.message);
    assert.equal(await bookingsOf(server, tour.id), 0);
    const fits = await book(server, traveller, tour.id, { [adult.id]: 21 });
    assert.equal(fits.status, 200, fits.body.message);
  });
});

async function bookingsOf(server: TestServer, tourId: number): Promise<number> {
  const rows = await server.db.selectFrom('bookings').select('id').where('tour_id', '=', tourId).execute();
  return rows.length;
}
