import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  book,
  bookingIn,
  bookingRow,
  countOf,
  deposit,
  depositForm,
  JPEG,
  operator,
  ownerMove,
  publicTour,
} from './helpers/bookings.ts';
import { createPhotoStore, type PhotoKind } from '../src/files/index.ts';
import { outboxPushes } from '../src/push/sender.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

/** A photo store of its own, also telling which files it stored and removed. */
function recordingPhotoStore() {
  const store = createPhotoStore({ dataDir: mkdtempSync(join(tmpdir(), 'receipts-')) });
  const saved: string[] = [];
  const removed: string[] = [];
  return {
    ...store,
    saved,
    removed,
    async save(bytes: Buffer, kind: PhotoKind) {
      const photo = await store.save(bytes, kind);
      saved.push(photo.key);
      return photo;
    },
    async remove(key: string) {
      removed.push(key);
      await store.remove(key);
    },
  };
}

type OwnerRoute = 'confirm/' | 'reject/' | 'qr_checkin/';
const ownerRoutes: Record<'confirm' | 'reject' | 'checkIn', OwnerRoute> = {
  confirm: 'confirm/',
  reject: 'reject/',
  checkIn: 'qr_checkin/',
};

describe('booking moves', () => {
  let server: TestServer;
  let photos: ReturnType<typeof recordingPhotoStore>;
  let owner: TestUser;
  let tour: Awaited<ReturnType<typeof publicTour>>;

  before(async () => {
    photos = recordingPhotoStore();
    server = await startTestServer({ photos });
    owner = await operator(server);
    tour = await publicTour(server, owner, { maxCapacity: 100 });
  });
  after(() => server.close());

  test('deposit, confirmation and check-in, each by the right person, answer the changed records', async () => {
    // Its own operator: the one here reads Spanish.
    const seller = await operator(server, 'Coffee Tours');
    const coffee = await publicTour(server, seller);
    const { traveller, booking } = await bookingIn(server, seller, coffee, 0);
    const device = (user: TestUser, one_signal_id: string, language: string) =>
      server.db
        .updateTable('users')
        .set({ one_signal_id, language })
        .where('id', '=', user.user.id)
        .execute();
    await device(seller, 'owner-device', 'es');
    await device(traveller, 'traveller-device', 'en');
    const deposited = await deposit(server, traveller, coffee.id);
    assert.equal(deposited.status, 200, deposited.body.message);
    assert.equal(deposited.body.tour.going_status, 2);

    for (const reader of [seller, traveller]) {
      const { body } = await server.request('GET', '/tours/book/transactions/', {
        token: reader.token,
        query: {
          tour_id: coffee.id,
          booking_id: booking.id,
          timestamp: 1,
          language: 'en',
          platform: 'android',
        },
      });
      assert.equal(body.success, true);
      assert.equal(body.transactions.length, 1);
      const [transaction] = body.transactions;
      assert.equal(transaction.gateway, 'deposit');
      assert.equal(transaction.currency, 'Q.');
      assert.equal(transaction.amount, 250);
      const meta = JSON.parse(transaction.meta);
      assert.equal(meta.bank, 'Banco Industrial');
      assert.equal(meta.receipt, '0042');
      assert.equal(meta.attachment_url, `${server.filesUrl}/receipts/${photos.saved.at(-1)}/large.jpg`);
      assert.equal((await fetch(meta.attachment_url)).headers.get('content-type'), 'image/jpeg');
    }

    const confirmed = await ownerMove(server, seller, 'confirm/', booking);
    assert.equal(confirmed.status, 200, confirmed.body.message);
    assert.equal(confirmed.body.booking.status, 1);
    assert.equal(confirmed.body.booking.id, booking.id);
    assert.equal(confirmed.body.booking.user_id, traveller.user.id);
    assert.equal(confirmed.body.booking.user.full_name, `Traveller ${traveller.user.last_name}`);
    assert.equal(confirmed.body.booking.seats, 1);
    assert.deepEqual(
      JSON.parse(confirmed.body.booking.tour_meta).map((line: { qty: number; total: number }) => [
        line.qty,
        line.total,
      ]),
      [[1, 250]],
    );

    const checkedIn = await ownerMove(server, seller, 'qr_checkin/', booking);
    assert.equal(checkedIn.body.booking.status, 4);
    const seen = await server.request('GET', `/tours/${coffee.id}/`, { token: traveller.token });
    assert.equal(seen.body.tour.going_status, 4);

    const before = await bookingRow(server, booking.id);
    for (const [language, message] of [
      ['en', 'This traveller is already checked in'],
      ['es', 'Este viajero ya hizo check in'],
    ]) {
      const again = await server.request('POST', '/tours/book/qr_checkin/', {
        token: seller.token,
        json: { tour_id: coffee.id, booking_id: booking.id, trekkoner_id: traveller.user.id, language },
      });
      assert.equal(again.status, 409);
      assert.equal(again.body.success, false);
      assert.equal(again.body.message, message);
    }
    assert.deepEqual(await bookingRow(server, booking.id), before);

    const pushes = await outboxPushes(server.db);
    const to = (device: string) =>
      pushes.filter((push) => push.playerIds.includes(device)).map((push) => [push.contents, push.data]);
    const about = { tour_id: coffee.id, booking_id: booking.id };
    const text =
      'Traveller ' + traveller.user.last_name + ' envió el pago de una reserva. Por favor confírmalo.';
    assert.deepEqual(to('owner-device'), [[{ en: text, es: text }, about]]);
    assert.deepEqual(to('traveller-device'), [
      [{ en: 'Your payment was confirmed. See you on the tour!' }, about],
      [{ en: 'You are checked in. Enjoy the tour!' }, about],
    ]);
  });

  test('each move is refused for everybody but the person who makes it, and changes nothing', async () => {
    const stranger = await server.createUser();
    const otherOperator = await operator(server, 'Lake Tours');
    const moves = [
      { move: 'deposit', from: 0 },
      { move: 'confirm', from: 2 },
      { move: 'reject', from: 2 },
      { move: 'checkIn', from: 1 },
    ] as const;
    for (const { move, from } of moves) {
      const { traveller, booking } = await bookingIn(server, owner, tour, from);
      const transactions = await countOf(server, 'booking_transactions');
      const wrong: [string, TestUser | undefined, number][] =
        move === 'deposit'
          ? [
              ['the owner', owner, 404],
              ['a traveller without this booking', stranger, 404],
              ['signed out', undefined, 401],
            ]
          : [
              ['the booking’s traveller', traveller, 403],
              ['another traveller', stranger, 403],
              ['another operator', otherOperator, 403],
              ['signed out', undefined, 401],
            ];
      for (const [who, user, status] of wrong) {
        const answer =
          move === 'deposit'
            ? await deposit(server, user, tour.id)
            : await ownerMove(server, user, ownerRoutes[move], booking);
        assert.equal(answer.status, status, `${move} by ${who}`);
        assert.equal(answer.body.success, false);
        assert.equal(typeof answer.body.message, 'string');
      }
      assert.deepEqual(await bookingRow(server, booking.id), booking, move);
      assert.equal(await countOf(server, 'booking_transactions'), transactions, move);
    }
  });

  test('every move from a wrong state is refused with its reason and changes nothing', async () => {
    const bookings = await Promise.all(
      [0, 1, 2, 3, 4].map((status) => bookingIn(server, owner, tour, status)),
    );
    const reasons: Record<string, (string | undefined)[]> = {
      deposit: [
        undefined,
        'The payment of this booking was already sent',
        'The payment of this booking was already sent',
        'This booking was rejected',
        'The payment of this booking was already sent',
      ],
      confirm: [
        'The payment of this booking has not been sent yet',
        'The payment of this booking was already reviewed',
        undefined,
        'This booking was rejected',
        'The payment of this booking was already reviewed',
      ],
      checkIn: [
        'The payment of this booking has not been confirmed',
        undefined,
        'The payment of this booking has not been confirmed',
        'This booking was rejected',
        'This traveller is already checked in',
      ],
    };
    reasons.reject = reasons.confirm;
    const transactions = await countOf(server, 'booking_transactions');
    for (const [move, byState] of Object.entries(reasons)) {
      for (const [status, reason] of byState.entries()) {
        if (!reason) continue;
        const { traveller, booking } = bookings[status];
        const answer =
          move === 'deposit'
            ? await deposit(server, traveller, tour.id)
            : await ownerMove(server, owner, ownerRoutes[move as keyof typeof ownerRoutes], booking);
        assert.equal(answer.status, 409, `${move} from ${status}`);
        assert.equal(answer.body.message, reason, `${move} from ${status}`);
      }
    }
    for (const { booking } of bookings) assert.deepEqual(await bookingRow(server, booking.id), booking);
    assert.equal(await countOf(server, 'booking_transactions'), transactions);
  });

  test('moves sent at the same time happen once: one deposit, one answer of the owner', async () => {
    const { traveller, booking } = await bookingIn(server, owner, tour, 0);
    const savedBefore = photos.saved.length;
    const deposits = await Promise.all(Array.from({ length: 5 }, () => deposit(server, traveller, tour.id)));
    assert.equal(deposits.filter((answer) => answer.status === 200).length, 1);
    assert.ok(deposits.every((answer) => answer.status === 200 || answer.status === 409));
    const kept = photos.saved.slice(savedBefore).filter((key) => !photos.removed.includes(key));
    assert.equal(kept.length, 1, 'only the accepted receipt is kept');
    const transactions = await server.db
      .selectFrom('booking_transactions')
      .selectAll()
      .where('booking_id', '=', booking.id)
      .execute();
    assert.equal(transactions.length, 1);
    assert.equal(transactions[0].attachment_key, kept[0]);

    const answers = await Promise.all(
      (['confirm/', 'reject/', 'confirm/', 'reject/'] as const).map((route) =>
        ownerMove(server, owner, route, booking),
      ),
    );
    const accepted = answers.filter((answer) => answer.status === 200);
    assert.equal(accepted.length, 1);
    assert.equal((await bookingRow(server, booking.id)).status, accepted[0].body.booking.status);
  });

  test('a check-in code of another traveller or another tour checks nobody in', async () => {
    const { booking } = await bookingIn(server, owner, tour, 1);
    const { booking: other } = await bookingIn(server, owner, tour, 1);
    const secondTour = await publicTour(server, owner);
    const cases: [object, number, string][] = [
      [{ ...booking, user_id: other.user_id }, 422, 'invalid_qr_code'],
      [{ ...booking, tour_id: secondTour.id }, 404, 'The booking does not exist'],
      [{ ...booking, id: 987654 }, 404, 'The booking does not exist'],
    ];
    for (const [code, status, message] of cases) {
      const answer = await ownerMove(server, owner, 'qr_checkin/', code as typeof booking);
      assert.equal(answer.status, status);
      assert.equal(answer.body.message, message);
    }
    assert.equal((await bookingRow(server, booking.id)).status, 1);
    assert.equal((await bookingRow(server, other.id)).status, 1);
  });

  test('bad deposit input is refused with a message and stores nothing', async () => {
    const { traveller, booking } = await bookingIn(server, owner, tour, 0);
    const savedBefore = photos.saved.length;
    const fill = 'please_fill_the_fields_to_continue';
    const valid = { tour_id: tour.id, bank: 'BAM', receipt: '77', file: JPEG };
    const cases: [string, FormData, number, string][] = [
      ['no photo', depositForm({ ...valid, file: undefined }), 422, 'Please choose a photo'],
      [
        'not a picture',
        depositForm({ ...valid, file: Buffer.from('%PDF-1.7') }),
        422,
        'This file is not a picture we can use, please choose a JPEG, PNG or WebP photo',
      ],
      ['no bank', depositForm({ ...valid, bank: undefined }), 400, fill],
      ['an empty receipt number', depositForm({ ...valid, receipt: '' }), 422, fill],
      [
        'a huge bank name',
        depositForm({ ...valid, bank: 'B'.repeat(20_000) }),
        422,
        'The field "bank" is not valid',
      ],
      ['an unknown tour', depositForm({ ...valid, tour_id: 987654 }), 404, 'The tour does not exist'],
      [
        'a tour id of text',
        depositForm({ ...valid, tour_id: 'first' }),
        400,
        'The field "tour_id" is not valid',
      ],
    ];
    for (const [name, form, status, message] of cases) {
      const answer = await server.request('POST', '/tours/book/deposit_confirmation', {
        token: traveller.token,
        form,
      });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.message, message, name);
    }
    const raw = (contentType: string, body: string) =>
      fetch(`${server.api}/tours/book/deposit_confirmation`, {
        method: 'POST',
        headers: { token: traveller.token, 'content-type': contentType },
        body,
      });
    for (const answer of [
      await raw('application/json', JSON.stringify({ tour_id: tour.id, bank: 'BAM', receipt: '1' })),
      await raw(
        'multipart/form-data; boundary=XYZ',
        '--XYZ\r\nContent-Disposition: form-data; name="bank"\r\n\r\nBA',
      ),
    ]) {
      assert.equal(answer.status, 400);
      assert.equal((await answer.json()).message, 'The request could not be read');
    }
    assert.deepEqual(await bookingRow(server, booking.id), booking);
    assert.equal(
      (
        await server.db
          .selectFrom('booking_transactions')
          .where('booking_id', '=', booking.id)
          .selectAll()
          .execute()
      ).length,
      0,
    );
    assert.equal(photos.saved.length, savedBefore, 'no receipt was stored');
  });
});

describe('a deposit whose record cannot be written', () => {
  test('leaves no receipt file behind and the booking waiting for its payment', async () => {
    const photos = recordingPhotoStore();
    const server = await startTestServer({ photos });
    try {
      const owner = await operator(server);
      const tour = await publicTour(server, owner);
      const traveller = await server.createUser();
      await book(server, traveller, tour.id, { [tour.prices[0].id]: 1 });
      await server.db.schema.dropTable('booking_transactions').execute();
      const answer = await deposit(server, traveller, tour.id);
      assert.equal(answer.status, 500);
      assert.equal(answer.body.success, false);
      assert.equal(photos.saved.length, 1);
      assert.deepEqual(photos.removed, photos.saved);
      const seen = await server.request('GET', `/tours/${tour.id}/`, { token: traveller.token });
      assert.equal(seen.body.tour.going_status, 0);
    } finally {
      await server.close();
    }
  });
});
