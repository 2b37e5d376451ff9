import type { Db } from '../db/database.ts';
import { leafRowsOf, saveLeaves } from '../db/repositories/realtime.ts';
import { childOf, isNode, leaves, withValueAt, type Path, type Value } from './tree/value.ts';

/** A value written at a path: the unit of every change of a tree. */
export interface Put {
  path: Path;
  value: Value;
}

/**
 * A put as rows: the leaves it writes, and the stored leaves it removes (those of the value it replaces, and a leaf
 * above it that becomes a node). Taken against the tree as it is before the put, which is what the database holds
 * once the changes before it are saved, so later changes of the tree in memory cannot alter it.
 */
export interface EncodedPut {
  rows: { path: string; value: string }[];
  gone: string[];
}

export interface NamespacePuts {
  namespace: string;
  puts: readonly EncodedPut[];
}

/** The stored leaves that a put at `path` replaces in `before`: those of the value there, or a leaf above it. */
function replacedLeaves(before: Value, path: Path): string[] {
  let node = before;
  for (let depth = 0; depth < path.length; depth++) {
    if (node === null) return [];
    if (!isNode(node)) return [path.slice(0, depth).join('/')];
    node = childOf(node, path[depth]);
  }
  return [...leaves(node, [...path])].map(([leafPath]) => leafPath.join('/'));
}

export function encodePut({ path, value }: Put, before: Value): EncodedPut {
  const rows = [...leaves(value, [...path])].map(([leafPath, leaf]) => ({
    path: leafPath.join('/'),
    value: JSON.stringify(leaf),
  }));
  const written = new Set(rows.map((row) => row.path));
  return { rows, gone: replacedLeaves(before, path).filter((leafPath) => !written.has(leafPath)) };
}

/** Trees stored as one row per leaf, so a write rewrites only the leaves it replaces. */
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
