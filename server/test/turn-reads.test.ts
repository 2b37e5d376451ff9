import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { openDatabase, type DbHandle } from '../src/db/database.ts';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('the reads of one turn of the event loop on SQLite', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'turn-reads-'));
  let handle: DbHandle;
  // Another process's connection to the same file.
  let other: SQLite.Database;
  const count = async () => {
    const { rows } = await sql<{ n: number }>`select count(*) as n from notes`.execute(handle.db);
    return rows[0].n;
  };
  const countElsewhere = () => (other.prepare('select count(*) as n from notes').get() as { n: number }).n;
  const writeElsewhere = () => other.prepare("insert into notes (text) values ('elsewhere')").run();
  const checkpoint = () => (other.pragma('wal_checkpoint(truncate)') as { busy: number }[])[0].busy === 0;

  before(async () => {
    handle = openDatabase({ dataDir, databaseUrl: undefined });
    await sql`create table notes (id integer primary key, text text not null)`.execute(handle.db);
    other = new SQLite(join(dataDir, 'trekkon.sqlite'));
  });
  after(async () => {
    other.close();
    await handle.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test("see the database as at the turn's first read, and another process's write from the next turn", async () => {
    const before = await count();
    writeElsewhere();
    assert.equal(await count(), before);
    // The turn's reads hold the old snapshot, so the log cannot be emptied yet; once the turn is over it can.
    assert.equal(checkpoint(), false);
    await nextTurn();
    assert.equal(checkpoint(), true);
    assert.equal(await count(), before + 1);
  });

  test('end before a write of this process: the write is committed at once, and read in the same turn', async () => {
    const before = await count();
    await sql`insert into notes (text) values ('here')`.execute(handle.db);
    assert.equal(countElsewhere(), before + 1);
    assert.equal(await count(), before + 1);
  });

  test('end before a transaction, which commits and rolls back as its own', async () => {
    const before = await count();
    await handle.db.transaction().execute(async (trx) => {
      await sql`insert into notes (text) values ('kept')`.execute(trx);
    });
    assert.equal(countElsewhere(), before + 1);
    await count();
    await assert.rejects(
      handle.db.transaction().execute(async (trx) => {
        await sql`insert into notes (text) values ('dropped')`.execute(trx);
        throw new Error('changed my mind');
      }),
      /changed my mind/,
    );
    assert.equal(await count(), before + 1);
    assert.equal(countElsewhere(), before + 1);
  });

  test('go on after a statement that fails', async () => {
    await assert.rejects(sql`select * from no_such_table`.execute(handle.db), /no such table/);
    const before = await count();
    writeElsewhere();
    await nextTurn();
    assert.equal(await count(), before + 1);
  });
});
