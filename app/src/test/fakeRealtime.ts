// The realtime store and the chat file store in memory, with the adapters' own signatures: every test runs
// against this instead of the Firebase SDK (set up in jest.setup.ts).
import type { UploadedFile } from '../platform/firebase/chatFiles';
import type { Unwatch } from '../platform/realtime';

type Tree = Record<string, unknown>;
interface Watch {
  path: string[];
  where?: { field: string; value: number };
  onChange(value: unknown): void;
}

let root: Tree = {};
let watches: Watch[] = [];
let keyCount = 0;
/** Paths whose writes are refused, as the rules would. */
const refused = new Set<string>();
export const uploads: { path: string; localUri: string; contentType: string }[] = [];
let failUploads = false;

const split = (path: string) => path.split('/').filter(Boolean);
const SERVER_TIME = { '.sv': 'timestamp' };
export const NOW = 1_700_000_000_000;

function read(path: string[]): unknown {
  let node: unknown = root;
  for (const part of path) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Tree)[part] ?? null;
  }
  return node === undefined ? null : structuredClone(node);
}

function resolveServerTime(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (JSON.stringify(value) === JSON.stringify(SERVER_TIME)) return NOW;
  return Object.fromEntries(Object.entries(value as Tree).map(([k, v]) => [k, resolveServerTime(v)]));
}

function valueOf(watch: Watch): unknown {
  const value = read(watch.path);
  if (!watch.where || value === null || typeof value !== 'object') return watch.where ? null : value;
  const { field, value: wanted } = watch.where;
  const matching = Object.entries(value as Tree).filter(
    ([, child]) => (child as Tree | null)?.[field] === wanted,
  );
  return matching.length ? Object.fromEntries(matching) : null;
}

function notify(changed: string[]) {
  for (const watch of watches) {
    const related = watch.path.every((part, i) => i >= changed.length || changed[i] === part);
    if (related) watch.onChange(valueOf(watch));
  }
}

/** Puts a value at a path as another device or the backend would, and tells the watchers. */
export function put(path: string, value: unknown): void {
  const parts = split(path);
  const last = parts.pop();
  if (last === undefined) {
    root = (value as Tree) ?? {};
  } else {
    let node = root;
    for (const part of parts) {
      if (node[part] === null || typeof node[part] !== 'object') node[part] = {};
      node = node[part] as Tree;
    }
    if (value === null) delete node[last];
    else node[last] = resolveServerTime(structuredClone(value));
  }
  notify(split(path));
}

export const get = (path: string) => read(split(path));
export const watchedPaths = () => watches.map((w) => w.path.join('/'));
export const refuseWrites = (path: string) => refused.add(path);
export const failNextUploads = (fail = true) => {
  failUploads = fail;
};

export function resetFakeRealtime(): void {
  root = {};
  watches = [];
  keyCount = 0;
  refused.clear();
  uploads.length = 0;
  failUploads = false;
}

function watch(entry: Watch): Unwatch {
  watches.push(entry);
  entry.onChange(valueOf(entry));
  return () => {
    watches = watches.filter((w) => w !== entry);
  };
}

// The adapters' functions.
export { snapshotToArray } from '../model/chat';
export const watchValue = (path: string, onChange: (value: unknown) => void): Unwatch =>
  watch({ path: split(path), onChange });

export const watchWhereEqual = (
  path: string,
  field: string,
  value: number,
  onChange: (value: unknown) => void,
): Unwatch => watch({ path: split(path), where: { field, value }, onChange });

export const newKey = (_path: string) => `k${String(++keyCount).padStart(4, '0')}`;
export const serverTime = () => ({ ...SERVER_TIME });

export async function writeValue(path: string, value: unknown): Promise<boolean> {
  if (refused.has(path)) return false;
  put(path, value);
  return true;
}

export async function changeRecord<T>(path: string, change: (record: T) => T | undefined): Promise<void> {
  const current = get(path) as T | null;
  if (current === null || refused.has(path)) return;
  const next = change(current);
  if (next !== undefined) put(path, next);
}

export async function uploadChatImage(
  path: string,
  localUri: string,
  contentType: string,
): Promise<UploadedFile> {
  if (failUploads) throw new Error('upload failed');
  uploads.push({ path, localUri, contentType });
  return { url: `https://files.test/${path}`, ref: path };
}
