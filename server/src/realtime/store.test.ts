import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { freshPostgresDatabase } from '../../test/helpers/server.ts';
import { LeafStore } from './persistence.ts';
import { RealtimeStore } from './store.ts';
import { parsePath } from './tree/value.ts';

test('the stored rows always rebuild the tree in memory, whatever was replaced, merged or removed', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'realtime-store-'));
  const postgres = await freshPostgresDatabase();
  const database = openDatabase({ dataDir, databaseUrl: postgres?.url });
  try {
    await migrateToLatest(database.db);
    const store = new RealtimeStore(database.db);
    const tree = await store.open('trekkon');
    const other = await store.open('other');
    // Keys that share prefixes ("tour_5", "tour_55", "tour_5-x") must never touch each other's rows.
    const steps: [string, 'put' | 'merge', unknown][] = [
      [
        'recents',
        'put',
        { tour_5: { unread: 1, users: { 4: true } }, tour_55: { unread: 2 }, 'tour_5-x': 'x' },
      ],
      ['recents/tour_5', 'merge', { unread: 3, 'users/9': true, name: 'Pacaya' }],
      ['recents/tour_5', 'put', 'now a leaf'],
      ['recents/tour_5/unread', 'put', 7],
      ['recents/tour_55', 'put', null],
      [
        '',
        'merge',
        { 'chats/tour_5/messages/m1': { text: 'hola' }, 'comments/photo_1': { c1: { text: 'nice' } } },
      ],
      ['chats/tour_5/messages/m1/text', 'put', null],
      ['', 'put', { only: { this: true } }],
      ['only', 'merge', { this: null, that: 1.5 }],
    ];
    const leaves = new LeafStore(database.db);
    await store.commit(other, other.prepare(parsePath('kept'), 'put', { apart: true }));
    for (const [path, kind, data] of steps) {
      await store.commit(tree, tree.prepare(parsePath(path), kind, data));
      assert.deepEqual(
        await leaves.load('trekkon'),
        tree.root,
        `after ${kind} ${path} ${JSON.stringify(data)}`,
      );
    }
    assert.deepEqual(JSON.parse(JSON.stringify(tree.root)), { only: { that: 1.5 } });
    assert.deepEqual(
      JSON.parse(JSON.stringify(await leaves.load('other'))),
      { kept: { apart: true } },
      'another namespace is untouched',
    );
  } finally {
    await database.close();
    await postgres?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('rows stored under keys such as __proto__ load as plain keys of the tree', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'realtime-store-'));
  const postgres = await freshPostgresDatabase();
  const database = openDatabase({ dataDir, databaseUrl: postgres?.url });
  try {
    await migrateToLatest(database.db);
    // As written by a server that took such keys from the wire.
    await database.db
      .insertInto('realtime_leaves')
      .values([
        { namespace: 'trekkon', path: 'chats/c/__proto__/.read', value: 'true' },
        { namespace: 'trekkon', path: '__proto__/role', value: '"operator"' },
        { namespace: 'trekkon', path: 'constructor/prototype/x', value: '1' },
      ])
      .execute();
    const tree = await new RealtimeStore(database.db).open('trekkon');
    assert.deepEqual(Object.keys(Object.prototype), []);
    assert.equal(({} as Record<string, unknown>).role, undefined);
    assert.equal(tree.get(parsePath('constructor/prototype/x')), 1);
    assert.equal(tree.get(parsePath('chats/c/messages')), null);
  } finally {
    await database.close();
    await postgres?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
