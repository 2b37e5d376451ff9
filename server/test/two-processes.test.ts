import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BookingStatus, InvitationState, type Tour } from 'contract';
import { apiClient, type ApiRequest } from './helpers/api-client.ts';
import { book, insertBookingRow, operator, publicTour } from './helpers/bookings.ts';
import { startCluster, type Cluster } from './helpers/cluster.ts';
import { ANTIGUA, photoForm, testJpeg } from './helpers/pictures.ts';
import type { TestUser } from './helpers/test-data.ts';

const onPostgres = Boolean(process.env.TEST_DATABASE_URL || process.env.DATABASE_URL);
const LATE_DEVICE = 'device-of-a-late-payer';

const until = async (check: () => Promise<boolean>, what: string) => {
  for (let tries = 0; !(await check()); tries++) {
    if (tries === 100) throw new Error(`waited in vain: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

describe('two server processes behind one address', { skip: !onPostgres && 'needs PostgreSQL' }, () => {
  let cluster: Cluster;
  let lateBookingId: number;
  // Straight to one process or the other, past the round-robin.
  let viaA: ApiRequest;
  let viaB: ApiRequest;

  before(async () => {
    // An unpaid booking of a tour that leaves today: the first housekeeping run of either process releases it.
    cluster = await startCluster({}, async ({ db, createUser, createTour, wallClock }) => {
      const owner = await createUser({ role: 'operator' });
      const tourId = await createTour(owner, {
        departureDate: wallClock(0, '23:00:00'),
        returnDate: wallClock(0, '23:30:00'),
      });
      const late = await createUser();
      await db
        .updateTable('users')
        .set({ one_signal_id: LATE_DEVICE })
        .where('id', '=', late.user.id)
        .execute();
      lateBookingId = await insertBookingRow(db, {
        tourId,
        userId: late.user.id,
        seats: 1,
        status: BookingStatus.PendingPayment,
        totalCents: 25_000,
      });
    });
    [viaA, viaB] = cluster.processes.map((server) => apiClient(`${server.origin}/api/v1`));
  });
  after(() => cluster?.close());

  const pushesTo = (device: string) =>
    cluster.pushes.filter((push) => (push.include_subscription_ids as string[]).includes(device));

  test('housekeeping runs in one process: the unpaid booking is released once and its push leaves once', async () => {
    const status = async () =>
      (
        await cluster.db
          .selectFrom('bookings')
          .select('status')
          .where('id', '=', lateBookingId)
          .executeTakeFirstOrThrow()
      ).status;
    await until(async () => (await status()) === BookingStatus.Rejected, 'the booking released');
    await until(async () => pushesTo(LATE_DEVICE).length > 0, 'the push of the release');
    // Both processes ran their first housekeeping at start; a second push would have left by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(pushesTo(LATE_DEVICE).length, 1);
    const runs = await cluster.db.selectFrom('job_runs').selectAll().execute();
    assert.deepEqual(
      runs.map((run) => run.name),
      ['housekeeping'],
    );
  });

  test('a sign-in made through one process works on the other, and so does its sign-out', async () => {
    const user = await cluster.createUser();
    const login = await viaA('POST', '/auth/login/', {
      json: { email: user.user.email, password: user.password },
    });
    assert.ok(login.body.token);
    const { token } = login.body as { token: string };
    assert.equal((await viaB('GET', '/user/me/', { token })).body.user.ID, user.user.id);
    assert.equal((await viaB('POST', '/auth/logout/', { token })).status, 200);
    assert.equal((await viaA('GET', '/user/me/', { token })).status, 401);
  });

  test('a photo uploaded through one process is listed by the other, served from the bucket, and deleted through either', async () => {
    const owner = await cluster.createUser();
    const form = photoForm({ main_picture: '1', ...ANTIGUA }, await testJpeg());
    const uploaded = await viaA('POST', '/user/photo/', { token: owner.token, form });
    assert.equal(uploaded.status, 200, uploaded.body.message);
    const listed = (await viaB('GET', '/user/me/', { token: owner.token })).body.user;
    assert.deepEqual(listed.gallery, uploaded.body.user.gallery);
    const [photo] = listed.gallery;
    const urls: string[] = ['thumbnail', 'medium', 'large', 'full'].map((size) => photo[size].url);
    for (const url of urls) {
      assert.ok(url.startsWith(`${cluster.filesUrl}/photos/`), url);
      const file = await fetch(url);
      assert.equal(file.headers.get('content-type'), 'image/jpeg', url);
    }
    const picture = await fetch(`${cluster.processes[1].origin}/api/v1/users/${owner.user.id}/picture`, {
      redirect: 'manual',
    });
    assert.equal(picture.headers.get('location'), photo.thumbnail.url);

    const deleted = await viaB('DELETE', '/user/photo/', {
      token: owner.token,
      query: { photo_id: photo.id },
    });
    assert.equal(deleted.status, 200, deleted.body.message);
    for (const url of urls) assert.equal((await fetch(url)).status, 404, url);
  });

  test('a tour changed through one process is seen at once through the other', async () => {
    const friend = await cluster.createUser({ firstName: 'Beto', lastName: 'Ruiz' });
    const planner = await cluster.createUser();
    const tripId = await cluster.createTour(planner, {
      invitations: [{ userId: friend.user.id, attend: InvitationState.Pending }],
    });
    const trekkoners = async (via: ApiRequest) =>
      ((await via('GET', `/tours/${tripId}/`, { token: planner.token })).body.tour as Tour).trekkoners.map(
        (trekkoner) => [trekkoner.full_name, trekkoner.attend],
      );
    // Both processes have built the record once.
    for (const via of [viaA, viaB])
      assert.deepEqual(await trekkoners(via), [['Beto Ruiz', InvitationState.Pending]]);
    const answered = await viaB('POST', '/tours/private/response/', {
      token: friend.token,
      json: { tour_id: tripId, invite_response: 'going', language: 'en' },
    });
    assert.equal(answered.status, 200, answered.body.message);
    assert.deepEqual(await trekkoners(viaA), [['Beto Ruiz', InvitationState.Going]]);
    await cluster.db
      .updateTable('users')
      .set({ first_name: 'Roberto' })
      .where('id', '=', friend.user.id)
      .execute();
    for (const via of [viaA, viaB])
      assert.deepEqual(await trekkoners(via), [['Roberto Ruiz', InvitationState.Going]]);
  });

  test('seats booked at once through both processes never outnumber the tour', async () => {
    const owner = await operator(cluster);
    const rush = await publicTour(cluster, owner, { maxCapacity: 7 });
    const travellers = await Promise.all(Array.from({ length: 30 }, () => cluster.createUser()));
    const answers = await Promise.all(
      travellers.map((traveller) => book(cluster, traveller, rush.id, { [rush.prices[0].id]: 1 })),
    );
    assert.equal(answers.filter((answer) => answer.status === 200).length, 7);
    assert.ok(answers.every((answer) => answer.status === 200 || answer.status === 409));
  });

  test('the backend writes chats through the admin SDK, and a chat push leaves once', async () => {
    const owner = await operator(cluster);
    const { id: tourId } = await publicTour(cluster, owner);
    const traveller: TestUser = await cluster.createUser();
    await viaA('POST', '/user/me/', { token: owner.token, json: { one_signal_id: 'owner-device' } });
    const started = await viaA('POST', `/tours/${tourId}/start_chat`, {
      token: traveller.token,
      json: { user_id: 0 },
    });
    const chatId = started.body.id as string;
    assert.ok(chatId);

    // The backend's entry of the chat is in the store that stands in for Firebase.
    assert.equal(await cluster.firebase.get(`recents/${chatId}/id`), chatId);
    const sent = await viaB('POST', '/chats/push/', {
      token: traveller.token,
      json: { chat_id: chatId, text: 'Hola', kind: 'text' },
    });
    assert.equal(sent.status, 200, sent.body.message);
    await until(async () => pushesTo('owner-device').length > 0, 'the chat push');
    assert.equal(pushesTo('owner-device').length, 1);

    // The processes serve no local stand-ins of their own: the app signs in at Firebase.
    const signIn = `${cluster.processes[0].origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken`;
    assert.equal((await fetch(signIn, { method: 'POST' })).status, 404);
  });
});
