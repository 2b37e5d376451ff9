import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { abandonableBy, QueryAbandoned } from '../src/db/abandonment.ts';
import { listTourPage } from '../src/db/repositories/tours.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const onPostgres = Boolean(process.env.TEST_DATABASE_URL || process.env.DATABASE_URL);

/** Waits until `check` holds, for a few seconds at most. */
async function eventually(what: string, check: () => Promise<boolean>) {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await sleep(50);
  }
  assert.fail(`never: ${what}`);
}

describe('abandoned reads', { skip: !onPostgres && 'needs PostgreSQL' }, () => {
  let server: TestServer;
  let ana: TestUser;
  before(async () => {
    server = await startTestServer();
    ana = await server.createUser({ role: 'operator' });
    await server.createTour(ana);
  });
  after(() => server.close());

  test('once its reads are abandoned a list starts no query, and reads outside them are untouched', async () => {
    const gone = new AbortController();
    const reads = abandonableBy(gone.signal);
    const page = () =>
      listTourPage(
        server.db,
        ana.user.id,
        { nonProfit: false, myTrips: true },
        '2000-01-01',
        { size: 10 },
        reads,
      );
    assert.equal((await page()).rows.length, 1);
    gone.abort(new QueryAbandoned());
    await assert.rejects(page(), QueryAbandoned);
    const unbound = await listTourPage(
      server.db,
      ana.user.id,
      { nonProfit: false, myTrips: true },
      '2000-01-01',
      { size: 10 },
    );
    assert.equal(unbound.rows.length, 1);
  });

  test('a list whose client hangs up stops waiting in the database', async () => {
    // Another session locks the tours, so the list's query waits in the database until the lock goes.
    const locker = new pg.Client({ connectionString: server.config.databaseUrl });
    await locker.connect();
    const waiting = async () => {
      const { rows } = await locker.query(
        `select count(*)::int as n from pg_stat_activity where wait_event_type = 'Lock' and query like '%"tours"%'`,
      );
      return rows[0].n as number;
    };
    try {
      await locker.query('begin; lock table tours in access exclusive mode');
      const url = new URL(`${server.api}/tours/`);
      const client = httpRequest(url, { headers: { token: ana.token } });
      client.on('error', () => undefined);
      client.end();
      await eventually('the list waits for the lock', async () => (await waiting()) > 0);
      client.destroy();
      await eventually('the list stops waiting', async () => (await waiting()) === 0);
    } finally {
      await locker.query('rollback');
      await locker.end();
    }
    const health = await server.request('GET', '/health');
    assert.equal(health.body.success, true);
    const list = await server.request('GET', '/tours/', { token: ana.token });
    assert.equal(list.body.tours.length, 1);
  });
});
