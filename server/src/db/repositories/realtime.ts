// The local realtime store's rows: its trees, one row per leaf, and the accounts of its sign-in.
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../database.ts';
import { isPostgres } from '../portable.ts';
import type { RealtimeAccountsTable } from '../tables/realtime.ts';

/** The puts of one tree, each replacing the subtree at `path` with the leaf rows under it. */
export interface LeafBatch {
  namespace: string;
  puts: readonly { path: readonly string[]; rows: readonly { path: string; value: string }[] }[];
}

export const leafRowsOf = (db: Db, namespace: string) =>
  db.selectFrom('realtime_leaves').select(['path', 'value']).where('namespace', '=', namespace).execute();

/** The statements that save leaves, each taking whole lists so that a change costs the same few statements. */
interface LeafStatements {
  deletePaths(namespace: string, paths: string[]): RawBuilder<unknown>;
  /** Every row below one of `keys`; keys never contain "/" and "0" follows "/": a subtree is [key/, key0). */
  deleteBelow(namespace: string, keys: string[]): RawBuilder<unknown>;
  insert(namespace: string, rows: readonly { path: string; value: string }[]): RawBuilder<unknown>;
}

// The namespace inside every lookup, so that each one seeks the primary key instead of scanning the tree.
const sqliteStatements: LeafStatements = {
  deletePaths: (namespace, paths) => sql`
    delete from realtime_leaves
    where namespace = ${namespace} and path in (select value from json_each(${JSON.stringify(paths)}))`,
  // A cross join keeps the keys as the outer loop, so that each key seeks its range.
  deleteBelow: (namespace, keys) => sql`
    delete from realtime_leaves
    where rowid in (
      select leaf.rowid from json_each(${JSON.stringify(keys)}) as key
      cross join realtime_leaves as leaf
      where leaf.namespace = ${namespace} and leaf.path >= key.value || '/' and leaf.path < key.value || '0'
    )`,
  insert: (namespace, rows) => sql`
    insert into realtime_leaves (namespace, path, value)
    select ${namespace}, row.value ->> 0, row.value ->> 1
    from json_each(${JSON.stringify(rows.map((row) => [row.path, row.value]))}) as row`,
};

const postgresStatements: LeafStatements = {
  deletePaths: (namespace, paths) => sql`
    delete from realtime_leaves where namespace = ${namespace} and path = any(${paths}::text[])`,
  deleteBelow: (namespace, keys) => sql`
    delete from realtime_leaves as leaf
    using unnest(${keys}::text[]) as key(key)
    where leaf.namespace = ${namespace} and leaf.path >= key.key || '/' and leaf.path < key.key || '0'`,
  insert: (namespace, rows) => sql`
    insert into realtime_leaves (namespace, path, value)
    select ${namespace}, path, value
    from unnest(${rows.map((row) => row.path)}::text[], ${rows.map((row) => row.value)}::text[]) as row(path, value)`,
};

/**
 * Saves the batches in one transaction, change after change: a subtree's ancestors' leaves and the subtree itself
 * go, then its rows come in. The puts of one change never contain each other, so each change is saved in three
 * statements however many paths it has.
 */
export async function saveLeaves(db: Db, batch: readonly LeafBatch[]): Promise<void> {
  const statements = isPostgres(db) ? postgresStatements : sqliteStatements;
  await db.transaction().execute(async (trx) => {
    for (const { namespace, puts } of batch) {
      const keys = puts.map(({ path }) => path.join('/'));
      const ancestors = puts.flatMap(({ path }) => path.map((_, i) => path.slice(0, i).join('/')));
      await statements.deletePaths(namespace, [...new Set([...ancestors, ...keys])]).execute(trx);
      if (keys.includes('')) {
        await trx.deleteFrom('realtime_leaves').where('namespace', '=', namespace).execute();
      } else {
        await statements.deleteBelow(namespace, keys).execute(trx);
      }
      const rows = puts.flatMap((put) => put.rows);
      if (rows.length > 0) await statements.insert(namespace, rows).execute(trx);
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
