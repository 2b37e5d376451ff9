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
// Few enough values per statement for either database's limit on bound parameters.
const STATEMENT_CHUNK = 300;

function* chunks<T>(items: readonly T[], size: number): Generator<T[]> {
  for (let i = 0; i < items.length; i += size) yield items.slice(i, i + size);
}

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

  /**
   * Saves the batch in one transaction, change after change. The puts of one change never contain each other, so
   * each change is saved in a few statements however many paths it has.
   */
  async save(batch: readonly NamespacePuts[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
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
          let subtrees = trx.deleteFrom('realtime_leaves').where('namespace', '=', namespace);
          if (!keys.includes('')) {
            subtrees = subtrees.where((eb) =>
              eb.or(
                keys.flatMap((key) => [
                  eb('path', '=', key),
                  eb.and([eb('path', '>=', `${key}/`), eb('path', '<', subtreeEnd(key))]),
                ]),
              ),
            );
          }
          await subtrees.execute();
        }
        const rows = puts.flatMap((put) => put.rows.map((row) => ({ namespace, ...row })));
        for (const chunk of chunks(rows, STATEMENT_CHUNK)) {
          await trx.insertInto('realtime_leaves').values(chunk).execute();
        }
      }
    });
  }
}
