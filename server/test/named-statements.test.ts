import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { nameStatements } from '../src/db/named-statements.ts';
import { freshPostgresDatabase } from './helpers/server.ts';

const database = await freshPostgresDatabase();

describe('named statements on PostgreSQL', { skip: !database }, () => {
  // One connection, so that what one query leaves prepared is there for the next.
  const pool = new pg.Pool({ connectionString: database?.url, max: 1 });
  before(async () => {
    nameStatements(pool);
    await pool.query('create table places (id serial primary key, name text not null)');
    await pool.query("insert into places (name) values ('Antigua'), ('Flores')");
  });
  after(async () => {
    await pool.end();
    await database?.drop();
  });

  const prepared = async () =>
    (await pool.query<{ statement: string }>('select statement from pg_prepared_statements')).rows
      .map((row) => row.statement)
      .sort();

  test('each query text is prepared once and answers every run with its own values', async () => {
    const byId = 'select "name" from "places" where "id" = $1';
    for (const [id, name] of [
      [1, 'Antigua'],
      [2, 'Flores'],
      [1, 'Antigua'],
    ] as const) {
      assert.deepEqual((await pool.query(byId, [id])).rows, [{ name }]);
    }
    const client = await pool.connect();
    try {
      await client.query('begin');
      await client.query('insert into places (name) values ($1)', ['Cobán']);
      await client.query('rollback');
    } finally {
      client.release();
    }
    assert.deepEqual(
      await prepared(),
      [
        byId,
        'insert into places (name) values ($1)',
        "insert into places (name) values ('Antigua'), ('Flores')",
        'select statement from pg_prepared_statements',
      ].sort(),
    );
  });

  test('a column added by a migration breaks no query: a star over a table is never kept', async () => {
    const all = 'select "places".* from "places" where "id" = $1';
    const fromSubquery = 'select * from (select "id", "name" from "places") as "p" where "id" = $1';
    assert.deepEqual((await pool.query(all, [1])).rows, [{ id: 1, name: 'Antigua' }]);
    assert.deepEqual((await pool.query(fromSubquery, [2])).rows, [{ id: 2, name: 'Flores' }]);
    await pool.query("alter table places add column region text not null default 'Petén'");
    assert.deepEqual((await pool.query(all, [2])).rows, [{ id: 2, name: 'Flores', region: 'Petén' }]);
    assert.deepEqual((await pool.query(fromSubquery, [1])).rows, [{ id: 1, name: 'Antigua' }]);
    const kept = await prepared();
    assert.ok(!kept.includes(all));
    assert.ok(kept.includes(fromSubquery));
  });
});
