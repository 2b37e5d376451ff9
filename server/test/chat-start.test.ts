import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createRealtimeBackend, type RealtimeBackend } from '../src/realtime/backend.ts';
import { book, operator, publicTour } from './helpers/bookings.ts';
import { ANTIGUA, photoForm, testJpeg } from './helpers/pictures.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

describe('starting the chat of a public tour', () => {
  let server: TestServer;
  let realtime: RealtimeBackend;
  let owner: TestUser;
  let tour: Awaited<ReturnType<typeof publicTour>>;

  before(async () => {
    server = await startTestServer();
    realtime = createRealtimeBackend(server.db);
    owner = await operator(server, 'Lago');
    tour = await publicTour(server, owner, { title: 'Atitlán' });
  });
  after(() => server.close());

  const startChat = (user: TestUser | undefined, userId: unknown, tourId = tour.id) =>
    server.request('POST', `/tours/${tourId}/start_chat`, { token: user?.token, json: { user_id: userId } });

  test('the traveller and the owner get the same chat, whose two entries are made once', async () => {
    const traveller = await server.createUser({ firstName: 'Rosa', lastName: 'Tz' });
    const asked = await startChat(traveller, 0);
    assert.equal(asked.status, 200, asked.body.message);
    const id = `tour_${tour.id}_${owner.user.id}_${traveller.user.id}`;
    assert.equal(asked.body.id, id);

    const users = { [owner.user.id]: true, [traveller.user.id]: true };
    assert.deepEqual(await realtime.get(`recents/tour_${tour.id}_${traveller.user.id}_${owner.user.id}`), {
      id,
      user: owner.user.id,
      name: 'Atitlán - Rosa Tz',
      image: `/api/v1/users/${traveller.user.id}/picture`,
      unread: 0,
      users,
    });
    const travellersEntry = `recents/tour_${tour.id}_${owner.user.id}_${traveller.user.id}`;
    assert.deepEqual(await realtime.get(travellersEntry), {
      id,
      user: traveller.user.id,
      name: 'Atitlán - Lago GT',
      image: `/api/v1/users/${owner.user.id}/picture`,
      unread: 0,
      users,
    });

    // The app counts messages on the entries; starting the chat again keeps them.
    await realtime.update(travellersEntry, { unread: 3, last_message: 'Hola' });
    await book(server, traveller, tour.id, { [tour.prices[0].id]: 1 });
    const answered = await startChat(owner, traveller.user.id);
    assert.equal(answered.body.id, id);
    const kept = (await realtime.get(travellersEntry)) as Record<string, unknown>;
    assert.equal(kept.unread, 3);
    assert.equal(kept.last_message, 'Hola');
  });

  test('is refused to whoever may not start it', async () => {
    const stranger = await server.createUser();
    const privateTrip = await server.createTour(stranger, { type: 'private' });
    const otherTraveller = await server.createUser();
    const cases: [string, TestUser | undefined, unknown, number, number][] = [
      ['signed out', undefined, 0, tour.id, 401],
      ['the owner without a traveller', owner, 0, tour.id, 404],
      ['the owner, to someone who did not book', owner, stranger.user.id, tour.id, 404],
      ['the owner, to himself', owner, owner.user.id, tour.id, 404],
      ['a traveller for someone else', stranger, otherTraveller.user.id, tour.id, 403],
      ['a private trip', stranger, 0, privateTrip, 409],
      ['an unknown tour', stranger, 0, 987654, 404],
      ['a user id of text', stranger, 'abc', tour.id, 400],
    ];
    for (const [name, user, userId, tourId, status] of cases) {
      const answer = await startChat(user, userId, tourId);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.id, undefined, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    assert.equal(await realtime.get(`recents/tour_${tour.id}_${owner.user.id}_${stranger.user.id}`), null);
  });
});

describe('the group chat of a private trip', () => {
  test('gets its shared entry and one entry per member when the trip is created', async () => {
    const server = await startTestServer();
    try {
      const realtime = createRealtimeBackend(server.db);
      const [creator, ana, beto] = await Promise.all([
        server.createUser({ firstName: 'Carla' }),
        server.createUser(),
        server.createUser(),
      ]);
      const place = { latitude: 14.74, longitude: -91.16, name: 'Panajachel', address: 'Panajachel, Sololá' };
      const { status, body } = await server.request('POST', '/tours/new/', {
        token: creator.token,
        json: {
          type: 'private',
          main_color: '#ff8f00',
          desc: 'Lancha y amigos.',
          title: 'Atitlán con amigos',
          max_capacity: 0,
          departure_place_name: 'Panajachel',
          departure_date: server.wallClock(20, '07:00:00'),
          departure_place: place,
          itinerary: [],
          return_place_name: 'Panajachel',
          return_date: server.wallClock(21, '18:00:00'),
          return_place: place,
          trekkoners_going: [beto.user.id, ana.user.id],
          monetary_deposit_copy: '',
          cancellation_policy: '',
          categories: [],
          what_to_bring: [{ name: 'Bloqueador' }],
        },
      });
      assert.equal(status, 200, body.message);
      const chat = `tour_${body.tour_id}`;
      const members = [creator, ana, beto].map((member) => member.user.id);
      const users = Object.fromEntries(members.map((id) => [id, true]));
      const image = `/api/v1/users/${creator.user.id}/picture`;
      const entry = { id: chat, name: 'Atitlán con amigos', image, unread: 0, users };
      assert.deepEqual(await realtime.get(`recents/${chat}`), { ...entry, user: 0 });
      for (const id of members)
        assert.deepEqual(await realtime.get(`recents/${chat}_${id}`), { ...entry, user: id });
    } finally {
      await server.close();
    }
  });
});

describe('the pictures of recent entries', () => {
  test('are the people’s current pictures, whatever host the chat was started through', async () => {
    const server = await startTestServer();
    try {
      const realtime = createRealtimeBackend(server.db);
      const owner = await operator(server, 'Lago');
      const tour = await publicTour(server, owner, { title: 'Atitlán' });
      const traveller = await server.createUser({ firstName: 'Rosa', lastName: 'Tz' });
      const entryOfOwner = `recents/tour_${tour.id}_${traveller.user.id}_${owner.user.id}`;
      // An entry made before pictures were named this way keeps its counters but gets the current form.
      await realtime.set(entryOfOwner, {
        id: 'x',
        user: owner.user.id,
        image: 'http://evil.test/a.jpg',
        unread: 4,
      });
      const started = await server.request('POST', `/tours/${tour.id}/start_chat`, {
        token: traveller.token,
        json: {},
        headers: { host: 'evil.test' },
      });
      assert.equal(started.status, 200, started.body.message);
      const entry = (await realtime.get(entryOfOwner)) as { image: string; unread: number };
      assert.deepEqual([entry.image, entry.unread], [`/api/v1/users/${traveller.user.id}/picture`, 4]);

      const picture = () => fetch(`${server.origin}${entry.image}`, { redirect: 'manual' });
      const outline = await picture();
      assert.deepEqual(
        [outline.status, outline.headers.get('content-type')],
        [200, 'image/png'],
        'no picture yet',
      );
      const upload = async () => {
        const form = photoForm({ main_picture: '1', ...ANTIGUA }, await testJpeg());
        const answer = await server.request('POST', '/user/photo/', { token: traveller.token, form });
        assert.equal(answer.status, 200, answer.body.message);
        return answer.body.user.main_picture.thumbnail.url as string;
      };
      for (const change of ['first picture', 'a new picture']) {
        const thumbnail = await upload();
        const answer = await picture();
        assert.equal(answer.status, 302);
        const location = answer.headers.get('location') ?? '';
        assert.ok(!location.includes('evil'), location);
        assert.equal(new URL(location, server.origin).href, thumbnail, change);
        assert.equal(
          (await fetch(new URL(location, server.origin))).headers.get('content-type'),
          'image/jpeg',
        );
      }
      assert.equal((await fetch(`${server.api}/users/abc/picture`)).status, 404);
    } finally {
      await server.close();
    }
  });
});
