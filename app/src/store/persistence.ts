// The saved copy of `misc` on the device: one storage key per field, and for the map fields (the tour cache
// above all) one key per entry, so a change writes only what changed. Writes are debounced.
import type { ZodType } from 'zod';
import { loadSchemas } from '../api/loadSchemas';
import type { KeyValueStorage } from '../platform/storage';
import { initialMiscState, type MiscState } from './misc';
import { mapFieldNames, plainFieldNames, type MapField, type PlainField } from './savedFields';
import { entryKey, fieldKey, PREFIX, VERSION_KEY } from './savedKeys';
import { savedShapes, type SavedShapes } from './savedShapes';

const VERSION = '1';

// The schema only checks a value, and keeps members it does not know.
const fits = (schema: ZodType, value: unknown) => schema.safeParse(value).success;

class CorruptedCopy extends Error {}

function parseField(shapes: SavedShapes, field: PlainField, raw: string | null): unknown {
  if (raw === null) throw new CorruptedCopy();
  const value: unknown = JSON.parse(raw);
  if (!fits(shapes.plainFields[field], value)) throw new CorruptedCopy();
  return value;
}

/** The entry's value, or undefined when it is not one the schema accepts. */
function parseEntry(shapes: SavedShapes, field: MapField, raw: string | null): unknown {
  try {
    const value: unknown = raw === null ? undefined : JSON.parse(raw);
    return fits(shapes.mapEntries[field], value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function restoreFrom(shapes: SavedShapes, pairs: readonly (readonly [string, string | null])[]) {
  const saved = new Map(pairs);
  if (saved.get(VERSION_KEY) !== VERSION) throw new CorruptedCopy();
  const misc: MiscState = { ...initialMiscState };
  const target = misc as unknown as Record<string, unknown>;
  const dropped: string[] = [];
  for (const field of plainFieldNames) {
    if (saved.has(fieldKey(field)))
      target[field] = parseField(shapes, field, saved.get(fieldKey(field)) ?? null);
  }
  for (const field of mapFieldNames) {
    const prefix = entryKey(field, '');
    const entries: Record<string, unknown> = {};
    for (const [key, raw] of saved) {
      if (!key.startsWith(prefix)) continue;
      const value = parseEntry(shapes, field, raw);
      if (value === undefined) dropped.push(key);
      else entries[key.slice(prefix.length)] = value;
    }
    target[field] = entries;
  }
  return { misc, dropped };
}

export interface Restored {
  /** The state to start with. */
  misc: MiscState;
  /** What the storage is known to hold now, or null when that is unknown (the read failed). */
  storedCopy: MiscState | null;
}

/**
 * Reads the saved copy. No copy gives the initial state; an unreadable or corrupted copy gives the initial state
 * too, silently, and is removed so that the next save starts clean. Map entries that fail their schema are
 * dropped and removed, and the rest of the copy is kept.
 */
export async function loadSavedMisc(storage: KeyValueStorage): Promise<Restored> {
  let keys: string[];
  let shapes: SavedShapes;
  try {
    keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length === 0) return { misc: initialMiscState, storedCopy: initialMiscState };
    // A copy whose checks did not load (no connection, say) counts as one that could not be read.
    shapes = savedShapes(await loadSchemas());
  } catch {
    return { misc: initialMiscState, storedCopy: null };
  }
  try {
    const { misc, dropped } = restoreFrom(shapes, await storage.multiGet(keys));
    if (dropped.length === 0) return { misc, storedCopy: misc };
    const removed = await storage.multiRemove(dropped).then(
      () => true,
      () => false,
    );
    return { misc, storedCopy: removed ? misc : null };
  } catch {
    const removed = await storage.multiRemove(keys).then(
      () => true,
      () => false,
    );
    return { misc: initialMiscState, storedCopy: removed ? initialMiscState : null };
  }
}

export interface Persister {
  /** Called after every dispatch: only remembers the state and arms the debounce timer. */
  onState(misc: MiscState): void;
  /** Writes what changed since the last write (in order after earlier writes). */
  flush(): Promise<void>;
  /** Cancels a pending timer (pending changes stay until the next flush). */
  stop(): void;
}

type Writes = { set: [string, string][]; remove: string[] };

function diffMap(
  field: MapField,
  before: Record<string, unknown>,
  after: Record<string, unknown>,
  writes: Writes,
) {
  for (const entry of Object.keys(after)) {
    if (after[entry] !== before[entry])
      writes.set.push([entryKey(field, entry), JSON.stringify(after[entry])]);
  }
  for (const entry of Object.keys(before)) {
    if (!(entry in after)) writes.remove.push(entryKey(field, entry));
  }
}

function diff(before: MiscState, after: MiscState): Writes {
  const writes: Writes = { set: [], remove: [] };
  for (const field of plainFieldNames) {
    if (before[field] !== after[field]) writes.set.push([fieldKey(field), JSON.stringify(after[field])]);
  }
  for (const field of mapFieldNames) {
    if (before[field] !== after[field]) diffMap(field, before[field], after[field], writes);
  }
  return writes;
}

/**
 * Saves `misc` as it changes, starting from `storedCopy` (what the storage holds; null when unknown). When the
 * stored copy is unknown, or after a failed write, the next flush clears the copy and writes everything again.
 */
export function createPersister(
  storage: KeyValueStorage,
  storedCopy: MiscState | null,
  delayMs = 250,
): Persister {
  let lastSaved: MiscState | null = storedCopy;
  let latest = storedCopy ?? initialMiscState;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  async function write(writes: Writes, rewriteAll: boolean) {
    if (rewriteAll) {
      const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
      await storage.multiRemove(keys);
    }
    if (writes.set.length > 0) await storage.multiSet(writes.set);
    if (writes.remove.length > 0) await storage.multiRemove(writes.remove);
  }

  function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    if (latest === lastSaved) return writing;
    const rewriteAll = lastSaved === null;
    const writes = diff(lastSaved ?? initialMiscState, latest);
    writes.set.push([VERSION_KEY, VERSION]);
    lastSaved = latest;
    writing = writing.then(() =>
      write(writes, rewriteAll).catch(() => {
        lastSaved = null;
      }),
    );
    return writing;
  }

  return {
    onState(misc) {
      latest = misc;
      if (!timer && misc !== lastSaved) timer = setTimeout(() => void flush(), delayMs);
    },
    flush,
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
