import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createPhotoStore } from '../src/files/index.ts';
import { createPlaceResolver } from '../src/places/index.ts';
import { DEMO_USERS } from '../src/seed/demo-data.ts';
import { seedDemoData } from '../src/seed/seed.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

describe('demo data', () => {
  let server: TestServer;
  let loaded: boolean;
  before(async () => {
    server = await startTestServer();
    const deps = {
      db: server.db,
      photos: createPhotoStore(server.config),
      places: createPlaceResolver(),
      config: server.config,
    };
    loaded = await seedDemoData(deps);
    assert.equal(await seedDemoData(deps), false, 'a second load does nothing');
  });
  after(() => server.close());

  test('every demo account signs in with the demo password', async () => {
    assert.ok(loaded);
    for (const user of DEMO_USERS) {
      const { status, body } = await server.request('POST', '/auth/login/', {
        json: { email: user.email, password: server.config.demoPassword, user_language: 'en' },
      });
      assert.equal(status, 200, user.email);
      assert.equal(body.user.role, user.role);
      assert.ok(body.user.profile_picture, user.email);
    }
  });

  test('the tours cover public, private, volunteer, past and coming trips with pictures that load', async () => {
    const tours = await server.db.selectFrom('tours').selectAll().execute();
    assert.ok(tours.length >= 30);
    const today = server.wallClock(0, '');
    const kinds = {
      public: tours.filter((tour) => tour.type === 'public').length,
      private: tours.filter((tour) => tour.type === 'private').length,
      volunteer: tours.filter((tour) => tour.non_profit === 1).length,
      past: tours.filter((tour) => tour.departure_date < today).length,
      coming: tours.filter((tour) => tour.departure_date >= today).length,
    };
    for (const [kind, count] of Object.entries(kinds)) assert.ok(count >= 3, `${kind}: ${count}`);

    const ana = await server.request('POST', '/auth/login/', {
      json: { email: 'ana@demo.trekkon.gt', password: server.config.demoPassword },
    });
    const mine = await server.request('GET', '/tours/', {
      token: ana.body.token,
      query: { tag: '', non_profit: 0, my_trips: 1 },
    });
    assert.ok(
      mine.body.tours.some((tour: { going_status: number }) => tour.going_status === 0),
      'a pending invitation',
    );
    const past = await server.request('GET', '/tours/past/', { token: ana.body.token });
    assert.ok(past.body.tours.length >= 2);
    const tags = await server.request('GET', '/tags/');
    assert.ok(tags.body.tags.length >= 5);
    for (const url of [
      mine.body.tours[0].gallery[0].medium.url,
      tags.body.tags[0].image,
      ana.body.user.gallery[0].large.url,
    ]) {
      const picture = await fetch(url);
      assert.equal(picture.status, 200, url);
      assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    }
  });
});
