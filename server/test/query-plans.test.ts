import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BookingStatus } from 'contract';
import { CompiledQuery, type Kysely } from 'kysely';
import { keepsPrepared } from '../src/db/named-statements.ts';
import { pricesOfTour } from '../src/db/repositories/bookings.ts';
import { issueAuthToken } from '../src/domain/auth-tokens.ts';
import { insertBulkData, type BulkData } from './helpers/bulk-data.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

// Tables that grow with the marketplace: reading any of them whole is work proportional to all tours or bookings.
const GROWING = new Set([
  'users',
  'auth_tokens',
  'tours',
  'tour_tags',
  'tour_stops',
  'tour_items',
  'tour_item_ticks',
  'tour_price_categories',
  'tour_prices',
  'tour_invitations',
  'photos',
  'bookings',
  'tour_seats',
  'booking_transactions',
  'booking_travellers',
]);

// PostgreSQL rightly reads a table of a few thousand rows whole when a query wants a good share of it; the tours and
// the bookings are the tables where that share must stay small.
const SCANNED_BY_COST = new Set(['tours', 'bookings']);
// A query for hundreds of rows (a long list of ids, or a long page) is such a share at this size.
const BULK_ROWS = 100;

function asksForBulk(query: CompiledQuery): boolean {
  const limit = / limit (?:cast\()?\$(\d+)/.exec(query.sql);
  return (
    query.parameters.length >= BULK_ROWS ||
    (limit !== null && Number(query.parameters[Number(limit[1]) - 1]) >= BULK_ROWS)
  );
}

interface PgPlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  Plans?: PgPlanNode[];
}

const pgNodes = (node: PgPlanNode): PgPlanNode[] => [node, ...(node.Plans ?? []).flatMap(pgNodes)];

/**
 * What is wrong with the plan of one query: a growing table read whole, or the rows of a page (a query with a limit)
 * sorted after reading every candidate. Sorting is fine for rows found by id or for one person's rows (their
 * invitations, bookings, trips): their number does not grow with the marketplace.
 */
async function planFaults(db: Kysely<unknown>, postgres: boolean, query: CompiledQuery): Promise<string[]> {
  if (postgres) {
    if (asksForBulk(query)) return [];
    const { rows } = await db.executeQuery<{ 'QUERY PLAN': [{ Plan: PgPlanNode }] }>(
      CompiledQuery.raw(`explain (format json) ${query.sql}`, [...query.parameters]),
    );
    return pgNodes(rows[0]['QUERY PLAN'][0].Plan)
      .filter((node) => node['Node Type'] === 'Seq Scan' && SCANNED_BY_COST.has(node['Relation Name'] ?? ''))
      .map((node) => `Seq Scan on ${node['Relation Name']}`);
  }
  const { rows } = await db.executeQuery<{ id: number; parent: number; detail: string }>(
    CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]),
  );
  // A list merges its arms in one query: each arm (a co-routine of the plan) is judged on its own, and the merge
  // sorts no more than a page from each.
  const arms = new Set(rows.filter((row) => row.detail.startsWith('CO-ROUTINE')).map((row) => row.id));
  const parentOf = new Map(rows.map((row) => [row.id, row.parent]));
  const armOf = (id: number): number => (id === 0 || arms.has(id) ? id : armOf(parentOf.get(id) ?? 0));
  const paged = / limit (?:cast\()?\?/.test(query.sql);
  const faults: string[] = [];
  for (const arm of new Set(rows.map((row) => armOf(row.id)))) {
    const details = rows.filter((row) => armOf(row.id) === arm).map((row) => row.detail);
    const merge = arm === 0 && arms.size > 0;
    const bounded = merge || details.some((detail) => /\((rowid|user_id|owner_id)=\?/.test(detail));
    faults.push(
      ...details.filter((detail) => {
        const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
        const sorted = paged && !bounded && detail.includes('TEMP B-TREE FOR ORDER BY');
        return (scanned !== undefined && GROWING.has(scanned)) || sorted;
      }),
    );
  }
  return faults;
}

describe('query plans at marketplace size', () => {
  const log: CompiledQuery[] = [];
  let server: TestServer;
  let data: BulkData;
  let postgres: boolean;
  const tokens = { traveller: '', operator: '' };

  before(async () => {
    server = await startTestServer({}, {}, log);
    postgres = Boolean(server.config.databaseUrl);
    data = await insertBulkData(server.db, {
      operators: 20,
      travellers: 300,
      tours: 3_000,
      bookings: 12_000,
    });
    // The planner's statistics, as autovacuum keeps them on a database in use.
    if (postgres) await server.db.executeQuery(CompiledQuery.raw('analyze'));
    tokens.traveller = await issueAuthToken(server.db, data.travellerIds[0]);
    tokens.operator = await issueAuthToken(server.db, data.operatorIds[0]);
  });
  after(() => server.close());

  test('every query of every route reads through an index, in the order it answers', async () => {
    const traveller = data.travellerIds[0];
    const { id: ownTour } = await server.db
      .selectFrom('tours')
      .select('id')
      .where('owner_id', '=', data.operatorIds[0])
      .executeTakeFirstOrThrow();
    const { id: bookingId, tour_id: bookedTour } = await server.db
      .selectFrom('bookings')
      .select(['id', 'tour_id'])
      .where('user_id', '=', traveller)
      .where('status', '=', BookingStatus.PendingConfirmation)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const freeTour = data.publicTourIds.at(-1) ?? 0;
    const [price] = await pricesOfTour(server.db, freeTour);
    const privateTrip = await server.db
      .selectFrom('tour_invitations')
      .select('tour_id')
      .where('user_id', '=', traveller)
      .executeTakeFirstOrThrow();
    const ownerOfBooked = await server.db
      .selectFrom('tours')
      .select('owner_id')
      .where('id', '=', bookedTour)
      .executeTakeFirstOrThrow();
    const ownerToken = await issueAuthToken(server.db, ownerOfBooked.owner_id);
    const item = await server.db
      .selectFrom('tour_items')
      .select('id')
      .where('tour_id', '=', bookedTour)
      .executeTakeFirstOrThrow();

    const calls: [
      string,
      string,
      { token: string; query?: Record<string, string | number>; json?: object },
    ][] = [
      ['GET', '/tours/', { token: tokens.traveller }],
      ['GET', '/tours/', { token: tokens.traveller, query: { tag: data.tagIds[2] } }],
      ['GET', '/tours/', { token: tokens.traveller, query: { non_profit: 'true' } }],
      ['GET', '/tours/', { token: tokens.traveller, query: { my_trips: 'true' } }],
      ['GET', '/tours/', { token: tokens.traveller, query: { search: 'volcan', search_by: 'title' } }],
      ['GET', '/tours/', { token: tokens.traveller, query: { search: 'B00002S', search_by: 'tour_code' } }],
      ['GET', '/tours/past/', { token: tokens.traveller }],
      ['GET', `/tours/${bookedTour}/`, { token: tokens.traveller }],
      ['GET', `/tours/${ownTour}/trekkoners`, { token: tokens.operator }],
      [
        'GET',
        `/tours/${bookedTour}/booking_trekkoners_info`,
        { token: tokens.traveller, query: { booking_id: '' } },
      ],
      [
        'GET',
        '/tours/book/transactions/',
        { token: ownerToken, query: { tour_id: bookedTour, booking_id: bookingId } },
      ],
      ['GET', '/user/me/', { token: tokens.traveller }],
      ['GET', '/user/me/emblems/', { token: tokens.traveller }],
      ['GET', '/user/list/trekkoner/', { token: tokens.traveller }],
      ['GET', '/tags/', { token: tokens.traveller }],
      ['POST', '/tours/book/', { token: tokens.traveller, json: { tour_id: freeTour, [price.id]: 1 } }],
      [
        'POST',
        '/tours/book/confirm/',
        { token: ownerToken, json: { tour_id: bookedTour, booking_id: bookingId } },
      ],
      [
        'POST',
        '/tours/book/qr_checkin/',
        { token: ownerToken, json: { tour_id: bookedTour, booking_id: bookingId, trekkoner_id: traveller } },
      ],
      [
        'POST',
        '/tours/update/what_to_bring/',
        {
          token: tokens.traveller,
          json: { user_id: traveller, tour_id: bookedTour, acf_id: item.id, status: 1 },
        },
      ],
      [
        'POST',
        '/tours/private/response/',
        { token: tokens.traveller, json: { tour_id: privateTrip.tour_id, invite_response: 'going' } },
      ],
    ];
    const faults: string[] = [];
    for (const [method, path, options] of calls) {
      log.length = 0;
      const answer = await server.request(method, path, options);
      assert.equal(answer.body.success, true, `${method} ${path} answered ${answer.status}`);
      const queries = log.filter((query) => /^\s*(with|select|update|delete)/i.test(query.sql));
      assert.ok(queries.length > 0 || path === '/tags/', `${method} ${path} ran no query`);
      for (const query of queries) {
        // A list page's query runs on every page: planning it each time would cost more than running it.
        if (postgres && query.sql.startsWith('with "page"') && !keepsPrepared(query.sql)) {
          faults.push(`${method} ${path}: a list page's query is not kept prepared`);
        }
        // SQLite prepares a statement with a bare bound limit again every time a value is bound to it.
        if (!postgres && / (limit|offset) \?/.test(query.sql)) {
          faults.push(`${method} ${path}: a bound limit has its statement prepared on every run`);
        }
        for (const fault of await planFaults(server.db as Kysely<unknown>, postgres, query)) {
          faults.push(`${method} ${path}: ${fault} in ${query.sql.replace(/\?(, \?)+/g, '?…')}`);
        }
      }
    }
    assert.deepEqual(faults, []);
  });
});
