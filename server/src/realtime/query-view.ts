import type { SharedNotices } from './shared-notices.ts';
import type { Change } from './store.ts';
import { valueHash } from './tree/hash.ts';
import { applyQuery, inRange, type WireQuery } from './tree/order.ts';
import { isNode, isPrefix, valueAt, type Path, type Value } from './tree/value.ts';

/** What a change of a query's result is told as: the whole result, or the children it changed (null: gone). */
export type QueryNotice =
  { action: 'd'; data: Value; key: string } | { action: 'm'; data: Record<string, Value>; key: string };

/**
 * What a client listening to a query holds of its result. A change below the queried node is told as the
 * children it moved in, changed or moved out, looked at alone: no write rescans every child of the node.
 */
export class QueryView {
  private keys: Set<string>;
  /** The hash of the result last sent whole, unknown once children were sent on their own. */
  private hash: string | undefined;

  constructor(
    private readonly path: Path,
    private readonly query: WireQuery,
    /** The query as text, the same for every client asking it. */
    private readonly what: string,
    sent: Value,
  ) {
    this.keys = new Set(isNode(sent) ? Object.keys(sent) : []);
    this.hash = valueHash(sent);
  }

  notice(change: Change, root: Value, shared: SharedNotices): QueryNotice | undefined {
    const depth = this.path.length;
    // A limit keeps children by their order among all; a write at or above the node replaces all of it.
    if (this.query.l !== undefined || change.puts.some((put) => isPrefix(put.path, this.path))) {
      return this.whole(root, shared);
    }
    const node = valueAt(root, this.path);
    const selects = inRange(this.query);
    const data: Record<string, Value> = {};
    let key = 'm';
    for (const put of change.puts) {
      if (!isPrefix(this.path, put.path)) continue;
      const child = put.path[depth];
      if (Object.hasOwn(data, child)) continue;
      const value = isNode(node) && Object.hasOwn(node, child) ? node[child] : null;
      if (value !== null && selects(child, value)) {
        this.keys.add(child);
        data[child] = value;
        key += ` +${child}`;
      } else if (this.keys.delete(child)) {
        data[child] = null;
        key += ` -${child}`;
      }
    }
    if (key === 'm') return undefined;
    this.hash = undefined;
    return { action: 'm', data, key };
  }

  private whole(root: Value, shared: SharedNotices): QueryNotice | undefined {
    const result = shared.once(`query ${this.what}`, () => {
      const value = applyQuery(valueAt(root, this.path), this.query);
      return { value, hash: valueHash(value) };
    });
    if (result.hash === this.hash) return undefined;
    this.hash = result.hash;
    this.keys = new Set(isNode(result.value) ? Object.keys(result.value) : []);
    return { action: 'd', data: result.value, key: 'd' };
  }
}
