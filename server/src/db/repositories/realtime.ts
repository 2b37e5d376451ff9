// The local realtime store's rows: its trees, one row per leaf, and the accounts of its sign-in.
import { sql, type Kysely } from 'kysely';
import type { Db } from '../database.ts';
import type { Database } from '../schema.ts';
import { isPostgres } from '../portable.ts';
import type { RealtimeAccountsTable } from '../tables/realtime.ts';

/** The puts of one tree, each replacing the subtree at `path` with the leaf rows under it. */
export interface LeafBatch {
  namespace: string;
  puts: readonly { path: readonly string[]; rows: readonly { path: string; value: string }[] }[];
}

export const leafRowsOf = (db: Db, namespace: string) =>
  db.selectFrom('realtime_leaves').select(['path', 'value']).where('namespace', '=', namespace).execute();

/** One change of a tree as the lists its statements take. */
interface ChangeLists {
  namespace: string;
  /** The paths of its puts and of their ancestors: a leaf there goes. */
  points: string[];
  /** The paths of its puts, never "" (the root, which replaces the whole tree): every row below them goes. */
  keys: string[];
  rows: { path: string; value: string }[];
}

function listsOf({ namespace, puts }: LeafBatch): ChangeLists & { replacesRoot: boolean } {
  const keys = puts.map(({ path }) => path.join('/'));
  const ancestors = puts.flatMap(({ path }) => path.map((_, i) => path.slice(0, i).join('/')));
  return {
    namespace,
    points: [...new Set([...ancestors, ...keys])],
    keys: keys.filter((key) => key !== ''),
    rows: puts.flatMap((put) => put.rows),
    replacesRoot: keys.includes(''),
  };
}

const deleteTree = (db: Kysely<Database>, namespace: string) =>
  db.deleteFrom('realtime_leaves').where('namespace', '=', namespace).execute();

// Keys never contain "/" and "0" follows "/": the rows below a key are [key/, key0). The namespace is inside every
// lookup, so that each one seeks the primary key instead of scanning the tree.

/** SQLite: three statements, each taking a whole list as JSON. */
async function saveOnSqlite(db: Kysely<Database>, { namespace, points, keys, rows }: ChangeLists) {
  const statements = [
    sql`
      delete from realtime_leaves
      where namespace = ${namespace} and path in (select value from json_each(${JSON.stringify(points)}))`,
    // A cross join keeps the keys as the outer loop, so that each key seeks its range.
    sql`
      delete from realtime_leaves
      where rowid in (
        select leaf.rowid from json_each(${JSON.stringify(keys)}) as key
        cross join realtime_leaves as leaf
        where leaf.namespace = ${namespace} and leaf.path >= key.value || '/' and leaf.path < key.value || '0'
      )`,
    sql`
      insert into realtime_leaves (namespace, path, value)
      select ${namespace}, incoming.value ->> 0, incoming.value ->> 1
      from json_each(${JSON.stringify(rows.map((row) => [row.path, row.value]))}) as incoming`,
  ];
  for (const statement of statements) await statement.execute(db);
}

/**
 * PostgreSQL: one statement, as a round trip costs more than the work. The rows it writes are upserted and the
 * delete leaves them alone, so the two parts touch different rows. The lateral join looks each key's range up in
 * the index whatever the planner guesses of its size.
 */
const saveOnPostgres = (db: Kysely<Database>, { namespace, points, keys, rows }: ChangeLists) =>
  sql`
  with incoming as (
    select path, value
    from unnest(${rows.map((row) => row.path)}::text[], ${rows.map((row) => row.value)}::text[])
      as incoming(path, value)
  ),
  gone as (
    delete from realtime_leaves as leaf
    where leaf.ctid = any(array(
      select ctid from realtime_leaves where namespace = ${namespace} and path = any(${points}::text[])
      union all
      select below.ctid
      from unnest(${keys}::text[]) as key(key)
      cross join lateral (
        select ctid from realtime_leaves
        where namespace = ${namespace} and path >= key.key || '/' and path < key.key || '0'
      ) as below
    ))
    and not exists (select from incoming where incoming.path = leaf.path)
  )
  insert into realtime_leaves (namespace, path, value)
  select ${namespace}, path, value from incoming
  on conflict (namespace, path) do update set value = excluded.value`.execute(db);

/**
 * Saves the batch atomically, change after change: a subtree's ancestors' leaves and the subtree itself go, then its
 * rows come in. The puts of one change never contain each other, so each change costs the same few statements
 * however many paths it has.
 */
export async function saveLeaves(db: Db, batch: readonly LeafBatch[]): Promise<void> {
  const changes = batch.map(listsOf);
  const postgres = isPostgres(db);
  // A single statement commits by itself.
  if (postgres && changes.length === 1 && !changes[0].replacesRoot) {
    await saveOnPostgres(db, changes[0]);
    return;
  }
  await db.transaction().execute(async (trx) => {
    for (const change of changes) {
      if (change.replacesRoot) await deleteTree(trx, change.namespace);
      await (postgres ? saveOnPostgres(trx, change) : saveOnSqlite(trx, change));
    }
  });
}

export const findRealtimeAccount = (db: Db, uid: string) =>
  db.selectFrom('realtime_accounts').selectAll().where('uid', '=', uid).executeTakeFirst();

/** Makes the account at its first sign-in; later sign-ins only move its last sign-in time. */
export async function recordRealtimeSignIn(db: Db, uid: string, now: number): Promise<void> {
  await db
    .insertInto('realtime_accounts')
    .values({ uid, email: null, display_name: null, photo_url: null, created_at: now, last_login_at: now })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ last_login_at: now }))
    .execute();
}

export async function updateRealtimeAccount(
  db: Db,
  uid: string,
  changes: Partial<Pick<RealtimeAccountsTable, 'email' | 'display_name' | 'photo_url'>>,
): Promise<void> {
  await db.updateTable('realtime_accounts').set(changes).where('uid', '=', uid).execute();
}

/** The ids of the gallery photos: the ones people comment on. */
export async function galleryPhotoIds(db: Db): Promise<number[]> {
  const rows = await db.selectFrom('photos').select('id').where('tour_id', 'is', null).execute();
  return rows.map((row) => row.id);
}
