import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ANTIGUA, insertPhotoRow, photoForm, testJpeg } from './helpers/pictures.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const JPEG = await testJpeg();

const uploadForm = (fields: Record<string, string>, file: Buffer | null = JPEG) => photoForm(fields, file);

const cover = { main_picture: '1', ...ANTIGUA };

async function photoCount(server: TestServer) {
  const row = await server.db
    .selectFrom('photos')
    .select(server.db.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe('profile and photos', () => {
  let server: TestServer;
  let ana: TestUser;
  let beto: TestUser;

  before(async () => {
    server = await startTestServer();
    ana = await server.createUser({ firstName: 'Ana', lastName: 'López' });
    beto = await server.createUser({ firstName: 'Beto', lastName: 'Ruiz' });
  });
  after(() => server.close());

  test('uploads set the cover, the profile picture or add to the gallery; places count distinct places', async () => {
    const upload = (fields: Record<string, string>) =>
      server.request('POST', '/user/photo/', { token: ana.token, form: uploadForm(fields) });
    const first = await upload(cover);
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    const user = first.body.user;
    assert.equal(user.gallery.length, 1);
    const photo = user.gallery[0];
    assert.deepEqual(user.main_picture, photo);
    assert.equal(user.profile_picture, null);
    assert.equal(photo.placeID, 'antigua-guatemala');
    assert.equal(photo.placeName, 'Antigua Guatemala');
    assert.ok(!Number.isNaN(Date.parse(photo.date)));
    for (const size of ['thumbnail', 'medium', 'large', 'full']) {
      assert.ok(photo[size].url.startsWith(`${server.filesUrl}/photos/`), `${size}: ${photo[size].url}`);
    }
    const file = await fetch(photo.medium.url);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'image/jpeg');

    const profile = await upload({ ...cover, main_picture: '0', profile_picture: '1' });
    assert.equal(profile.body.user.profile_picture.id, profile.body.user.gallery[0].id);
    assert.equal(profile.body.user.main_picture.id, photo.id);
    const gallery = await upload({ profile: '0', placeID: 'flores', latitude: '16.93', longitude: '-89.89' });
    assert.equal(gallery.body.user.gallery.length, 3);
    assert.equal(gallery.body.user.places, 2);
    assert.equal(gallery.body.user.main_picture.id, photo.id);
  });

  test('bad uploads get a 4xx message and store nothing', async () => {
    const before = await photoCount(server);
    const cases: [string, TestUser | undefined, FormData, number, string][] = [
      ['no file', ana, uploadForm(cover, null), 400, 'Please choose a photo'],
      [
        'not a picture',
        ana,
        uploadForm(cover, Buffer.from('%PDF-1.4 not a photo')),
        422,
        'This file is not a picture we can use, please choose a JPEG, PNG or WebP photo',
      ],
      ['no place', ana, uploadForm({ main_picture: '1' }), 400, 'choose_the_photos_location'],
      [
        'latitude out of range',
        ana,
        uploadForm({ ...cover, latitude: '123' }),
        422,
        'The field "latitude" is not valid',
      ],
      [
        'latitude not a number',
        ana,
        uploadForm({ ...cover, latitude: 'north' }),
        400,
        'The field "latitude" is not valid',
      ],
      [
        'too large',
        ana,
        uploadForm(cover, Buffer.alloc(16 * 1024 * 1024, 0xff)),
        413,
        'The request is too large',
      ],
      ['signed out', undefined, uploadForm(cover), 401, 'Please login to continue'],
    ];
    for (const [name, viewer, form, status, message] of cases) {
      const { status: got, body } = await server.request('POST', '/user/photo/', {
        token: viewer?.token,
        form,
        query: { language: 'en' },
      });
      assert.equal(got, status, name);
      assert.equal(body.message, message, name);
    }
    const json = await server.request('POST', '/user/photo/', { token: ana.token, json: cover });
    assert.equal(json.status, 400);
    assert.equal(await photoCount(server), before);
  });

  test('photos are deleted and made the main picture by their owner only', async () => {
    const { body } = await server.request('POST', '/user/photo/', {
      token: beto.token,
      form: uploadForm(cover),
    });
    const betoPhoto = body.user.gallery[0];
    const anaPhoto = (await server.request('GET', '/user/me/', { token: ana.token })).body.user.gallery.at(
      -1,
    );
    const tourId = await server.createTour(await server.createUser({ role: 'operator' }));
    const tourPhotoId = await insertPhotoRow(server.db, { userId: beto.user.id, tourId, sizes: '{}' });
    const refusals: [string, string, Record<string, unknown>, number][] = [
      ['delete someone else photo', 'DELETE', { photo_id: anaPhoto.id }, 403],
      ['delete a tour photo', 'DELETE', { photo_id: tourPhotoId }, 403],
      ['delete an unknown photo', 'DELETE', { photo_id: 999999 }, 404],
      ['delete without id', 'DELETE', {}, 400],
      ['make someone else photo main', 'POST', { photo_id: anaPhoto.id }, 403],
      ['make an unknown photo main', 'POST', { photo_id: 'abc' }, 400],
    ];
    for (const [name, method, params, status] of refusals) {
      const answer =
        method === 'DELETE'
          ? await server.request('DELETE', '/user/photo/', {
              token: beto.token,
              query: params as Record<string, number>,
              headers: { 'content-type': 'application/json' },
            })
          : await server.request('POST', '/user/photo/make_profile/', { token: beto.token, json: params });
      assert.equal(answer.status, status, name);
      assert.ok(answer.body.message, name);
    }
    const made = await server.request('POST', '/user/photo/make_profile/', {
      token: ana.token,
      json: { photo_id: anaPhoto.id },
    });
    assert.equal(made.status, 200);
    assert.equal(made.body.user.main_picture.id, anaPhoto.id);

    // The app sends DELETE with a JSON content type and no body.
    const deleted = await server.request('DELETE', '/user/photo/', {
      token: beto.token,
      query: { photo_id: betoPhoto.id },
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deleted.status, 200);
    assert.deepEqual(deleted.body.user.gallery, []);
    assert.equal(deleted.body.user.main_picture, null);
    assert.equal(deleted.body.user.places, 0);
    assert.equal((await fetch(betoPhoto.large.url)).status, 404);
  });

  test('/user/me/ changes only one_signal_id', async () => {
    const changed = await server.request('POST', '/user/me/', {
      token: ana.token,
      json: { one_signal_id: 'player-1', role: 'operator', email: 'x@example.com' },
    });
    assert.equal(changed.status, 200);
    const { body } = await server.request('GET', '/user/me/', {
      token: ana.token,
      headers: { 'content-type': 'application/json' },
      query: { timestamp: Date.now(), language: 'en', platform: 'android' },
    });
    assert.equal(body.user.one_signal_id, 'player-1');
    assert.equal(body.user.role, 'trekkoner');
    assert.notEqual(body.user.email, 'x@example.com');
    const cleared = await server.request('POST', '/user/me/', {
      token: ana.token,
      json: { one_signal_id: '' },
    });
    assert.equal(cleared.body.user.one_signal_id, '');
    const wrong = await server.request('POST', '/user/me/', {
      token: ana.token,
      json: { one_signal_id: 42 },
    });
    assert.equal(wrong.status, 400);
  });

  test('the list of trekkoners to invite leaves out the caller and operators', async () => {
    await server.createUser({ role: 'operator', firstName: 'Op' });
    const { status, body } = await server.request('GET', '/user/list/trekkoner/', { token: ana.token });
    assert.equal(status, 200);
    const ids = body.trekkoners.map((entry: { ID: number }) => entry.ID);
    assert.ok(ids.includes(beto.user.id));
    assert.ok(!ids.includes(ana.user.id));
    assert.ok(body.trekkoners.every((entry: { full_name: string }) => !entry.full_name.startsWith('Op ')));
    assert.deepEqual(Object.keys(body.trekkoners[0]).sort(), [
      'ID',
      'full_name',
      'main_picture',
      'one_signal_id',
    ]);
  });

  test('emblems come from real activity, each with a picture and a Roman level', async () => {
    const newcomer = await server.createUser();
    const none = await server.request('GET', '/user/me/emblems/', { token: newcomer.token });
    assert.deepEqual(none.body, { success: true, emblems: [] });

    await server.request('POST', '/user/photo/', { token: newcomer.token, form: uploadForm(cover) });
    await server.createTour(newcomer, {
      departureDate: server.wallClock(-5),
      returnDate: server.wallClock(-4),
    });
    const { body } = await server.request('GET', '/user/me/emblems/', {
      token: newcomer.token,
      query: { language: 'es' },
    });
    assert.deepEqual(
      body.emblems.map((emblem: { id: string; roman: string; name: string }) => [emblem.id, emblem.roman]),
      [
        ['traveller', 'I'],
        ['photographer', 'I'],
        ['explorer', 'I'],
      ],
    );
    assert.equal(body.emblems[0].name, 'Viajes realizados');
    const picture = await fetch(body.emblems[0].image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.equal((await fetch(`${server.api}/emblems/traveller-9.png`)).status, 404);
  });
});

describe('open routes: tags, terms and places', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await server.db
      .insertInto('tags')
      .values([
        { slug: 'beach', name_en: 'Beach', name_es: 'Playa', position: 1, image_sizes: null },
        { slug: 'culture', name_en: 'Culture', name_es: 'Cultura', position: 0, image_sizes: null },
      ])
      .execute();
  });
  after(() => server.close());

  test('tags and terms need no token and follow the language', async () => {
    const tags = await server.request('GET', '/tags/', { token: 'null' });
    assert.equal(tags.status, 200);
    assert.deepEqual(
      tags.body.tags.map((tag: { name: string }) => tag.name),
      ['Culture', 'Beach'],
    );
    assert.equal(typeof tags.body.tags[0].term_id, 'number');
    const spanish = await server.request('GET', '/tags/', {
      headers: { 'accept-language': 'es-GT,es;q=0.9' },
    });
    assert.deepEqual(
      spanish.body.tags.map((tag: { name: string }) => tag.name),
      ['Cultura', 'Playa'],
    );

    const english = await server.request('GET', '/tos/');
    assert.equal(english.body.success, true);
    assert.match(english.body.tos, /^<h2>Terms of service<\/h2>/);
    const es = await server.request('GET', '/tos/', { query: { language: 'es' } });
    assert.match(es.body.tos, /Términos de servicio/);
  });

  test('place search answers places for signed-in callers', async () => {
    const user = await server.createUser();
    const { status, body } = await server.request('GET', '/places/search/', {
      token: user.token,
      query: { query: 'Flores' },
    });
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(body.places[0]).sort(), [
      'address',
      'latitude',
      'longitude',
      'name',
      'place_id',
    ]);
    assert.equal(
      (await server.request('GET', '/places/search/', { query: { query: 'Flores' } })).status,
      401,
    );
    const long = await server.request('GET', '/places/search/', {
      token: user.token,
      query: { query: 'x'.repeat(500) },
    });
    assert.equal(long.status, 422);
  });
});
