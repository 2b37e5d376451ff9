import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BookingStatus, InvitationState, NO_BOOKING, type Tour } from 'contract';
import { insertBookingRow } from './helpers/bookings.ts';
import { insertPhotoRow } from './helpers/pictures.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const SIZES = JSON.stringify(
  Object.fromEntries(
    ['thumbnail', 'medium', 'large', 'full'].map((size) => [
      size,
      { path: `photos/x-${size}.jpg`, width: 1, height: 1 },
    ]),
  ),
);

// Records are kept in memory between requests; every change below is written straight into the database, as
// another server process or any other writer would, and must show in the next answer.
describe('tour records after a change', () => {
  let server: TestServer;
  let owner: TestUser;
  let traveller: TestUser;
  let friend: TestUser;
  let tagId: number;
  let tourId: number;
  let tripId: number;

  before(async () => {
    server = await startTestServer();
    owner = await server.createUser({ role: 'operator', firstName: 'Maya', lastName: 'Tours' });
    traveller = await server.createUser({ firstName: 'Ana', lastName: 'López' });
    friend = await server.createUser({ firstName: 'Beto', lastName: 'Ruiz' });
    ({ id: tagId } = await server.db
      .insertInto('tags')
      .values({ slug: 'lakes', name_en: 'Lakes', name_es: 'Lagos', position: 0, image_sizes: null })
      .returning('id')
      .executeTakeFirstOrThrow());
    tourId = await server.createTour(owner, {
      tagIds: [tagId],
      itinerary: [{ date: server.wallClock(7, '12:00:00'), description: 'Base camp' }],
      whatToBring: ['Boots'],
      categories: [{ name: 'Adults', description: '', prices: [{ title: 'Seat', priceCents: 25_000 }] }],
    });
    tripId = await server.createTour(traveller, {
      invitations: [{ userId: friend.user.id, attend: InvitationState.Pending }],
    });
  });
  after(() => server.close());

  /** The tour as `viewer` gets it from the detail and from its category's list, which must agree. */
  async function read(id: number, viewer = traveller): Promise<Tour> {
    const detail = await server.request('GET', `/tours/${id}/`, { token: viewer.token });
    assert.equal(detail.status, 200, detail.body.message);
    const list = await server.request('GET', '/tours/', {
      token: viewer.token,
      query: id === tourId ? { tag: tagId } : { my_trips: 'true' },
    });
    const listed = (list.body.tours as Tour[]).find((tour) => tour.id === id);
    assert.deepEqual(listed, detail.body.tour);
    return detail.body.tour as Tour;
  }

  const db = () => server.db;
  /** A photo of the owner's: in the tour's gallery, or (null) in their own. */
  const insertPhoto = (tour: number | null) =>
    insertPhotoRow(db(), { userId: owner.user.id, tourId: tour, sizes: SIZES });
  const firstId = async (table: 'tour_stops' | 'tour_items' | 'tour_price_categories', id: number) =>
    (await db().selectFrom(table).select('id').where('tour_id', '=', id).executeTakeFirstOrThrow()).id;

  const changes: {
    name: string;
    trip?: boolean;
    change: () => Promise<unknown>;
    seen: (tour: Tour) => unknown;
    expected: unknown;
  }[] = [
    {
      name: 'the tour itself',
      change: () =>
        db().updateTable('tours').set({ title: 'Atitlán al amanecer' }).where('id', '=', tourId).execute(),
      seen: (tour) => tour.title,
      expected: 'Atitlán al amanecer',
    },
    {
      name: 'a stop of its itinerary',
      change: async () =>
        db()
          .updateTable('tour_stops')
          .set({ description: 'Summit' })
          .where('id', '=', await firstId('tour_stops', tourId))
          .execute(),
      seen: (tour) => tour.itinerary.map((stop) => stop.desc),
      expected: ['Summit'],
    },
    {
      name: 'a new what-to-bring item',
      change: () =>
        db().insertInto('tour_items').values({ tour_id: tourId, position: 1, name: 'Hat' }).execute(),
      seen: (tour) => tour.what_to_bring.map((item) => item.name),
      expected: ['Boots', 'Hat'],
    },
    {
      name: 'a price',
      change: async () =>
        db()
          .updateTable('tour_prices')
          .set({ price_cents: 30_000 })
          .where('category_id', '=', await firstId('tour_price_categories', tourId))
          .execute(),
      seen: (tour) => tour.category[0].prices.map((price) => price.price),
      expected: [300],
    },
    {
      name: 'a price category gone',
      change: () => db().deleteFrom('tour_price_categories').where('tour_id', '=', tourId).execute(),
      seen: (tour) => tour.category,
      expected: [],
    },
    {
      name: 'a photo added',
      change: () => insertPhoto(tourId),
      seen: (tour) => tour.gallery.length,
      expected: 1,
    },
    {
      name: 'the name of its category',
      change: () =>
        db().updateTable('tags').set({ name_en: 'Lakes and rivers' }).where('id', '=', tagId).execute(),
      seen: (tour) => tour.tags.map((tag) => (tag as { name?: string }).name),
      expected: ['Lakes and rivers'],
    },
    {
      name: "its owner's name",
      change: () =>
        db().updateTable('users').set({ first_name: 'Mayra' }).where('id', '=', owner.user.id).execute(),
      seen: (tour) => tour.owner.full_name,
      expected: 'Mayra Tours',
    },
    {
      name: "its owner's picture",
      change: async () => {
        const id = await insertPhoto(null);
        await db().updateTable('users').set({ main_photo_id: id }).where('id', '=', owner.user.id).execute();
      },
      seen: (tour) => tour.owner.main_picture?.endsWith('/photos/x-medium.jpg'),
      expected: true,
    },
    {
      name: 'the booking of the viewer',
      change: () =>
        insertBookingRow(db(), {
          tourId,
          userId: traveller.user.id,
          seats: 2,
          status: BookingStatus.Confirmed,
          totalCents: 50_000,
        }),
      seen: (tour) => [tour.going_status, tour.booking_seats, tour.valid_bookings, tour.qr_code !== ''],
      expected: [BookingStatus.Confirmed, 2, 2, true],
    },
    {
      name: 'an invitation answered',
      trip: true,
      change: () =>
        db()
          .updateTable('tour_invitations')
          .set({ attend: InvitationState.Going })
          .where('tour_id', '=', tripId)
          .execute(),
      seen: (tour) => tour.trekkoners.map((trekkoner) => trekkoner.attend),
      expected: [InvitationState.Going],
    },
    {
      name: "an invited trekkoner's name",
      trip: true,
      change: () =>
        db().updateTable('users').set({ last_name: 'Ruiz Xol' }).where('id', '=', friend.user.id).execute(),
      seen: (tour) => tour.trekkoners.map((trekkoner) => trekkoner.full_name),
      expected: ['Beto Ruiz Xol'],
    },
  ];

  for (const { name, trip, change, seen, expected } of changes) {
    test(name, async () => {
      const id = trip ? tripId : tourId;
      const before = await read(id);
      assert.notDeepEqual(seen(before), expected);
      await change();
      assert.deepEqual(seen(await read(id)), expected);
    });
  }

  test("the viewer's own values stay the viewer's", async () => {
    const item = await firstId('tour_items', tourId);
    const ticked = await server.request('POST', '/tours/update/what_to_bring/', {
      token: friend.token,
      json: { tour_id: tourId, user_id: friend.user.id, acf_id: item, status: true },
    });
    assert.equal(ticked.status, 200, ticked.body.message);
    const [mine, theirs] = [await read(tourId, traveller), await read(tourId, friend)];
    assert.deepEqual(
      [mine, theirs].map((tour) => [tour.going_status, tour.what_to_bring[0].status]),
      [
        [BookingStatus.Confirmed, false],
        [NO_BOOKING, true],
      ],
    );
    const trip = [await read(tripId, traveller), await read(tripId, friend)];
    assert.deepEqual(
      trip.map((tour) => tour.going_status),
      [NO_BOOKING, InvitationState.Going],
    );
  });

  test('the valid bookings follow every change to the bookings of the tour', async () => {
    const tour = await server.createTour(owner);
    const other = await server.createTour(owner);
    const booking = (user: TestUser, seats: number, status: BookingStatus) =>
      insertBookingRow(db(), { tourId: tour, userId: user.user.id, seats, status, totalCents: 0 });
    const held = async (id = tour) => (await read(id, owner)).valid_bookings;
    const first = await booking(friend, 2, BookingStatus.PendingPayment);
    const second = await booking(traveller, 3, BookingStatus.Confirmed);
    const set = (id: number, values: { seats?: number; status?: BookingStatus; tour_id?: number }) =>
      db().updateTable('bookings').set(values).where('id', '=', id).execute();
    const steps: [string, () => Promise<unknown>, number][] = [
      ['two bookings', async () => {}, 5],
      ['one rejected', () => set(first, { status: BookingStatus.Rejected }), 3],
      ['a rejected one changed', () => set(first, { seats: 6 }), 3],
      ['more seats', () => set(second, { seats: 4 }), 4],
      ['checked in', () => set(second, { status: BookingStatus.CheckedIn }), 4],
      ['moved to another tour', () => set(second, { tour_id: other }), 0],
      ['back', () => set(second, { tour_id: tour }), 4],
      ['gone', () => db().deleteFrom('bookings').where('id', '=', second).execute(), 0],
    ];
    for (const [step, change, expected] of steps) {
      await change();
      assert.equal(await held(), expected, step);
    }
    assert.equal(await held(other), 0);
  });
});
