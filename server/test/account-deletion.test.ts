import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createRealtimeBackend, type RealtimeBackend } from '../src/realtime/backend.ts';
import { book, deposit, operator, publicTour } from './helpers/bookings.ts';
import { ANTIGUA, photoForm, testJpeg } from './helpers/pictures.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const JPEG = await testJpeg();

const comment = (user: TestUser, text: string) => ({
  _id: text,
  text,
  createdAt: 1,
  user: { _id: user.user.id, name: user.user.first_name, avatar: 'http://example.com/a.jpg' },
});

describe('deleting an account', () => {
  let server: TestServer;
  let realtime: RealtimeBackend;

  before(async () => {
    server = await startTestServer();
    realtime = createRealtimeBackend(server.db);
  });
  after(() => server.close());

  test('takes the account, its photos, comments, push id and sign-ins; others keep their records, nameless', async () => {
    const ana = await server.createUser({ firstName: 'Ana', lastName: 'López' });
    const beto = await server.createUser({ firstName: 'Beto', lastName: 'Ruiz' });
    const owner = await operator(server, 'Lago');
    const tour = await publicTour(server, owner, { title: 'Atitlán' });
    const trip = await server.createTour(beto, { invitations: [{ userId: ana.user.id, attend: 1 }] });

    const upload = (user: TestUser, fields: Record<string, string>) =>
      server.request('POST', '/user/photo/', { token: user.token, form: photoForm(fields, JPEG) });
    await upload(ana, {
      main_picture: '1',
      ...ANTIGUA,
    });
    const anaUser = (
      await upload(ana, { profile: '0', placeID: 'flores', latitude: '16.93', longitude: '-89.89' })
    ).body.user;
    const betoPhoto = (
      await upload(beto, { profile: '0', placeID: 'flores', latitude: '16.93', longitude: '-89.89' })
    ).body.user.gallery[0];
    const urls: string[] = anaUser.gallery.flatMap((photo: Record<string, { url: string }>) =>
      ['thumbnail', 'medium', 'large', 'full'].map((size) => photo[size].url),
    );
    for (const url of urls) assert.equal((await fetch(url)).status, 200);
    await server.request('POST', '/user/me/', { token: ana.token, json: { one_signal_id: 'ana-device' } });

    const [anaPhoto] = anaUser.gallery;
    await realtime.set(`comments/photo_${anaPhoto.id}`, { a: comment(beto, 'a') });
    await realtime.set(`comments/photo_${betoPhoto.id}`, { b: comment(ana, 'b'), c: comment(beto, 'c') });

    assert.equal((await book(server, ana, tour.id, { [tour.prices[0].id]: 2 })).status, 200);
    assert.equal((await deposit(server, ana, tour.id)).status, 200);
    const chat = await server.request('POST', `/tours/${tour.id}/start_chat`, {
      token: ana.token,
      json: { user_id: 0 },
    });
    const chatId: string = chat.body.id;
    const anaEntry = `recents/tour_${tour.id}_${owner.user.id}_${ana.user.id}`;
    const ownerEntry = `recents/tour_${tour.id}_${ana.user.id}_${owner.user.id}`;
    await realtime.update(ownerEntry, {
      last_message: 'Hola',
      last_message_by: ana.user.id,
      last_message_by_name: 'Ana López',
      last_message_by_image: 'http://example.com/a.jpg',
    });
    await realtime.set(`chats/${chatId}/messages`, {
      m1: { ...comment(ana, 'Hola'), text: 'Hola' },
      m2: { ...comment(owner, 'Bienvenida'), text: 'Bienvenida' },
    });

    const deleted = await server.request('DELETE', '/user/me/', { token: ana.token });
    assert.equal(deleted.status, 200, deleted.body.message);
    assert.equal(deleted.body.success, true);

    // Signed out everywhere, and no way back in.
    assert.equal((await server.request('GET', '/user/me/', { token: ana.token })).status, 401);
    const login = await server.request('POST', '/auth/login/', {
      json: { email: ana.user.email, password: ana.password },
    });
    assert.equal(login.status, 401);
    assert.equal(login.body.token, undefined);
    const signIns = await server.db
      .selectFrom('realtime_accounts')
      .select('uid')
      .where('uid', '=', String(ana.user.id))
      .execute();
    assert.deepEqual(signIns, []);

    // Every stored size of every photo is gone, and so are their comments and the user's own comments.
    for (const url of urls) assert.equal((await fetch(url)).status, 404, url);
    const photos = await server.db
      .selectFrom('photos')
      .select('id')
      .where('user_id', '=', ana.user.id)
      .execute();
    assert.deepEqual(photos, []);
    assert.equal(await realtime.get(`comments/photo_${anaPhoto.id}`), null);
    assert.deepEqual(Object.keys((await realtime.get(`comments/photo_${betoPhoto.id}`)) as object), ['c']);

    const row = await server.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', ana.user.id)
      .executeTakeFirstOrThrow();
    assert.equal(row.one_signal_id, '');
    assert.equal(row.password_hash, null);
    assert.doesNotMatch(JSON.stringify(row), /Ana|López|ana-device|user\d+-/);
    const invited = await server.request('GET', '/user/list/trekkoner/', { token: beto.token });
    assert.ok(!invited.body.trekkoners.some((user: { ID: number }) => user.ID === ana.user.id));
    const tripView = await server.request('GET', `/tours/${trip}/`, { token: beto.token });
    assert.ok(!JSON.stringify(tripView.body.tour.trekkoners ?? []).includes('López'));

    // The operator keeps the booking and the payment, from a deleted traveller.
    const participants = await server.request('GET', `/tours/${tour.id}/trekkoners`, { token: owner.token });
    assert.equal(participants.body.trekkoners.length, 1);
    assert.equal(participants.body.trekkoners[0].user.full_name, 'Deleted traveller');
    assert.equal(participants.body.trekkoners[0].status, 2);

    // The chat stays on the operator's side, without the traveller's name or picture.
    assert.equal(await realtime.get(anaEntry), null);
    const entry = (await realtime.get(ownerEntry)) as Record<string, unknown>;
    assert.equal(entry.name, 'Atitlán - Deleted traveller');
    assert.equal(entry.last_message, 'Hola');
    assert.equal(entry.last_message_by_name, 'Deleted traveller');
    assert.equal(entry.last_message_by_image, '');
    const messages = (await realtime.get(`chats/${chatId}/messages`)) as Record<string, typeof comment>;
    assert.deepEqual(messages.m1, {
      ...comment(ana, 'Hola'),
      user: { _id: ana.user.id, name: 'Deleted traveller', avatar: '' },
    });
    assert.deepEqual(messages.m2, { ...comment(owner, 'Bienvenida'), text: 'Bienvenida' });
  });

  test('needs a signed-in caller and leaves other accounts alone', async () => {
    const other = await server.createUser();
    const refused = await server.request('DELETE', '/user/me/', { query: { language: 'es' } });
    assert.equal(refused.status, 401);
    assert.equal(refused.body.message, 'Por favor inicia sesión para continuar');
    assert.equal((await server.request('GET', '/user/me/', { token: other.token })).status, 200);
  });
});
