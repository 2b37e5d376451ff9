import type { Put } from '../persistence.ts';
import { copyValue, valueAt, withValueAt, type Path, type Value } from './value.ts';

interface PutTrie {
  put?: Put;
  children: Map<string, PutTrie>;
}

function trieOf(puts: readonly Put[]): PutTrie {
  const top: PutTrie = { children: new Map() };
  for (const put of puts) {
    let node = top;
    for (const key of put.path) {
      let child = node.children.get(key);
      if (!child) node.children.set(key, (child = { children: new Map() }));
      node = child;
    }
    node.put = put;
  }
  return top;
}

function* putsUnder(node: PutTrie): Generator<Put> {
  if (node.put) yield node.put;
  for (const child of node.children.values()) yield* putsUnder(child);
}

/**
 * Reads of the tree as it will be once `puts` (at paths none of which contains another) are applied, made lazily:
 * nothing is copied but the nodes read above a put. Each read looks only at the puts on its own path, and is made
 * once, so checking a write of many paths stays linear in their number.
 */
export function readerAfter(root: Value, puts: readonly Put[]): (path: Path) => Value {
  const trie = trieOf(puts);
  const read = new Map<string, Value>();
  return (path) => {
    const key = path.join('/');
    if (read.has(key)) return read.get(key) ?? null;
    let node: PutTrie | undefined = trie;
    let value: Value | undefined;
    for (let depth = 0; node && value === undefined; depth++) {
      if (node.put) value = valueAt(node.put.value, path.slice(depth));
      else if (depth === path.length) {
        let below = valueAt(root, path);
        const changes = [...putsUnder(node)];
        if (changes.length > 0) below = copyValue(below);
        for (const put of changes) below = withValueAt(below, put.path.slice(depth), put.value);
        value = below;
      } else node = node.children.get(path[depth]);
    }
    const result = value === undefined ? valueAt(root, path) : value;
    read.set(key, result);
    return result;
  };
}
