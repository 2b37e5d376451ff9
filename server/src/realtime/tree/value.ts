/** A value of the tree as stored: no nulls inside, no empty maps, lists become maps keyed by index. */
export type Leaf = string | number | boolean;
export type Node = { [key: string]: Value };
export type Value = null | Leaf | Node;
export type Path = readonly string[];

export const isNode = (value: unknown): value is Node => value !== null && typeof value === 'object';

export function parsePath(path: string | undefined): string[] {
  return (path ?? '').split('/').filter(Boolean);
}

export const pathText = (path: Path) => `/${path.join('/')}`;

export const isPrefix = (prefix: Path, path: Path) =>
  prefix.length <= path.length && prefix.every((key, i) => key === path[i]);

export function valueAt(value: Value, path: Path): Value {
  let node = value;
  for (const key of path) {
    if (!isNode(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/** `root` with `value` at `path`, changing `root` in place where it is a node; empty parents are pruned. */
export function withValueAt(root: Value, path: Path, value: Value): Value {
  if (path.length === 0) return value;
  const top: Node = isNode(root) ? root : {};
  const parents: Node[] = [top];
  let node = top;
  for (const key of path.slice(0, -1)) {
    const child = node[key];
    const next: Node = isNode(child) ? child : {};
    node[key] = next;
    parents.push(next);
    node = next;
  }
  const last = path[path.length - 1];
  if (value === null) delete node[last];
  else node[last] = value;
  for (let i = parents.length - 1; i > 0; i--) {
    if (Object.keys(parents[i]).length > 0) break;
    delete parents[i - 1][path[i - 1]];
  }
  return Object.keys(top).length > 0 ? top : null;
}

export class InvalidValueError extends Error {}

const INVALID_KEY_CHARACTER = /[.#$[\]/]/;
const isValidKey = (key: string) =>
  key.length > 0 &&
  !INVALID_KEY_CHARACTER.test(key) &&
  ![...key].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127);

/** The stored form of a value the client sent: priorities dropped, `.value` unwrapped, empties removed. */
export function normalize(value: unknown): Value {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidValueError('numbers must be finite');
    return value;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (!isNode(value)) throw new InvalidValueError(`unsupported value of type ${typeof value}`);
  if ('.value' in value) return normalize((value as Node)['.value']);
  const out: Node = {};
  for (const [key, child] of Object.entries(value)) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) throw new InvalidValueError(`invalid key "${key}"`);
    const normalized = normalize(child);
    if (normalized !== null) out[key] = normalized;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** Replaces the server values `{".sv":"timestamp"}` and `{".sv":{"increment":n}}` against what is stored. */
export function resolveServerValues(value: unknown, existing: Value, now: number): unknown {
  if (!isNode(value)) return value;
  if ('.sv' in value) {
    const sv = (value as { '.sv': unknown })['.sv'];
    if (sv === 'timestamp') return now;
    if (isNode(sv) && typeof sv.increment === 'number') {
      return (typeof existing === 'number' ? existing : 0) + sv.increment;
    }
    throw new InvalidValueError('unsupported server value');
  }
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) {
    out[key] = resolveServerValues(child, isNode(existing) ? (existing[key] ?? null) : null, now);
  }
  return out;
}

/** Every leaf under `value`, with its path relative to `value`. */
export function* leaves(value: Value, path: string[] = []): Generator<[string[], Leaf]> {
  if (value === null) return;
  if (!isNode(value)) {
    yield [path, value];
    return;
  }
  for (const [key, child] of Object.entries(value)) yield* leaves(child, [...path, key]);
}
