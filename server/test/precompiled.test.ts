import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Db } from '../src/db/database.ts';
import { precompiled } from '../src/db/precompiled.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

let server: TestServer;
const ids: number[] = [];
before(async () => {
  server = await startTestServer();
  for (const firstName of ['Ana', 'Beto', 'Ana', 'Sofía'])
    ids.push((await server.createUser({ firstName })).user.id);
});
after(() => server.close());

type Values = { ids: number[]; named: boolean; name: string; limit: number };
const build = (db: Db, values: Values) =>
  db
    .selectFrom('users')
    .select(['id', 'first_name'])
    .where('id', 'in', values.ids)
    .$if(values.named, (query) => query.where('first_name', '=', values.name))
    .orderBy('id')
    .limit(values.limit);

test('a precompiled query answers each run as the query built for it would', async () => {
  const query = precompiled(build);
  const [a, b, c, d] = ids;
  const runs: Values[] = [
    { ids: [a, b], named: false, name: '', limit: 10 },
    { ids: [c, d], named: false, name: '', limit: 1 },
    { ids: [a, b, c], named: true, name: 'Ana', limit: 10 },
    { ids: [b, c, d], named: true, name: 'Sofía', limit: 10 },
    { ids: [d, a], named: true, name: 'Beto', limit: 10 },
    { ids: [a, b], named: false, name: '', limit: 1 },
  ];
  for (const values of runs) {
    assert.deepEqual(
      await query(server.db, values),
      await build(server.db, values).execute(),
      JSON.stringify(values),
    );
  }
});
