import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { picturePart, testJpeg } from './helpers/pictures.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const JPEG = await testJpeg();

const place = {
  name: 'Antigua Guatemala',
  address: 'Sacatepéquez',
  latitude: 14.5586,
  longitude: -90.7295,
  placeID: 'p-antigua',
};

async function countRows(server: TestServer, table: 'tours' | 'photos') {
  const row = await server.db
    .selectFrom(table)
    .select(server.db.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe('tours', () => {
  let server: TestServer;
  let operator: TestUser;
  let ana: TestUser;
  let beto: TestUser;
  let stranger: TestUser;
  let tagId: number;
  let publicTour: number;
  let privateTrip: number;

  before(async () => {
    server = await startTestServer();
    operator = await server.createUser({ role: 'operator', firstName: 'Maya', lastName: 'Tours' });
    ana = await server.createUser({ firstName: 'Ana', lastName: 'López' });
    beto = await server.createUser({ firstName: 'Beto', lastName: 'Ruiz' });
    stranger = await server.createUser({ firstName: 'Otto', lastName: 'Stranger' });
    ({ id: tagId } = await server.db
      .insertInto('tags')
      .values({
        slug: 'volcanoes',
        name_en: 'Volcanoes',
        name_es: 'Volcanes',
        position: 0,
        image_sizes: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow());
    publicTour = await server.createTour(operator, {
      title: 'Amanecer en el Volcán Acatenango',
      tagIds: [tagId],
      itinerary: [{ date: server.wallClock(7, '12:00:00'), description: 'Base camp' }],
    });
    privateTrip = await server.createTour(ana, {
      title: 'Fin de semana en Atitlán',
      invitations: [{ userId: beto.user.id, attend: 0 }],
    });
  });
  after(() => server.close());

  test('a tour carries every member the app reads, with the right types', async () => {
    const { status, body } = await server.request('GET', `/tours/${publicTour}/`, {
      token: ana.token,
      query: { timestamp: Date.now(), language: 'es', platform: 'android' },
    });
    assert.equal(status, 200);
    assert.equal(body.success, true);
    const tour = body.tour;
    assert.equal(tour.id, publicTour);
    assert.match(tour.code, /^[A-Z0-9]{6}$/);
    assert.equal(tour.type, 'public');
    assert.equal(tour.non_profit, false);
    assert.match(tour.main_color, /^#[0-9a-f]{6}$/i);
    assert.deepEqual(Object.keys(tour.owner).sort(), ['ID', 'full_name', 'main_picture', 'one_signal_id']);
    assert.equal(tour.owner.ID, operator.user.id);
    assert.equal(tour.desc, '<p>A day on the volcano.</p>');
    assert.deepEqual(tour.gallery, []);
    assert.equal(tour.departure_date, server.wallClock(7, '06:00:00'));
    assert.equal(typeof tour.departure_date_timestamp, 'number');
    assert.deepEqual(Object.keys(tour.departure_place).sort(), ['address', 'lat', 'lng', 'name']);
    assert.equal(typeof tour.return_place.lat, 'number');
    assert.deepEqual(
      tour.itinerary.map((stop: { desc: string }) => stop.desc),
      ['Base camp'],
    );
    assert.deepEqual(
      tour.what_to_bring.map((item: { id: number; name: string; status: boolean }) => [
        typeof item.id,
        item.name,
        item.status,
      ]),
      [
        ['number', 'Water', false],
        ['number', 'Jacket', false],
      ],
    );
    assert.equal(tour.category[0].category, 'Adults');
    assert.equal(tour.category[0].prices[0].price, 250);
    assert.equal(typeof tour.category[0].prices[0].id, 'number');
    assert.equal(tour.currency_symbol, 'Q.');
    assert.equal(tour.max_capacity, 10);
    assert.equal(tour.valid_bookings, 0);
    assert.equal(tour.going_status, -1);
    assert.equal(tour.booking_seats, 0);
    assert.equal(tour.qr_code, '');
    assert.deepEqual(tour.trekkoners, []);
    assert.equal(tour.monetary_deposit_copy, 'Banco Industrial 123-456');
    for (const name of ['hide_seats_information', 'request_first_name', 'request_age', 'request_phone']) {
      assert.equal(typeof tour[name], 'boolean', name);
    }
    assert.deepEqual(
      tour.tags.map((tag: { term_id: number; name: string }) => [tag.term_id, tag.name]),
      [[tagId, 'Volcanes']],
    );
  });

  test('a private trip is seen by its owner and invited trekkoners only', async () => {
    for (const viewer of [ana, beto]) {
      const { status, body } = await server.request('GET', `/tours/${privateTrip}/`, { token: viewer.token });
      assert.equal(status, 200);
      assert.deepEqual(
        body.tour.trekkoners.map((entry: { ID: number; attend: number; full_name: string }) => [
          entry.ID,
          entry.attend,
          entry.full_name,
        ]),
        [[beto.user.id, 0, 'Beto Ruiz']],
      );
    }
    const invited = await server.request('GET', `/tours/${privateTrip}/`, { token: beto.token });
    assert.equal(invited.body.tour.going_status, 0);

    const hidden = await server.request('GET', `/tours/${privateTrip}/`, {
      token: stranger.token,
      query: { language: 'en' },
    });
    assert.equal(hidden.status, 404);
    assert.equal(hidden.body.message, 'The tour does not exist');
    const { code } = await server.db
      .selectFrom('tours')
      .select('code')
      .where('id', '=', privateTrip)
      .executeTakeFirstOrThrow();
    const search = await server.request('GET', '/tours/', {
      token: stranger.token,
      query: { tag: '', non_profit: 0, my_trips: 0, search: code, search_by: 'tour_code' },
    });
    assert.deepEqual(search.body.tours, []);
    const signedOut = await server.request('GET', `/tours/${publicTour}/`, { token: 'null' });
    assert.equal(signedOut.status, 401);
  });

  test('unknown, malformed and slash-less tour routes answer JSON 404s', async () => {
    for (const path of ['/tours/999999/', '/tours/abc/', '/tours/-1/', '/tours']) {
      const { status, body } = await server.request('GET', path, { token: ana.token });
      assert.equal(status, 404, path);
      assert.equal(body.success, false, path);
      assert.ok(body.message, path);
    }
  });

  test('lists: category, volunteer, my trips and past trips', async () => {
    const volunteer = await server.createTour(operator, { title: 'Reforestación en Cobán', nonProfit: true });
    const past = await server.createTour(operator, {
      title: 'Semuc Champey',
      tagIds: [tagId],
      departureDate: server.wallClock(-3),
      returnDate: server.wallClock(-2),
    });
    const pastTrip = await server.createTour(ana, {
      title: 'Tikal',
      departureDate: server.wallClock(-10),
      returnDate: server.wallClock(-9),
      invitations: [{ userId: beto.user.id, attend: 1 }],
    });
    const today = await server.createTour(operator, {
      title: 'Hoy',
      departureDate: server.wallClock(0, '05:00:00'),
    });
    const list = async (viewer: TestUser, query: Record<string, string | number>) => {
      const { status, body } = await server.request('GET', '/tours/', { token: viewer.token, query });
      assert.equal(status, 200);
      return body.tours.map((tour: { id: number }) => tour.id);
    };
    assert.deepEqual(await list(stranger, { tag: tagId, non_profit: 0, my_trips: 0 }), [publicTour]);
    assert.deepEqual(await list(stranger, { tag: '', non_profit: 1, my_trips: 0 }), [volunteer]);
    const all = await list(stranger, { tag: '', non_profit: 0, my_trips: 0 });
    assert.ok(all.includes(today) && !all.includes(past) && !all.includes(privateTrip));
    assert.deepEqual(
      (await list(beto, { tag: '', non_profit: 0, my_trips: 1 })).sort(),
      [privateTrip, pastTrip].sort(),
    );
    assert.deepEqual(
      (await list(ana, { tag: '', non_profit: 0, my_trips: 1 })).sort(),
      [privateTrip, pastTrip].sort(),
    );

    const pastTrips = async (viewer: TestUser) =>
      (await server.request('GET', '/tours/past/', { token: viewer.token })).body.tours.map(
        (tour: { id: number }) => tour.id,
      );
    assert.deepEqual(await pastTrips(beto), [pastTrip]);
    assert.deepEqual(await pastTrips(ana), [pastTrip]);
    assert.deepEqual(await pastTrips(stranger), []);
  });

  test('a list runs in departure order across public tours, the viewer own and their invitations, each once', async () => {
    const guide = await server.createUser({ role: 'operator', firstName: 'Lucía', lastName: 'Guía' });
    const at = (days: number, time = '06:00:00') => ({
      departureDate: server.wallClock(days, time),
      returnDate: server.wallClock(days, '20:00:00'),
    });
    // Made out of order, and two of them at the same hour, where the id decides.
    const ownPublic = await server.createTour(guide, { title: 'Propia', ...at(6) });
    const invited = await server.createTour(ana, {
      title: 'Invitación',
      ...at(2),
      invitations: [{ userId: guide.user.id, attend: 0 }],
    });
    const otherPublic = await server.createTour(operator, { title: 'Otra', ...at(4) });
    const sameHour = await server.createTour(operator, { title: 'Misma hora', ...at(4) });
    const ownPrivate = await server.createTour(guide, { title: 'Viaje propio', type: 'private', ...at(3) });
    const made = new Set([ownPublic, invited, otherPublic, sameHour, ownPrivate]);
    const { body } = await server.request('GET', '/tours/', { token: guide.token });
    const ids: number[] = body.tours
      .map((tour: { id: number }) => tour.id)
      .filter((id: number) => made.has(id));
    assert.deepEqual(ids, [invited, ownPrivate, otherPublic, sameHour, ownPublic]);
  });

  test('search by title ignores case, accents and word order; by code ignores case and dashes, or takes the id', async () => {
    const { code } = await server.db
      .selectFrom('tours')
      .select('code')
      .where('id', '=', publicTour)
      .executeTakeFirstOrThrow();
    const search = async (text: string, search_by: string, tag: string | number = '') => {
      const { status, body } = await server.request('GET', '/tours/', {
        token: stranger.token,
        query: { tag, non_profit: 0, my_trips: 0, search: text, search_by },
      });
      assert.equal(status, 200);
      return body.tours.map((tour: { id: number }) => tour.id);
    };
    const cases: [string, string, string | number, number[]][] = [
      ['ACATENANGO volcan', 'title', '', [publicTour]],
      ['amanécer', 'SEARCH_TOUR_TITLE', '', [publicTour]],
      ['acatenango', 'SEARCH_TOUR_TITLE_AND_TAG', tagId, [publicTour]],
      ['acatenango', 'title', tagId + 1000, []],
      ['atitlan', 'title', '', []],
      ['100%', 'title', '', []],
      [`${code.slice(0, 3).toLowerCase()}-${code.slice(3)}`, 'tour_code', '', [publicTour]],
      [String(publicTour), 'SEARCH_TOUR_CODE', '', [publicTour]],
      ['ZZZZZZ', 'tour_code', '', []],
    ];
    for (const [text, by, tag, expected] of cases)
      assert.deepEqual(await search(text, by, tag), expected, `${by} ${text}`);
  });

  test('invitations are answered only by invited trekkoners, before the departure day', async () => {
    const answer = (viewer: TestUser, tour_id: number, invite_response = 'going') =>
      server.request('POST', '/tours/private/response/', {
        token: viewer.token,
        json: { tour_id, invite_response, language: 'en' },
      });
    const going = await answer(beto, privateTrip);
    assert.equal(going.status, 200);
    assert.equal(going.body.tour.going_status, 1);
    assert.equal(going.body.tour.trekkoners[0].attend, 1);
    const nextTime = await answer(beto, privateTrip, 'next_time');
    assert.equal(nextTime.body.tour.going_status, 2);

    const begun = await server.createTour(ana, {
      departureDate: server.wallClock(0, '23:00:00'),
      returnDate: server.wallClock(1),
      invitations: [{ userId: beto.user.id, attend: 0 }],
    });
    const refusals: [string, TestUser, number, unknown, number][] = [
      ['owner is not invited', ana, privateTrip, 'going', 403],
      ['stranger cannot see it', stranger, privateTrip, 'going', 404],
      ['public tours have no invitations', beto, publicTour, 'going', 403],
      ['departure day has begun', beto, begun, 'going', 409],
      ['unknown answer', beto, privateTrip, 'maybe', 422],
      ['unknown tour', beto, 987654, 'going', 404],
    ];
    for (const [name, viewer, tour, response, status] of refusals) {
      const { status: got, body } = await answer(viewer, tour, response as string);
      assert.equal(got, status, name);
      assert.ok(body.message, name);
    }
    const stored = await server.db
      .selectFrom('tour_invitations')
      .select('attend')
      .where('tour_id', '=', begun)
      .executeTakeFirstOrThrow();
    assert.equal(stored.attend, 0);
  });

  test('what to bring is ticked per viewer and only with the caller own id', async () => {
    const { body } = await server.request('GET', `/tours/${publicTour}/`, { token: ana.token });
    const item = body.tour.what_to_bring[0].id;
    const tick = (viewer: TestUser, json: Record<string, unknown>) =>
      server.request('POST', '/tours/update/what_to_bring/', { token: viewer.token, json });
    const ticked = await tick(ana, { user_id: ana.user.id, tour_id: publicTour, acf_id: item, status: 1 });
    assert.equal(ticked.status, 200);
    assert.equal(ticked.body.tour.what_to_bring[0].status, true);
    const again = await tick(ana, {
      user_id: String(ana.user.id),
      tour_id: publicTour,
      acf_id: item,
      status: 1,
    });
    assert.equal(again.status, 200);
    const other = await server.request('GET', `/tours/${publicTour}/`, { token: beto.token });
    assert.equal(other.body.tour.what_to_bring[0].status, false);

    const { body: tripBody } = await server.request('GET', `/tours/${privateTrip}/`, { token: ana.token });
    const refusals: [string, TestUser, Record<string, unknown>, number][] = [
      ['someone else id', beto, { user_id: ana.user.id, tour_id: publicTour, acf_id: item, status: 0 }, 403],
      [
        'item of another tour',
        ana,
        { user_id: ana.user.id, tour_id: publicTour, acf_id: tripBody.tour.what_to_bring[0].id, status: 1 },
        404,
      ],
      [
        'trip not visible',
        stranger,
        {
          user_id: stranger.user.id,
          tour_id: privateTrip,
          acf_id: tripBody.tour.what_to_bring[0].id,
          status: 1,
        },
        404,
      ],
      [
        'missing status',
        ana,
        { user_id: ana.user.id, tour_id: publicTour, acf_id: item, status: 'maybe' },
        422,
      ],
      ['missing ids', ana, {}, 400],
    ];
    for (const [name, viewer, json, status] of refusals) {
      const { status: got, body: answer } = await tick(viewer, json);
      assert.equal(got, status, name);
      assert.ok(answer.message, name);
    }
    const unticked = await tick(ana, { user_id: ana.user.id, tour_id: publicTour, acf_id: item, status: 0 });
    assert.equal(unticked.body.tour.what_to_bring[0].status, false);
  });
});

describe('tour creation', () => {
  let server: TestServer;
  let operator: TestUser;
  let ana: TestUser;
  let beto: TestUser;

  const privateBody = (server: TestServer, friends: number[]) => ({
    type: 'private',
    main_color: '#ff8f00',
    desc: 'Lancha, <b>tamales</b> y amigos.\n\nVolvemos el domingo.',
    title: 'Atitlán con amigos',
    max_capacity: 0,
    departure_place_name: 'Panajachel',
    departure_date: server.wallClock(20, '7:00:00').replace(' 07:', ' 7:'),
    departure_place: place,
    itinerary: [{ date: server.wallClock(20, '15:30:00'), place_name: 'San Juan La Laguna' }],
    return_place_name: 'Panajachel',
    return_date: server.wallClock(21, '18:00:00'),
    return_place: place,
    trekkoners_going: friends,
    monetary_deposit_copy: '',
    cancellation_policy: '',
    categories: [],
    what_to_bring: [{ name: 'Bloqueador' }],
  });
  const publicBody = (server: TestServer) => ({
    ...privateBody(server, []),
    type: 'public',
    title: 'Tikal al amanecer',
    max_capacity: '12',
    monetary_deposit_copy: 'Banrural 3-045-12345-6',
    cancellation_policy: 'Devolución total hasta 48 horas antes.',
    categories: [
      {
        name: 'Adultos',
        desc: 'Mayores de 12',
        prices: [
          { title: 'Nacional', price: '1500' },
          { title: 'Extranjero', price: '1,850.50' },
        ],
      },
      { name: 'Niños', desc: 'De 5 a 12', prices: [] },
    ],
  });

  before(async () => {
    server = await startTestServer();
    operator = await server.createUser({ role: 'operator' });
    ana = await server.createUser();
    beto = await server.createUser();
  });
  after(() => server.close());

  test('a trekkoner creates a private trip with invitations; photos are appended by the owner', async () => {
    const { status, body } = await server.request('POST', '/tours/new/', {
      token: ana.token,
      json: privateBody(server, [beto.user.id]),
    });
    assert.equal(status, 200);
    assert.equal(body.success, true);
    assert.equal(body.tour_id, body.tour.id);
    assert.equal(body.tour.type, 'private');
    assert.equal(body.tour.max_capacity, 0);
    assert.deepEqual(body.tour.category, []);
    assert.equal(body.tour.departure_date, server.wallClock(20, '07:00:00'));
    assert.equal(
      body.tour.desc,
      '<p>Lancha, &lt;b&gt;tamales&lt;/b&gt; y amigos.</p><p>Volvemos el domingo.</p>',
    );
    assert.deepEqual(
      body.tour.itinerary.map((stop: { desc: string }) => stop.desc),
      ['San Juan La Laguna'],
    );
    assert.deepEqual(
      body.tour.trekkoners.map((entry: { ID: number; attend: number }) => [entry.ID, entry.attend]),
      [[beto.user.id, 0]],
    );
    assert.equal(body.tour.departure_place.address, 'Sacatepéquez');

    const form = new FormData();
    form.append('tour_id', String(body.tour_id));
    form.append('files_number', '2');
    form.append('file_0', picturePart(JPEG), 'picture.jpg');
    form.append('file_1', picturePart(JPEG), 'picture.jpg');
    const appended = await server.request('POST', '/tours/tour/append_photo', { token: ana.token, form });
    assert.equal(appended.status, 200);
    assert.equal(appended.body.tour.gallery.length, 2);
    assert.ok(appended.body.tour.gallery[0].medium.url.startsWith(`${server.filesUrl}/photos/`));
  });

  test('a creation sent again with its key gives back the same tour; another key or owner makes a new one', async () => {
    const before = await countRows(server, 'tours');
    const send = (viewer: TestUser, key?: string) =>
      server.request('POST', '/tours/new/', {
        token: viewer.token,
        json: { ...publicBody(server), creation_key: key },
      });
    const first = await send(operator, 'wizard-1');
    const again = await send(operator, 'wizard-1');
    assert.equal(again.status, 200);
    assert.equal(again.body.tour_id, first.body.tour_id);
    assert.equal(again.body.tour.title, 'Tikal al amanecer');
    assert.equal(await countRows(server, 'tours'), before + 1);

    const together = await Promise.all([send(operator, 'wizard-2'), send(operator, 'wizard-2')]);
    assert.deepEqual(
      together.map((answer) => answer.status),
      [200, 200],
    );
    assert.equal(together[0].body.tour_id, together[1].body.tour_id);

    const otherOwner = await server.createUser({ role: 'operator' });
    const theirs = await send(otherOwner, 'wizard-1');
    const unkeyed = [await send(operator), await send(operator)];
    assert.notEqual(theirs.body.tour_id, first.body.tour_id);
    assert.notEqual(unkeyed[0].body.tour_id, unkeyed[1].body.tour_id);
    assert.equal(await countRows(server, 'tours'), before + 5);
  });

  test('an operator creates a public tour with price categories', async () => {
    const { status, body } = await server.request('POST', '/tours/new/', {
      token: operator.token,
      json: publicBody(server),
    });
    assert.equal(status, 200);
    assert.equal(body.tour.max_capacity, 12);
    assert.deepEqual(
      body.tour.category.map((category: { category: string; prices: { price: number }[] }) => [
        category.category,
        category.prices.map((p) => p.price),
      ]),
      [
        ['Adultos', [1500, 1850.5]],
        ['Niños', []],
      ],
    );
    assert.deepEqual(body.tour.trekkoners, []);
  });

  test('a public tour made with categories and the volunteer flag is listed under them', async () => {
    const { id: tag } = await server.db
      .insertInto('tags')
      .values({ slug: 'lakes', name_en: 'Lakes', name_es: 'Lagos', position: 1, image_sizes: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    const made = await server.request('POST', '/tours/new/', {
      token: operator.token,
      json: { ...publicBody(server), title: 'Kayak en el lago', tags: [tag], non_profit: true },
    });
    assert.equal(made.status, 200);
    assert.deepEqual(
      made.body.tour.tags.map((entry: { term_id: number }) => entry.term_id),
      [tag],
    );
    for (const query of [
      { tag: String(tag), non_profit: '0', my_trips: '0' },
      { tag: '', non_profit: '1', my_trips: '0' },
    ]) {
      const listed = await server.request('GET', '/tours/', { token: ana.token, query });
      assert.ok(
        listed.body.tours.some((tour: { id: number }) => tour.id === made.body.tour_id),
        JSON.stringify(query),
      );
    }
  });

  test('bad creation bodies are refused with a message and store nothing', async () => {
    const before = await countRows(server, 'tours');
    const cases: [string, TestUser, (s: TestServer) => Record<string, unknown>, number, string][] = [
      [
        'trekkoner creating a public tour',
        ana,
        (s) => publicBody(s),
        403,
        'Trekkoners can create private trips only',
      ],
      [
        'operator creating a private trip',
        operator,
        (s) => privateBody(s, []),
        403,
        'Operators create public tours only',
      ],
      [
        'missing title',
        ana,
        (s) => ({ ...privateBody(s, []), title: undefined }),
        400,
        'please_fill_the_fields_to_continue',
      ],
      [
        'blank description',
        ana,
        (s) => ({ ...privateBody(s, []), desc: '  ' }),
        422,
        'please_fill_the_fields_to_continue',
      ],
      [
        'huge description',
        ana,
        (s) => ({ ...privateBody(s, []), desc: 'x'.repeat(2001) }),
        422,
        'The field "desc" is not valid',
      ],
      [
        'nothing to bring',
        ana,
        (s) => ({ ...privateBody(s, []), what_to_bring: [] }),
        422,
        'enter_at_least_one_item',
      ],
      [
        'no departure place',
        ana,
        (s) => ({ ...privateBody(s, []), departure_place: undefined }),
        400,
        'please_fill_the_fields_to_continue',
      ],
      [
        'place without position',
        ana,
        (s) => ({ ...privateBody(s, []), return_place: { name: 'x' } }),
        422,
        'please_fill_the_fields_to_continue',
      ],
      [
        'impossible date',
        ana,
        (s) => ({ ...privateBody(s, []), departure_date: '2027-02-30 8:00:00' }),
        422,
        'The field "departure_date" is not valid',
      ],
      [
        'return before departure',
        ana,
        (s) => ({ ...privateBody(s, []), return_date: s.wallClock(19) }),
        422,
        'The return has to be after the departure',
      ],
      [
        'stop after the return',
        ana,
        (s) => ({
          ...privateBody(s, []),
          itinerary: [{ date: s.wallClock(21, '18:01:00'), place_name: 'x' }],
        }),
        422,
        'the_tour_stops_have_to_be_between_the_departure_and_return_dates',
      ],
      [
        'unknown friend',
        ana,
        (s) => privateBody(s, [999999]),
        422,
        'One of the invited trekkoners does not exist',
      ],
      [
        'inviting an operator',
        ana,
        (s) => privateBody(s, [operator.user.id]),
        422,
        'One of the invited trekkoners does not exist',
      ],
      [
        'public without categories',
        operator,
        (s) => ({ ...publicBody(s), categories: [] }),
        422,
        'complete_at_least_one_pricing_flow',
      ],
      [
        'public without payment instructions',
        operator,
        (s) => ({ ...publicBody(s), monetary_deposit_copy: '' }),
        422,
        'enter_payment_instructions',
      ],
      [
        'public without travel policy',
        operator,
        (s) => ({ ...publicBody(s), cancellation_policy: ' ' }),
        422,
        'enter_cancellation_policy',
      ],
      [
        'public without seats',
        operator,
        (s) => ({ ...publicBody(s), max_capacity: '' }),
        422,
        'please_fill_the_fields_to_continue',
      ],
      [
        'price that is not a number',
        operator,
        (s) => ({
          ...publicBody(s),
          categories: [{ name: 'A', desc: 'B', prices: [{ title: 'x', price: 'free' }] }],
        }),
        422,
        'The field "categories.0.prices.0.price" is not valid',
      ],
      [
        'categories of the wrong type',
        operator,
        (s) => ({ ...publicBody(s), categories: 'many' }),
        400,
        'The field "categories" is not valid',
      ],
      [
        'bad colour',
        ana,
        (s) => ({ ...privateBody(s, []), main_color: 'red' }),
        422,
        'The field "main_color" is not valid',
      ],
    ];
    for (const [name, viewer, body, status, message] of cases) {
      const { status: got, body: answer } = await server.request('POST', '/tours/new/', {
        token: viewer.token,
        json: { ...body(server), language: 'en' },
      });
      assert.equal(got, status, name);
      assert.equal(answer.message, message, name);
    }
    const signedOut = await server.request('POST', '/tours/new/', { json: privateBody(server, []) });
    assert.equal(signedOut.status, 401);
    const broken = await server.request('POST', '/tours/new/', {
      token: ana.token,
      headers: { 'content-type': 'application/json' },
      form: undefined,
      json: undefined,
    });
    assert.equal(broken.status, 400);
    for (const [body, status] of [
      ['{"type": "private", "title": ', 400],
      [JSON.stringify({ ...privateBody(server, []), desc: 'x'.repeat(2 * 1024 * 1024) }), 413],
    ] as const) {
      const response = await fetch(`${server.api}/tours/new/`, {
        method: 'POST',
        headers: { token: ana.token, 'content-type': 'application/json' },
        body,
      });
      assert.equal(response.status, status);
      assert.equal(typeof (await response.json()).message, 'string');
    }
    assert.equal(await countRows(server, 'tours'), before);
  });

  test('appending photos: only the owner, the announced number of files, pictures only; all or nothing', async () => {
    const tourId = await server.createTour(operator);
    const before = await countRows(server, 'photos');
    const form = (fields: Record<string, string>, files: Record<string, Buffer>) => {
      const data = new FormData();
      for (const [name, value] of Object.entries(fields)) data.append(name, value);
      for (const [name, bytes] of Object.entries(files)) data.append(name, picturePart(bytes), 'picture.jpg');
      return data;
    };
    const cases: [string, TestUser, FormData, number][] = [
      ['not the owner', ana, form({ tour_id: String(tourId), files_number: '1' }, { file_0: JPEG }), 403],
      [
        'fewer files than announced',
        operator,
        form({ tour_id: String(tourId), files_number: '2' }, { file_0: JPEG }),
        400,
      ],
      [
        'a file under another name',
        operator,
        form({ tour_id: String(tourId), files_number: '1' }, { picture: JPEG }),
        400,
      ],
      [
        'second file is not a picture',
        operator,
        form({ tour_id: String(tourId), files_number: '2' }, { file_0: JPEG, file_1: Buffer.from('hello') }),
        422,
      ],
      ['unknown tour', operator, form({ tour_id: '999999', files_number: '1' }, { file_0: JPEG }), 404],
      ['no tour id', operator, form({ files_number: '1' }, { file_0: JPEG }), 400],
    ];
    for (const [name, viewer, data, status] of cases) {
      const { status: got, body } = await server.request('POST', '/tours/tour/append_photo', {
        token: viewer.token,
        form: data,
      });
      assert.equal(got, status, name);
      assert.ok(body.message, name);
    }
    const notMultipart = await server.request('POST', '/tours/tour/append_photo', {
      token: operator.token,
      json: { tour_id: tourId },
    });
    assert.equal(notMultipart.status, 400);
    const truncated = await fetch(`${server.api}/tours/tour/append_photo`, {
      method: 'POST',
      headers: { token: operator.token, 'content-type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="tour_id"\r\n\r\n1',
    });
    assert.ok(truncated.status >= 400 && truncated.status < 500);
    assert.equal(typeof (await truncated.json()).message, 'string');
    assert.equal(await countRows(server, 'photos'), before);
  });
});
