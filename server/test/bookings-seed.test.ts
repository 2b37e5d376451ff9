import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { issueAuthToken } from '../src/domain/auth-tokens.ts';
import { createPhotoStore } from '../src/files/index.ts';
import { createPlaceResolver } from '../src/places/index.ts';
import { createRealtimeBackend } from '../src/realtime/backend.ts';
import { seedDemoData } from '../src/seed/seed.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

describe('demo bookings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    const photos = createPhotoStore(server.config);
    assert.ok(
      await seedDemoData({ db: server.db, photos, places: createPlaceResolver(), config: server.config }),
    );
  });
  after(() => server.close());

  test('every traveller meets every state, with receipts that load and travellers’ data', async () => {
    const bookings = await server.db.selectFrom('bookings').selectAll().execute();
    const states = new Map<number, Set<number>>();
    for (const booking of bookings)
      states.set(booking.user_id, (states.get(booking.user_id) ?? new Set()).add(booking.status));
    assert.ok(states.size >= 5);
    for (const seen of states.values()) assert.deepEqual([...seen].sort(), [0, 1, 2, 3, 4]);

    const deposited = bookings.filter((booking) => booking.status !== 0);
    const owner = await server.db
      .selectFrom('tours')
      .select('owner_id')
      .where('id', '=', deposited[0].tour_id)
      .executeTakeFirstOrThrow();
    const ownerToken = await issueAuthToken(server.db, owner.owner_id);
    const { body } = await server.request('GET', '/tours/book/transactions/', {
      token: ownerToken,
      query: { tour_id: deposited[0].tour_id, booking_id: deposited[0].id },
    });
    const meta = JSON.parse(body.transactions[0].meta);
    assert.equal(body.transactions[0].gateway, 'deposit');
    assert.ok(meta.bank && meta.receipt);
    const picture = await fetch(meta.attachment_url.replace(/^https?:\/\/[^/]+/, server.origin));
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');

    const travellers = await server.db.selectFrom('booking_travellers').select('booking_id').execute();
    const confirmed = bookings.filter((booking) => booking.status === 1);
    assert.ok(
      confirmed.every(
        (booking) => travellers.filter((row) => row.booking_id === booking.id).length === booking.seats,
      ),
    );
  });

  test('each booking has its chat with the owner, and each private trip its group chat', async () => {
    const realtime = createRealtimeBackend(server.db);
    const bookings = await server.db
      .selectFrom('bookings')
      .innerJoin('tours', 'tours.id', 'bookings.tour_id')
      .select(['bookings.tour_id', 'bookings.user_id', 'tours.owner_id', 'tours.departure_date'])
      .where('tours.departure_date', '>', server.wallClock(0, '23:59:59'))
      .execute();
    assert.ok(bookings.length >= 25);
    for (const booking of bookings) {
      const entry = (await realtime.get(
        `recents/tour_${booking.tour_id}_${booking.user_id}_${booking.owner_id}`,
      )) as {
        id: string;
        unread: number;
        last_message: string;
      } | null;
      assert.ok(entry, `chat of tour ${booking.tour_id} with ${booking.user_id}`);
      assert.equal(entry.id, `tour_${booking.tour_id}_${booking.owner_id}_${booking.user_id}`);
      assert.equal(entry.unread, 1);
      assert.ok(await realtime.get(`chats/${entry.id}/messages`));
    }
    const trips = await server.db.selectFrom('tours').select('id').where('type', '=', 'private').execute();
    assert.ok(trips.length > 0);
    for (const trip of trips)
      assert.ok(await realtime.get(`recents/tour_${trip.id}`), `group chat of ${trip.id}`);
  });
});
