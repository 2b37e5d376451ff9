import type { Db } from '../db/database.ts';
import { leaves, withValueAt, type Path, type Value } from './tree/value.ts';

/** A value written at a path: the unit of every change of a tree. */
export interface Put {
  path: Path;
  value: Value;
}

/** A put as rows: taken when the put is applied, so later changes of the tree in memory cannot alter it. */
export interface EncodedPut {
  path: Path;
  rows: { path: string; value: string }[];
}

export interface NamespacePuts {
  namespace: string;
  puts: readonly EncodedPut[];
}

export function encodePut({ path, value }: Put): EncodedPut {
  const rows = [...leaves(value, [...path])].map(([leafPath, leaf]) => ({
    path: leafPath.join('/'),
    value: JSON.stringify(leaf),
  }));
  return { path, rows };
}

// Keys never contain "/" and "0" follows "/" in byte order: a subtree is [path + "/", path + "0").
const subtreeEnd = (key: string) => `${key}0`;
const INSERT_CHUNK = 300;

/** Trees stored as one row per leaf, so a write rewrites only the subtree it replaces. */
export class LeafStore {
  constructor(private readonly db: Db) {}

  async load(namespace: string): Promise<Value> {
    const rows = await this.db
      .selectFrom('realtime_leaves')
      .select(['path', 'value'])
      .where('namespace', '=', namespace)
      .execute();
    let root: Value = null;
    for (const row of rows)
      root = withValueAt(root, row.path.split('/').filter(Boolean), JSON.parse(row.value));
    return root;
  }

  /** Saves the batch in one transaction, in order. */
  async save(batch: readonly NamespacePuts[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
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
}
