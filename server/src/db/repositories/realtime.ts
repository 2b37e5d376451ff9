// The local realtime store's rows: its trees, one row per leaf, and the accounts of its sign-in.
import { sql, type Kysely } from 'kysely';
import type { Db } from '../database.ts';
import type { Database } from '../schema.ts';
import { isPostgres } from '../portable.ts';
import type { RealtimeAccountsTable } from '../tables/realtime.ts';

/** The puts of one tree, each writing its leaf rows and removing the stored leaves it replaces. */
export interface LeafBatch {
  namespace: string;
  puts: readonly { rows: readonly { path: string; value: string }[]; gone: readonly string[] }[];
}

export const leafRowsOf = (db: Db, namespace: string) =>
  db.selectFrom('realtime_leaves').select(['path', 'value']).where('namespace', '=', namespace).execute();

/** One change of a tree: the leaves it removes and, at other paths, the rows it writes. */
interface ChangeRows {
  namespace: string;
  gone: string[];
  rows: { path: string; value: string }[];
}

const rowsOf = ({ namespace, puts }: LeafBatch): ChangeRows => ({
  namespace,
  gone: [...new Set(puts.flatMap((put) => put.gone))],
  rows: puts.flatMap((put) => put.rows),
});

// Every statement looks rows up by the primary key, each path on its own: no plan depends on how big the tree is.

/** SQLite: two statements, each taking a whole list as JSON. */
async function saveOnSqlite(db: Kysely<Database>, { namespace, gone, rows }: ChangeRows) {
  const statements = [
    sql`
      delete from realtime_leaves
      where namespace = ${namespace} and path in (select value from json_each(${JSON.stringify(gone)}))`,
    // "where true" tells the upsert from a join.
    sql`
      insert into realtime_leaves (namespace, path, value)
      select ${namespace}, incoming.value ->> 0, incoming.value ->> 1
      from json_each(${JSON.stringify(rows.map((row) => [row.path, row.value]))}) as incoming
      where true
      on conflict (namespace, path) do update set value = excluded.value`,
  ];
  for (const statement of statements) await statement.execute(db);
}

/** PostgreSQL: one statement, as a round trip costs more than the work; its delete and upsert touch other rows. */
const saveOnPostgres = (db: Kysely<Database>, { namespace, gone, rows }: ChangeRows) =>
  sql`
  with gone as (
    delete from realtime_leaves where namespace = ${namespace} and path = any(${gone}::text[])
  )
  insert into realtime_leaves (namespace, path, value)
  select ${namespace}, path, value
  from unnest(${rows.map((row) => row.path)}::text[], ${rows.map((row) => row.value)}::text[]) as incoming(path, value)
  on conflict (namespace, path) do update set value = excluded.value`.execute(db);

/** Saves the batch atomically, change after change, each in the same few statements however many paths it has. */
export async function saveLeaves(db: Db, batch: readonly LeafBatch[]): Promise<void> {
  const changes = batch.map(rowsOf);
  const postgres = isPostgres(db);
  // A single statement commits by itself.
  if (postgres && changes.length === 1) {
    await saveOnPostgres(db, changes[0]);
    return;
  }
  await db.transaction().execute(async (trx) => {
    for (const change of changes) await (postgres ? saveOnPostgres(trx, change) : saveOnSqlite(trx, change));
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
