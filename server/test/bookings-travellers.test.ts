import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { book, bookingIn, countOf, operator, publicTour } from './helpers/bookings.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const ana = {
  first_name: 'Ana',
  last_name: 'Pérez',
  age: '31',
  dpi_passport: '2456 78901 0101',
  phone: '+502 5555 1234',
};

describe('participants and travellers’ information', () => {
  let server: TestServer;
  let owner: TestUser;
  let tour: Awaited<ReturnType<typeof publicTour>>;

  before(async () => {
    server = await startTestServer();
    owner = await operator(server);
    tour = await publicTour(server, owner, { requests: { first_name: true, phone: true } });
  });
  after(() => server.close());

  const info = (user: TestUser | undefined, bookingId: number | '' = '') =>
    server.request('GET', `/tours/${tour.id}/booking_trekkoners_info`, {
      token: user?.token,
      query: { booking_id: bookingId, timestamp: 1, language: 'en', platform: 'android' },
    });
  const addInfo = (user: TestUser | undefined, json: object) =>
    server.request('POST', `/tours/${tour.id}/booking_trekkoners_info`, { token: user?.token, json });

  test('the owner lists every booking of the tour with its traveller; nobody else can', async () => {
    const first = await bookingIn(server, owner, tour, 1);
    const second = await bookingIn(server, owner, tour, 3);
    const { status, body } = await server.request('GET', `/tours/${tour.id}/trekkoners`, {
      token: owner.token,
      query: { timestamp: 1, language: 'en', platform: 'android' },
    });
    assert.equal(status, 200);
    const listed = body.trekkoners.filter((booking: { id: number }) =>
      [first.booking.id, second.booking.id].includes(booking.id),
    );
    assert.deepEqual(
      listed.map((booking: Record<string, unknown>) => [booking.user_id, booking.status, booking.seats]),
      [
        [first.traveller.user.id, 1, 1],
        [second.traveller.user.id, 3, 1],
      ],
    );
    assert.equal(listed[0].user.full_name, `Traveller ${first.traveller.user.last_name}`);
    assert.equal(JSON.parse(listed[0].tour_meta)[0].qty, 1);

    for (const [user, expected] of [
      [first.traveller, 403],
      [await operator(server, 'Other'), 403],
      [undefined, 401],
    ] as const) {
      const answer = await server.request('GET', `/tours/${tour.id}/trekkoners`, { token: user?.token });
      assert.equal(answer.status, expected);
      assert.equal(answer.body.trekkoners, undefined);
    }
    assert.equal(
      (await server.request('GET', '/tours/987654/trekkoners', { token: owner.token })).status,
      404,
    );
  });

  test('the booker sends one traveller per seat, the owner reads them by booking', async () => {
    const traveller = await server.createUser();
    await book(server, traveller, tour.id, { [tour.prices[0].id]: 2 });
    const added = await addInfo(traveller, ana);
    assert.equal(added.status, 200, added.body.message);
    assert.deepEqual(
      added.body.data.map(({ id: _id, ...record }: Record<string, unknown>) => record),
      [ana],
    );
    // Only the requested fields (first name and phone here) have to be filled.
    const second = await addInfo(traveller, { first_name: 'Luis', phone: '5555 0000' });
    assert.equal(second.body.data.length, 2);
    assert.deepEqual(second.body.data[1], {
      ...second.body.data[1],
      last_name: '',
      age: '',
      dpi_passport: '',
    });

    const full = await addInfo(traveller, ana);
    assert.equal(full.status, 409);
    assert.equal(full.body.message, 'The information of every traveller of this booking was already sent');

    const own = await info(traveller);
    assert.deepEqual(own.body.data, second.body.data);
    const { id: bookingId } = await server.db
      .selectFrom('bookings')
      .select('id')
      .where('user_id', '=', traveller.user.id)
      .executeTakeFirstOrThrow();
    assert.deepEqual((await info(owner, bookingId)).body.data, second.body.data);
    assert.deepEqual((await info(traveller, bookingId)).body.data, second.body.data);

    const other = await bookingIn(server, owner, tour, 2);
    const refusals: [TestUser | undefined, number | '', number][] = [
      [other.traveller, bookingId, 403],
      [await server.createUser(), '', 404],
      [owner, '', 404],
      [owner, 987654, 404],
      [undefined, bookingId, 401],
    ];
    for (const [user, id, status] of refusals) {
      const answer = await info(user, id);
      assert.equal(answer.status, status);
      assert.equal(answer.body.data, undefined);
    }
  });

  test('bad travellers’ information is refused and stores nothing', async () => {
    const { traveller } = await bookingIn(server, owner, tour, 2);
    const stranger = await server.createUser();
    const cases: [TestUser | undefined, unknown, number, string][] = [
      [traveller, { ...ana, phone: '' }, 422, 'please_fill_the_fields_to_continue'],
      [traveller, { last_name: 'Pérez' }, 422, 'please_fill_the_fields_to_continue'],
      [traveller, { ...ana, first_name: 42 }, 400, 'The field "first_name" is not valid'],
      [traveller, { ...ana, last_name: 'x'.repeat(5000) }, 422, 'The field "last_name" is not valid'],
      [stranger, ana, 404, 'The booking does not exist'],
      [owner, ana, 404, 'The booking does not exist'],
      [undefined, ana, 401, 'Please login to continue'],
    ];
    const before = await countOf(server, 'booking_travellers');
    for (const [user, json, status, message] of cases) {
      const answer = await addInfo(user, json as object);
      assert.equal(answer.status, status, message);
      assert.equal(answer.body.message, message);
    }
    const rejected = await bookingIn(server, owner, tour, 3);
    const late = await addInfo(rejected.traveller, ana);
    assert.equal(late.status, 409);
    assert.equal(late.body.message, 'This booking was rejected');
    assert.equal(await countOf(server, 'booking_travellers'), before);
  });

  test('travellers sent at once never outnumber the seats', async () => {
    const traveller = await server.createUser();
    await book(server, traveller, tour.id, { [tour.prices[0].id]: 3 });
    const answers = await Promise.all(Array.from({ length: 8 }, () => addInfo(traveller, ana)));
    assert.equal(answers.filter((answer) => answer.status === 200).length, 3);
    assert.equal((await info(traveller)).body.data.length, 3);
  });
});
