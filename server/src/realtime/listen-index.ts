import type { Path } from './tree/value.ts';

interface IndexNode<T> {
  /** Who listens exactly here, and how many times. */
  here: Map<T, number>;
  below: Map<string, IndexNode<T>>;
}

const indexNode = <T>(): IndexNode<T> => ({ here: new Map(), below: new Map() });

/**
 * Who listens where in one tree: a change looks only at those listening at, above or below the paths it writes,
 * however many others are connected.
 */
export class ListenIndex<T> {
  private readonly top = indexNode<T>();

  add(path: Path, who: T): void {
    let node = this.top;
    for (const key of path) {
      let next = node.below.get(key);
      if (!next) node.below.set(key, (next = indexNode()));
      node = next;
    }
    node.here.set(who, (node.here.get(who) ?? 0) + 1);
  }

  /** Takes back one `add` of `who` at `path`. */
  remove(path: Path, who: T): void {
    const nodes = [this.top];
    for (const key of path) {
      const next = nodes[nodes.length - 1].below.get(key);
      if (!next) return;
      nodes.push(next);
    }
    const node = nodes[path.length];
    const count = node.here.get(who);
    if (count === undefined) return;
    if (count > 1) {
      node.here.set(who, count - 1);
      return;
    }
    node.here.delete(who);
    // Paths nobody listens to any more leave nothing behind.
    for (let depth = path.length; depth > 0; depth--) {
      const { here, below } = nodes[depth];
      if (here.size > 0 || below.size > 0) break;
      nodes[depth - 1].below.delete(path[depth - 1]);
    }
  }

  /** Everyone listening at, above or below one of `paths` (none inside another), each once. */
  touchedBy(paths: readonly Path[]): Set<T> {
    const touched = new Set<T>();
    // The puts of one update share their parents: each node is looked at once.
    const seen = new Set<IndexNode<T>>();
    for (const path of paths) {
      let node: IndexNode<T> | undefined = this.top;
      for (let depth = 0; node; depth++) {
        if (!seen.has(node)) {
          seen.add(node);
          for (const who of node.here.keys()) touched.add(who);
        }
        if (depth === path.length) {
          for (const child of node.below.values()) everyoneIn(child, touched);
          break;
        }
        node = node.below.get(path[depth]);
      }
    }
    return touched;
  }
}

function everyoneIn<T>(node: IndexNode<T>, touched: Set<T>): void {
  for (const who of node.here.keys()) touched.add(who);
  for (const child of node.below.values()) everyoneIn(child, touched);
}
