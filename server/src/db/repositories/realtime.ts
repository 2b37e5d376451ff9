// The local realtime store's rows: its trees, one row per leaf, and the accounts of its sign-in.
import type { Db } from '../database.ts';
import type { RealtimeAccountsTable } from '../tables/realtime.ts';

/** The puts of one tree, each replacing the subtree at `path` with the leaf rows under it. */
export interface LeafBatch {
  namespace: string;
  puts: readonly { path: readonly string[]; rows: readonly { path: string; value: string }[] }[];
}

export const leafRowsOf = (db: Db, namespace: string) =>
  db.selectFrom('realtime_leaves').select(['path', 'value']).where('namespace', '=', namespace).execute();

// Keys never contain "/" and "0" follows "/" in byte order: a subtree is [path + "/", path + "0").
const subtreeEnd = (key: string) => `${key}0`;
const INSERT_CHUNK = 300;

/** Saves the batches in one transaction, in order: a subtree's ancestors' leaves and the subtree itself go. */
export async function saveLeaves(db: Db, batch: readonly LeafBatch[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const { namespace, puts } of batch) {
      for (const { path, rows } of puts) {
        const key = path.join('/');
        const ancestors = path.map((_, i) => path.slice(0, i).join('/'));
        if (ancestors.length > 0) {
          await trx
            .deleteFrom('realtime_leaves')
            .where('namespace', '=', namespace)
            .where('path', 'in', ancestors)
            .execute();
        }
        let subtree = trx.deleteFrom('realtime_leaves').where('namespace', '=', namespace);
        if (key !== '') {
          subtree = subtree.where((eb) =>
            eb.or([
              eb('path', '=', key),
              eb.and([eb('path', '>=', `${key}/`), eb('path', '<', subtreeEnd(key))]),
            ]),
          );
        }
        await subtree.execute();
        for (let i = 0; i < rows.length; i += INSERT_CHUNK) {
          await trx
            .insertInto('realtime_leaves')
            .values(rows.slice(i, i + INSERT_CHUNK).map((row) => ({ namespace, ...row })))
            .execute();
        }
      }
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
