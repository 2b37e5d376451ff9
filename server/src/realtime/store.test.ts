import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import { openDatabase, type Db } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { freshPostgresDatabase } from '../../test/helpers/server.ts';
import { LeafStore } from './persistence.ts';
import { RealtimeStore } from './store.ts';
import { parsePath } from './tree/value.ts';

// Keys that share prefixes ("tour_5", "tour_55", "tour_5-x") must never touch each other's rows.
const STEPS: [string, 'put' | 'merge', unknown][] = [
  ['recents', 'put', { tour_5: { unread: 1, users: { 4: true } }, tour_55: { unread: 2 }, 'tour_5-x': 'x' }],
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

/** A migrated database of its own (PostgreSQL when the tests have one) for `use`, removed afterwards. */
async function withDatabase(use: (db: Db) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'realtime-store-'));
  const postgres = await freshPostgresDatabase();
  const database = openDatabase({ dataDir, databaseUrl: postgres?.url });
  try {
    await migrateToLatest(database.db);
    await use(database.db);
  } finally {
    await database.close();
    await postgres?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

test('the stored rows always rebuild the tree in memory, whatever was replaced, merged or removed', async () => {
  await withDatabase(async (db) => {
    const store = new RealtimeStore(db);
    const tree = await store.open('trekkon');
    const other = await store.open('other');
    const leaves = new LeafStore(db);
    await store.commit(other, other.prepare(parsePath('kept'), 'put', { apart: true }));
    for (const [path, kind, data] of STEPS) {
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
  });
});

test('writes that arrive together are saved in one batch, in order, to the same rows', async () => {
  await withDatabase(async (db) => {
    const store = new RealtimeStore(db);
    const tree = await store.open('trekkon');
    const leaves = new LeafStore(db);
    const rootPut = STEPS.findIndex(([path, kind]) => path === '' && kind === 'put');
    for (const steps of [STEPS.slice(0, rootPut), STEPS.slice(rootPut)]) {
      await Promise.all(
        steps.map(([path, kind, data]) => store.commit(tree, tree.prepare(parsePath(path), kind, data))),
      );
      assert.deepEqual(await leaves.load('trekkon'), tree.root);
    }
  });
});

test('rows stored under keys such as __proto__ load as plain keys of the tree', async () => {
  await withDatabase(async (db) => {
    // As written by a server that took such keys from the wire.
    await db
      .insertInto('realtime_leaves')
      .values([
        { namespace: 'trekkon', path: 'chats/c/__proto__/.read', value: 'true' },
        { namespace: 'trekkon', path: '__proto__/role', value: '"operator"' },
        { namespace: 'trekkon', path: 'constructor/prototype/x', value: '1' },
      ])
      .execute();
    const tree = await new RealtimeStore(db).open('trekkon');
    assert.deepEqual(Object.keys(Object.prototype), []);
    assert.equal(({} as Record<string, unknown>).role, undefined);
    assert.equal(tree.get(parsePath('constructor/prototype/x')), 1);
    assert.equal(tree.get(parsePath('chats/c/messages')), null);
  });
});

test('writes are told to watchers and acknowledged in the order they came, each only once it is durable', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'realtime-store-'));
  // SQLite: a second connection below reads its file.
  const database = openDatabase({ dataDir, databaseUrl: undefined });
  try {
    await migrateToLatest(database.db);
    // A connection of its own sees only what is committed.
    const committed = new SQLite(join(dataDir, 'trekkon.sqlite'), { readonly: true });
    const durable = (path: string) =>
      Number(
        (
          committed
            .prepare('select value from realtime_leaves where namespace = ? and path = ?')
            .get('trekkon', path) as { value: string } | undefined
        )?.value ?? -1,
      );
    const store = new RealtimeStore(database.db);
    const tree = await store.open('trekkon');
    const events: string[] = [];
    tree.listeners.add([], {
      changed(change, notices) {
        const [{ path, value }] = change.puts;
        notices.tell(this, Buffer.from(`${path.join('/')}=${String(value)}`));
      },
      hear(frame) {
        const [path, value] = frame.toString().split('=');
        events.push(`notice ${path}=${value}`);
        assert.ok(durable(path) >= Number(value), `${path}=${value} told before it was saved`);
      },
    });
    const writes = Array.from({ length: 60 }, (_, i) => ({ path: `counters/c${i % 3}`, value: i }));
    const acknowledged: Promise<void>[] = [];
    for (const [i, { path, value }] of writes.entries()) {
      // Some writes arrive while earlier ones are being saved.
      if (i % 7 === 0) await new Promise(setImmediate);
      acknowledged.push(
        store.commit(tree, tree.prepare(parsePath(path), 'put', value)).then(() => {
          events.push(`ack ${path}=${value}`);
          assert.ok(durable(path) >= value, `${path}=${value} acknowledged before it was saved`);
        }),
      );
    }
    await Promise.all(acknowledged);
    committed.close();
    const inOrder = writes.map(({ path, value }) => `${path}=${value}`);
    assert.deepEqual(
      events.filter((e) => e.startsWith('notice ')).map((e) => e.slice(7)),
      inOrder,
    );
    assert.deepEqual(
      events.filter((e) => e.startsWith('ack ')).map((e) => e.slice(4)),
      inOrder,
    );
    for (const write of inOrder) {
      assert.ok(events.indexOf(`notice ${write}`) < events.indexOf(`ack ${write}`), `${write} told first`);
    }
  } finally {
    await database.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
