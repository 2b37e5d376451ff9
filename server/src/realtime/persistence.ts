import type { Db } from '../db/database.ts';
import { leafRowsOf, saveLeaves } from '../db/repositories/realtime.ts';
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

/** Trees stored as one row per leaf, so a write rewrites only the subtree it replaces. */
export class LeafStore {
  constructor(private readonly db: Db) {}

  async load(namespace: string): Promise<Value> {
    const rows = await leafRowsOf(this.db, namespace);
    let root: Value = null;
    for (const row of rows)
      root = withValueAt(root, row.path.split('/').filter(Boolean), JSON.parse(row.value));
    return root;
  }

  /** Saves the batch in one transaction, in order. */
  save(batch: readonly NamespacePuts[]): Promise<void> {
    return saveLeaves(this.db, batch);
  }
}
