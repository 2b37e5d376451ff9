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

/** The children of `value` that the query selects; the value itself when the query selects by nothing. */
export function applyQuery(value: Value, q: WireQuery | undefined): Value {
  if (!isFilteringQuery(q)) return value;
  if (!isNode(value)) return null;
  const index = q.i ?? '.priority';
  const indexValue = (key: string, child: Value): Value =>
    index === '.key'
      ? key
      : index === '.value'
        ? child
        : index === '.priority'
          ? null
          : valueAt(child, parsePath(index));
  const items = Object.keys(value).map((key) => ({
    key,
    child: value[key],
    at: indexValue(key, value[key]),
  }));
  const byIndex = (at: Value, key: string, bound: Value, boundKey: string | undefined) =>
    index === '.key'
      ? compareKeys(key, String(bound))
      : compareValues(at, bound) || (boundKey === undefined ? 0 : compareKeys(key, boundKey));
  items.sort((a, b) => byIndex(a.at, a.key, b.at, b.key));
  let selected = items;
  if ('sp' in q) {
    selected = selected.filter((it) => {
      const c = byIndex(it.at, it.key, q.sp ?? null, q.sn);
      return q.sin === false ? c > 0 : c >= 0;
    });
  }
  if ('ep' in q) {
    selected = selected.filter((it) => {
      const c = byIndex(it.at, it.key, q.ep ?? null, q.en);
      return q.ein === false ? c < 0 : c <= 0;
    });
  }
  if (q.l !== undefined) selected = q.vf === 'r' ? selected.slice(-q.l) : selected.slice(0, q.l);
  if (selected.length === 0) return null;
  const out = newNode();
  for (const it of selected) out[it.key] = it.child;
  return out;
}
