import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { claimDueRun } from '../src/db/repositories/job-runs.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

let server: TestServer;
before(async () => (server = await startTestServer()));
after(() => server.close());

test('a due run of a job is claimed by one of the callers at once, then not again until its period is over', async () => {
  const minute = 60_000;
  const start = Date.now() + 10 * minute;
  const claims = (now: number, callers = 1) =>
    Promise.all(Array.from({ length: callers }, () => claimDueRun(server.db, 'sweep', now, minute)));
  const winners = (results: boolean[]) => results.filter(Boolean).length;

  assert.equal(winners(await claims(start, 8)), 1);
  assert.equal(winners(await claims(start + minute - 1, 8)), 0);
  assert.equal(winners(await claims(start + minute, 8)), 1);
  // Another job has its own runs.
  assert.equal(await claimDueRun(server.db, 'other', start + minute, minute), true);
});
