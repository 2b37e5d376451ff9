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
// Few enough values per statement for either database's limit on bound parameters.
const STATEMENT_CHUNK = 300;

function* chunks<T>(items: readonly T[], size: number): Generator<T[]> {
  for (let i = 0; i < items.length; i += size) yield items.slice(i, i + size);
}

/**
 * Saves the batches in one transaction, change after change: a subtree's ancestors' leaves and the subtree itself
 * go, then its rows come in. The puts of one change never contain each other, so each change is saved in a few
 * statements however many paths it has.
 */
export async function saveLeaves(db: Db, batch: readonly LeafBatch[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const { namespace, puts } of batch) {
      const ancestors = [
        ...new Set(puts.flatMap(({ path }) => path.map((_, i) => path.slice(0, i).join('/')))),
      ];
      for (const chunk of chunks(ancestors, STATEMENT_CHUNK)) {
        await trx
          .deleteFrom('realtime_leaves')
          .where('namespace', '=', namespace)
          .where('path', 'in', chunk)
          .execute();
      }
      for (const chunk of chunks(puts, STATEMENT_CHUNK)) {
        const keys = chunk.map(({ path }) => path.join('/'));
        // The namespace inside every term, so that each one seeks the primary key instead of scanning the tree.
        const subtrees = trx
          .deleteFrom('realtime_leaves')
          .where((eb) =>
            keys.includes('')
              ? eb('namespace', '=', namespace)
              : eb.or(
                  keys.flatMap((key) => [
                    eb.and([eb('namespace', '=', namespace), eb('path', '=', key)]),
                    eb.and([
                      eb('namespace', '=', namespace),
                      eb('path', '>=', `${key}/`),
                      eb('path', '<', subtreeEnd(key)),
                    ]),
                  ]),
                ),
          );
        await subtrees.execute();
      }
      const rows = puts.flatMap((put) => put.rows.map((row) => ({ namespace, ...row })));
      for (const chunk of chunks(rows, STATEMENT_CHUNK)) {
        await trx.insertInto('realtime_leaves').values(chunk).execute();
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
