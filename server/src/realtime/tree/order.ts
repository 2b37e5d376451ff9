import { isNode, newNode, valueAt, parsePath, type Value } from './value.ts';

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function integerKey(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : undefined;
}

/** Key order of the client: 32-bit integer keys first, numerically, then the others as strings. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = integerKey(a);
  const bi = integerKey(b);
  if (ai !== undefined && bi !== undefined) return ai - bi === 0 ? a.length - b.length : ai - bi;
  if (ai !== undefined) return -1;
  if (bi !== undefined) return 1;
  return a < b ? -1 : 1;
}

const typeRank = (v: Value) =>
  v === null
    ? 0
    : v === false
      ? 1
      : v === true
        ? 2
        : typeof v === 'number'
          ? 3
          : typeof v === 'string'
            ? 4
            : 5;

export function compareValues(a: Value, b: Value): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/** A query as the client sends it: index `i`, start `sp`/`sn`/`sin`, end `ep`/`en`/`ein`, limit `l`, side `vf`. */
export interface WireQuery {
  i?: string;
  sp?: Value;
  sn?: string;
  sin?: boolean;
  ep?: Value;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

export const isFilteringQuery = (q: WireQuery | undefined): q is WireQuery =>
  q !== undefined && ('sp' in q || 'ep' in q || 'l' in q);

/** The value a query orders the child at `key` by. */
function orderValue(q: WireQuery): (key: string, child: Value) => Value {
  const index = q.i ?? '.priority';
  if (index === '.key') return (key) => key;
  if (index === '.value') return (_, child) => child;
  if (index === '.priority') return () => null;
  const path = parsePath(index);
  return (_, child) => valueAt(child, path);
}

/** Whether a child is within the query's start and end: each child on its own, whatever the limit keeps. */
export function inRange(q: WireQuery): (key: string, child: Value) => boolean {
  const at = orderValue(q);
  const byIndex = (key: string, child: Value, bound: Value, boundKey: string | undefined) =>
    q.i === '.key'
      ? compareKeys(key, String(bound))
      : compareValues(at(key, child), bound) || (boundKey === undefined ? 0 : compareKeys(key, boundKey));
  return (key, child) => {
    if ('sp' in q) {
      const c = byIndex(key, child, q.sp ?? null, q.sn);
      if (q.sin === false ? c <= 0 : c < 0) return false;
    }
    if ('ep' in q) {
      const c = byIndex(key, child, q.ep ?? null, q.en);
      if (q.ein === false ? c >= 0 : c > 0) return false;
    }
    return true;
  };
}

/** The children of `value` that the query selects; the value itself when the query selects by nothing. */
export function applyQuery(value: Value, q: WireQuery | undefined): Value {
  if (!isFilteringQuery(q)) return value;
  if (!isNode(value)) return null;
  const selects = inRange(q);
  let keys = Object.keys(value).filter((key) => selects(key, value[key]));
  if (q.l !== undefined) {
    // Only a limit needs the order.
    const at = orderValue(q);
    keys.sort((a, b) =>
      q.i === '.key'
        ? compareKeys(a, b)
        : compareValues(at(a, value[a]), at(b, value[b])) || compareKeys(a, b),
    );
    keys = q.vf === 'r' ? keys.slice(-q.l) : keys.slice(0, q.l);
  }
  if (keys.length === 0) return null;
  const out = newNode();
  for (const key of keys) out[key] = value[key];
  return out;
}
