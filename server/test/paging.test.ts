import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from 'contract';
import { book, publicTour } from './helpers/bookings.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

type Query = Record<string, string | number>;
interface Entry {
  id?: number;
  ID?: number;
  departure_date?: string;
}

const cursorOf = (key: unknown) => Buffer.from(JSON.stringify(key)).toString('base64url');

describe('paged lists', () => {
  let server: TestServer;
  let ana: TestUser;
  let tagId: number;
  let code: string;

  before(async () => {
    server = await startTestServer();
    const operator = await server.createUser({ role: 'operator', firstName: 'Maya', lastName: 'Tours' });
    ana = await server.createUser({ firstName: 'Ana', lastName: 'López' });
    const beto = await server.createUser({ firstName: 'Beto', lastName: 'Ruiz' });
    // Namesakes tie on the whole name; the spellings differ only in case and accents.
    for (const [firstName, lastName] of [
      ['José', 'Pérez'],
      ['José', 'Pérez'],
      ['Jose', 'Perez'],
      ['JOSÉ', 'PÉREZ'],
      ['José', 'Pérez'],
      ['María', 'Xol'],
      ['Mario', 'Pérez'],
    ])
      await server.createUser({ firstName, lastName });
    await server.createUser({ role: 'operator', firstName: 'José', lastName: 'Pérez Operador' });
    ({ id: tagId } = await server.db
      .insertInto('tags')
      .values({ slug: 'lakes', name_en: 'Lakes', name_es: 'Lagos', position: 0, image_sizes: null })
      .returning('id')
      .executeTakeFirstOrThrow());

    // Four departure times only, so most tours tie on departure with others.
    const departure = (index: number) =>
      server.wallClock(1 + (index % 4), index % 2 ? '06:00:00' : '05:00:00');
    const offers: Awaited<ReturnType<typeof publicTour>>[] = [];
    for (let index = 0; index < DEFAULT_PAGE_SIZE + 5; index++) {
      const offer = await publicTour(server, operator, {
        title: index % 2 ? `Lago de Atitlán ${index}` : `Volcán ${index}`,
        departureDate: departure(index),
        returnDate: server.wallClock(6),
        tagIds: index % 3 === 0 ? [tagId] : [],
        nonProfit: index % 5 === 1,
      });
      offers.push(offer);
    }
    for (let index = 0; index < 3; index++) {
      await server.createTour(operator, {
        title: `Lago pasado ${index}`,
        departureDate: server.wallClock(-1 - index),
        returnDate: server.wallClock(-1),
        tagIds: [tagId],
      });
    }
    for (let index = 0; index < 6; index++) {
      await server.createTour(ana, {
        title: `Viaje de Ana ${index}`,
        departureDate: index < 3 ? server.wallClock(-5, '07:00:00') : departure(index),
        returnDate: server.wallClock(7),
      });
      await server.createTour(beto, {
        title: `Viaje de Beto ${index}`,
        departureDate: index < 3 ? server.wallClock(-5, '07:00:00') : departure(index),
        returnDate: server.wallClock(7),
        invitations: [{ userId: ana.user.id, attend: index % 3 === 2 ? 0 : 1 }],
      });
    }
    for (const offer of offers.slice(0, 2))
      assert.equal((await book(server, ana, offer.id, { [offer.prices[0].id]: 1 })).status, 200);
    ({ code } = await server.db
      .selectFrom('tours')
      .select('code')
      .where('id', '=', offers[0].id)
      .executeTakeFirstOrThrow());
  });
  after(() => server.close());

  const get = async (path: string, query: Query) => {
    const { status, body } = await server.request('GET', path, { token: ana.token, query });
    assert.equal(status, 200, `${path} ${JSON.stringify(query)}: ${body.message}`);
    return body;
  };
  const entriesOf = (path: string, body: { tours?: Entry[]; trekkoners?: Entry[] }): Entry[] =>
    (path.startsWith('/user/') ? body.trekkoners : body.tours) ?? [];
  const idOf = (entry: Entry) => entry.id ?? entry.ID;

  /** Every entry of a list, asking `pageSize` at a time and following the cursors. */
  async function walk(path: string, query: Query, pageSize: number) {
    const seen: Entry[] = [];
    let cursor: string | null = null;
    for (let pages = 0; pages < 100; pages++) {
      const body = await get(path, { ...query, page_size: pageSize, ...(cursor ? { cursor } : {}) });
      const entries = entriesOf(path, body);
      assert.ok(entries.length <= pageSize);
      seen.push(...entries);
      cursor = body.next_cursor;
      if (cursor === null) return seen;
      assert.equal(entries.length, pageSize, 'only the last page is short');
    }
    throw new Error(`${path} never reached its last page`);
  }

  // A function: the tag exists only once the fixture is made.
  const configurations = (): [string, string, Query, 'ascending' | 'descending' | 'by name'][] => [
    ['every coming tour', '/tours/', { tag: '', non_profit: 0, my_trips: 0 }, 'ascending'],
    ['a category', '/tours/', { tag: tagId, non_profit: 0, my_trips: 0 }, 'ascending'],
    ['the volunteer list', '/tours/', { tag: '', non_profit: 1, my_trips: 0 }, 'ascending'],
    ['My Trips', '/tours/', { tag: '', non_profit: 0, my_trips: 1 }, 'ascending'],
    [
      'a title search',
      '/tours/',
      { tag: '', non_profit: 0, my_trips: 0, search: 'lago', search_by: 'title' },
      'ascending',
    ],
    [
      'a title search in a category',
      '/tours/',
      { tag: tagId, non_profit: 0, my_trips: 0, search: 'lago', search_by: 'SEARCH_TOUR_TITLE_AND_TAG' },
      'ascending',
    ],
    ['past trips', '/tours/past/', {}, 'descending'],
    ['the people to invite', '/user/list/trekkoner/', {}, 'by name'],
    ['people by name', '/user/list/trekkoner/', { search: 'jose perez' }, 'by name'],
  ];

  test('walking a list page by page gives its whole order once: no gaps, no repeats, ties kept apart', async () => {
    for (const [name, path, query, order] of configurations()) {
      const whole = await get(path, { ...query, page_size: MAX_PAGE_SIZE });
      assert.equal(whole.next_cursor, null, name);
      const expected = entriesOf(path, whole);
      assert.ok(expected.length > 3, `${name}: the fixture holds more than a page`);
      if (order !== 'by name') {
        const keys = expected.map((tour) => `${tour.departure_date} ${String(tour.id).padStart(9, '0')}`);
        const sorted = [...keys].sort();
        assert.deepEqual(
          keys,
          order === 'ascending' ? sorted : sorted.reverse(),
          `${name} is in departure order`,
        );
      }
      for (const size of [1, 3]) {
        const walked = await walk(path, query, size);
        assert.deepEqual(walked.map(idOf), expected.map(idOf), `${name}, ${size} a page`);
      }
    }
  });

  test('without page parameters a list answers its first page of the default size', async () => {
    const query = { tag: '', non_profit: 0, my_trips: 0 };
    const first = await get('/tours/', query);
    assert.equal(first.tours.length, DEFAULT_PAGE_SIZE);
    assert.equal(typeof first.next_cursor, 'string');
    const rest = await get('/tours/', { ...query, cursor: first.next_cursor });
    const whole = await get('/tours/', { ...query, page_size: MAX_PAGE_SIZE });
    assert.deepEqual([...first.tours, ...rest.tours].map(idOf), whole.tours.map(idOf));
    assert.equal(rest.next_cursor, null);
    const code_search = await get('/tours/', { ...query, search: code, search_by: 'tour_code' });
    assert.equal(code_search.tours.length, 1);
    assert.equal(code_search.next_cursor, null);
  });

  test('people are found by their name whatever the case and accents; operators and the caller are not', async () => {
    const named = async (search: string) =>
      (await walk('/user/list/trekkoner/', { search }, 2)).map(
        (entry) => (entry as { full_name: string }).full_name,
      );
    const cases: [string, string[]][] = [
      ['JOSE', ['Jose Perez', 'José Pérez', 'José Pérez', 'José Pérez', 'JOSÉ PÉREZ']],
      ['pérez', ['Jose Perez', 'José Pérez', 'José Pérez', 'José Pérez', 'JOSÉ PÉREZ', 'Mario Pérez']],
      ['maria xol', ['María Xol']],
      ['  mari  ', ['María Xol', 'Mario Pérez']],
      ['ana', []],
      [
        '%',
        [
          'Beto Ruiz',
          'Jose Perez',
          'José Pérez',
          'José Pérez',
          'José Pérez',
          'JOSÉ PÉREZ',
          'María Xol',
          'Mario Pérez',
        ],
      ],
    ];
    for (const [search, expected] of cases)
      assert.deepEqual((await named(search)).sort(), [...expected].sort(), search);
  });

  test('a cursor or page size the server did not make is refused with a message, in the caller’s language', async () => {
    const tours = { tag: '', non_profit: 0, my_trips: 0 };
    const valid = (await get('/tours/', { ...tours, page_size: 2 })).next_cursor as string;
    const person = (await get('/user/list/trekkoner/', { page_size: 2 })).next_cursor as string;
    const cases: [string, string, Query, number, string][] = [
      ['garbage', '/tours/', { ...tours, cursor: 'not a cursor!' }, 400, 'invalid_cursor'],
      ['padded', '/tours/', { ...tours, cursor: `${valid}=` }, 400, 'invalid_cursor'],
      [
        'not JSON',
        '/tours/',
        { ...tours, cursor: Buffer.from('{').toString('base64url') },
        400,
        'invalid_cursor',
      ],
      ['an object', '/tours/', { ...tours, cursor: cursorOf({}) }, 400, 'invalid_cursor'],
      ['a short key', '/tours/past/', { cursor: cursorOf(['2026-01-01 00:00:00']) }, 400, 'invalid_cursor'],
      ['a bad date', '/tours/', { ...tours, cursor: cursorOf(["' or 1=1 --", 1]) }, 400, 'invalid_cursor'],
      [
        'a text id',
        '/tours/',
        { ...tours, cursor: cursorOf(['2026-01-01 00:00:00', '1']) },
        400,
        'invalid_cursor',
      ],
      ['a person’s cursor', '/tours/', { ...tours, cursor: person }, 400, 'invalid_cursor'],
      ['a tour’s cursor', '/user/list/trekkoner/', { cursor: valid }, 400, 'invalid_cursor'],
      [
        'a NUL in a name',
        '/user/list/trekkoner/',
        { cursor: cursorOf(['a\u0000', 'b', 1]) },
        400,
        'invalid_cursor',
      ],
      ['no entries', '/tours/', { ...tours, page_size: 0 }, 422, 'invalid_field'],
      ['too many', '/user/list/trekkoner/', { page_size: MAX_PAGE_SIZE + 1 }, 422, 'invalid_field'],
      ['not a number', '/tours/past/', { page_size: 'ten' }, 400, 'invalid_field'],
    ];
    const texts = {
      invalid_cursor: 'The list could not be continued from there, please reload it',
      invalid_field: 'The field "page_size" is not valid',
    } as Record<string, string>;
    for (const [name, path, query, status, key] of cases) {
      const answer = await server.request('GET', path, { token: ana.token, query });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.message, texts[key], name);
    }
    const spanish = await server.request('GET', '/tours/', {
      token: ana.token,
      query: { ...tours, cursor: 'x', language: 'es' },
    });
    assert.equal(
      spanish.body.message,
      'No se pudo continuar la lista desde ahí, por favor vuelve a cargarla',
    );
  });
});
