import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { releaseUnpaidBookings } from '../src/domain/bookings/holds.ts';
import { outboxPushes, OutboxPushSender } from '../src/push/sender.ts';
import { book, bookingRow, deposit, operator, publicTour } from './helpers/bookings.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const HOUR_MS = 60 * 60 * 1000;

describe('unpaid bookings and seats per booking', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const traveller = async (device: string, language = 'en'): Promise<TestUser> => {
    const user = await server.createUser({ language });
    await server.request('POST', '/user/me/', { token: user.token, json: { one_signal_id: device } });
    return user;
  };

  test('an unpaid booking is released after the hold or when the departure day begins, and its traveller told', async () => {
    const owner = await operator(server);
    const later = await publicTour(server, owner, { maxCapacity: 10 });
    const tomorrow = await publicTour(server, owner, {
      departureDate: server.wallClock(1, '06:00:00'),
      returnDate: server.wallClock(1, '18:00:00'),
    });
    const sweepAt = Date.now() + 24 * HOUR_MS;
    // name, tour, booked hours before now, deposit sent, released by a sweep a day from now
    const cases: [string, typeof later, number, boolean, boolean][] = [
      ['44 hours old at the sweep', later, 20, false, false],
      ['49 hours old at the sweep', later, 25, false, true],
      ['young, but its departure day has begun', tomorrow, 0, false, true],
      ['old, but paid', later, 100, true, false],
    ];
    const bookings = [];
    for (const [name, tour, hoursAgo, paid] of cases) {
      const user = await traveller(`device-${name}`, 'es');
      assert.equal((await book(server, user, tour.id, { [tour.prices[0].id]: 2 })).status, 200, name);
      if (paid) assert.equal((await deposit(server, user, tour.id)).status, 200, name);
      const { id } = await server.db
        .updateTable('bookings')
        .set({ created_at: Date.now() - hoursAgo * HOUR_MS })
        .where('user_id', '=', user.user.id)
        .returning('id')
        .executeTakeFirstOrThrow();
      bookings.push({ id, user, tour });
    }
    const push = new OutboxPushSender(server.db);
    const settings = { bookingHoldMs: 48 * HOUR_MS, timeZone: server.config.timeZone };
    const pushesBefore = (await outboxPushes(server.db)).length;
    assert.equal(await releaseUnpaidBookings({ db: server.db, push, settings }, sweepAt), 2);

    for (const [index, [name, , , paid, released]] of cases.entries()) {
      const row = await bookingRow(server, bookings[index].id);
      assert.equal(row.status, released ? 3 : paid ? 2 : 0, name);
    }
    const pushes = (await outboxPushes(server.db)).slice(pushesBefore);
    assert.deepEqual(
      pushes.map((p) => p.playerIds),
      [['device-49 hours old at the sweep'], ['device-young, but its departure day has begun']],
    );
    assert.equal(pushes[0].contents.es, 'Tu reserva fue liberada porque su pago no se envió a tiempo.');
    assert.equal(pushes[0].data.booking_id, bookings[1].id);

    // Each booking is released once; its traveller may book the freed seats again.
    assert.equal(await releaseUnpaidBookings({ db: server.db, push, settings }, sweepAt), 0);
    assert.equal((await outboxPushes(server.db)).length, pushesBefore + 2);
    const again = await book(server, bookings[1].user, later.id, { [later.prices[0].id]: 2 });
    assert.equal(again.status, 200);
    assert.equal(again.body.tour.going_status, 0);
  });

  test('one booking holds at most BOOKING_MAX_SEATS seats (10), whatever the tour has free', async () => {
    const owner = await operator(server);
    const tour = await publicTour(server, owner, { maxCapacity: 30 });
    const cases: [number, number, string | undefined][] = [
      [11, 422, 'One booking can hold at most 10 seats'],
      [10, 200, undefined],
    ];
    for (const [seats, status, message] of cases) {
      const user = await server.createUser();
      const answer = await book(server, user, tour.id, { [tour.prices[0].id]: seats });
      assert.equal(answer.status, status, `${seats} seats`);
      assert.equal(answer.body.message, message, `${seats} seats`);
    }
  });
});
