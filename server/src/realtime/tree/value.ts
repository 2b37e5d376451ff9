/** A value of the tree as stored: no nulls inside, no empty maps, lists become maps keyed by index. */
export type Leaf = string | number | boolean;
export type Node = { [key: string]: Value };
export type Value = null | Leaf | Node;
export type Path = readonly string[];

/** The limits of the hosted database: a path and the value written at it nest at most 32 keys deep. */
export const MAX_DEPTH = 32;
export const MAX_KEY_BYTES = 768;
const MAX_TEXT_BYTES = 10 * 1024 * 1024;

export class InvalidValueError extends Error {}

export const isNode = (value: unknown): value is Node => value !== null && typeof value === 'object';

/**
 * Nodes have no prototype, and every lookup is of own keys only: a key such as "__proto__" or "constructor"
 * from a client is then just a key.
 */
export const newNode = (): Node => Object.create(null) as Node;

export const childOf = (node: Node, key: string): Value => (Object.hasOwn(node, key) ? node[key] : null);

const INVALID_KEY_CHARACTER = /[.#$[\]/]/;
const hasControlCharacter = (key: string) => {
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 32 || code === 127) return true;
  }
  return false;
};

export const isValidKey = (key: string) =>
  key.length > 0 &&
  !INVALID_KEY_CHARACTER.test(key) &&
  !hasControlCharacter(key) &&
  (key.length * 3 <= MAX_KEY_BYTES || Buffer.byteLength(key, 'utf8') <= MAX_KEY_BYTES);

/** The keys of a path from a client; throws on a key the hosted database would refuse. */
export function parsePath(path: string): string[] {
  const keys = path.split('/').filter(Boolean);
  for (const key of keys) if (!isValidKey(key)) throw new InvalidValueError(`invalid key in path "${path}"`);
  if (keys.length > MAX_DEPTH) throw new InvalidValueError(`paths nest at most ${MAX_DEPTH} keys deep`);
  return keys;
}

export const pathText = (path: Path) => `/${path.join('/')}`;

export const isPrefix = (prefix: Path, path: Path) =>
  prefix.length <= path.length && prefix.every((key, i) => key === path[i]);

export function valueAt(value: Value, path: Path): Value {
  let node = value;
  for (const key of path) {
    if (!isNode(node)) return null;
    node = childOf(node, key);
  }
  return node;
}

function isEmpty(node: Node): boolean {
  for (const key in node) if (Object.hasOwn(node, key)) return false;
  return true;
}

/** `root` with `value` at `path`, changing `root` in place where it is a node; empty parents are pruned. */
export function withValueAt(root: Value, path: Path, value: Value): Value {
  if (path.length === 0) return value;
  const top: Node = isNode(root) ? root : newNode();
  const parents: Node[] = [top];
  let node = top;
  for (const key of path.slice(0, -1)) {
    const child = childOf(node, key);
    const next: Node = isNode(child) ? child : newNode();
    node[key] = next;
    parents.push(next);
    node = next;
  }
  const last = path[path.length - 1];
  if (value !== null) {
    node[last] = value;
    return top;
  }
  // Only a removal can leave a node empty; looking costs as much as the node has keys.
  delete node[last];
  for (let i = parents.length - 1; i > 0; i--) {
    if (!isEmpty(parents[i])) break;
    delete parents[i - 1][path[i - 1]];
  }
  return isEmpty(top) ? null : top;
}

/** A copy of a stored value that may be changed without touching the tree. */
export function copyValue(value: Value): Value {
  if (!isNode(value)) return value;
  const out = newNode();
  for (const key of Object.keys(value)) out[key] = copyValue(value[key]);
  return out;
}

function serverValue(sv: unknown, existing: Value, now: number): number {
  if (sv === 'timestamp') return now;
  if (isNode(sv) && Object.hasOwn(sv, 'increment') && typeof sv.increment === 'number') {
    return (typeof existing === 'number' ? existing : 0) + sv.increment;
  }
  throw new InvalidValueError('unsupported server value');
}

/**
 * The stored form of a value a client sent at a path `depth` keys deep: server values `{".sv":"timestamp"}` and
 * `{".sv":{"increment":n}}` replaced against what is stored, priorities dropped, `.value` unwrapped, empties
 * removed. Throws on what the hosted database refuses: invalid keys, too deep, texts too long.
 */
export function storedValue(value: unknown, existing: Value, now: number, depth: number): Value {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidValueError('numbers must be finite');
    return value;
  }
  if (typeof value === 'string') {
    if (value.length * 3 > MAX_TEXT_BYTES && Buffer.byteLength(value, 'utf8') > MAX_TEXT_BYTES) {
      throw new InvalidValueError('texts may have at most 10 MB');
    }
    return value;
  }
  if (typeof value === 'boolean') return value;
  if (!isNode(value)) throw new InvalidValueError(`unsupported value of type ${typeof value}`);
  if (Object.hasOwn(value, '.sv')) return serverValue(value['.sv'], existing, now);
  if (Object.hasOwn(value, '.value')) {
    // Only a leaf carries a priority beside its value.
    if (isNode(value['.value'])) throw new InvalidValueError('.value holds a leaf');
    return storedValue(value['.value'], existing, now, depth);
  }
  if (depth >= MAX_DEPTH) throw new InvalidValueError(`values nest at most ${MAX_DEPTH} keys deep`);
  const out = newNode();
  for (const key of Object.keys(value)) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) throw new InvalidValueError(`invalid key "${key}"`);
    const child = storedValue(
      (value as Record<string, unknown>)[key],
      isNode(existing) ? childOf(existing, key) : null,
      now,
      depth + 1,
    );
    if (child !== null) out[key] = child;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** A value written by trusted code, such as a test or the backend, in its stored form. */
export const normalize = (value: unknown): Value => storedValue(value, null, Date.now(), 0);

/** Every leaf under `value`, with its path relative to `value`. */
export function* leaves(value: Value, path: string[] = []): Generator<[string[], Leaf]> {
  if (value === null) return;
  if (!isNode(value)) {
    yield [path, value];
    return;
  }
  for (const key of Object.keys(value)) yield* leaves(value[key], [...path, key]);
}
