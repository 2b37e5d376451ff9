// The saved copy of `misc` on the device: one storage key per field, and for the map fields (the tour cache
// above all) one key per entry, so a change writes only what changed. Writes are debounced.
import type { KeyValueStorage } from '../platform/storage';
import { initialMiscState, type MiscField, type MiscState } from './misc';

const PREFIX = 'store:';
const VERSION_KEY = `${PREFIX}version`;
const VERSION = '1';
const fieldKey = (field: MiscField) => `${PREFIX}misc.${field}`;
const entryKey = (field: MapField, entry: string) => `${PREFIX}misc.${field}/${entry}`;

type MapField = 'tours' | 'trekkoners' | 'bookingTrekkonerData' | 'transactions';
type PlainField = Exclude<MiscField, MapField | 'chatDetailAction'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isList = (value: unknown) => Array.isArray(value);

/** What a restored value must look like; anything else counts as a corrupted copy. */
const plainFields: Record<PlainField, (value: unknown) => boolean> = {
  token: (value) => value === null || typeof value === 'string',
  currentUser: (value) => value === null || isRecord(value),
  currentUserEmblems: isList,
  currentUserPastTours: isList,
  tos: (value) => typeof value === 'string',
  tags: isList,
  trekkonersPublicList: isList,
  showPhotoMessage: (value) => typeof value === 'boolean',
};
const mapFields: Record<MapField, (entry: unknown) => boolean> = {
  tours: isRecord,
  trekkoners: isList,
  bookingTrekkonerData: isList,
  transactions: isList,
};
const plainFieldNames = Object.keys(plainFields) as PlainField[];
const mapFieldNames = Object.keys(mapFields) as MapField[];

class CorruptedCopy extends Error {}

function parseValue(raw: string | null, isValid: (value: unknown) => boolean): unknown {
  if (raw === null) throw new CorruptedCopy();
  const value: unknown = JSON.parse(raw);
  if (!isValid(value)) throw new CorruptedCopy();
  return value;
}

function restoreFrom(pairs: readonly (readonly [string, string | null])[]): MiscState {
  const saved = new Map(pairs);
  if (saved.get(VERSION_KEY) !== VERSION) throw new CorruptedCopy();
  const misc: MiscState = { ...initialMiscState };
  const target = misc as unknown as Record<string, unknown>;
  for (const field of plainFieldNames) {
    if (saved.has(fieldKey(field)))
      target[field] = parseValue(saved.get(fieldKey(field)) ?? null, plainFields[field]);
  }
  for (const field of mapFieldNames) {
    const prefix = entryKey(field, '');
    const entries: Record<string, unknown> = {};
    for (const [key, raw] of saved) {
      if (key.startsWith(prefix)) entries[key.slice(prefix.length)] = parseValue(raw, mapFields[field]);
    }
    target[field] = entries;
  }
  return misc;
}

export interface Restored {
  /** The state to start with. */
  misc: MiscState;
  /** What the storage is known to hold now, or null when that is unknown (the read failed). */
  storedCopy: MiscState | null;
}

/**
 * Reads the saved copy. No copy gives the initial state; an unreadable or corrupted copy gives the initial state
 * too, silently, and is removed so that the next save starts clean.
 */
export async function loadSavedMisc(storage: KeyValueStorage): Promise<Restored> {
  let keys: string[];
  try {
    keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  } catch {
    return { misc: initialMiscState, storedCopy: null };
  }
  if (keys.length === 0) return { misc: initialMiscState, storedCopy: initialMiscState };
  try {
    const misc = restoreFrom(await storage.multiGet(keys));
    return { misc, storedCopy: misc };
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
      if (!timer && misc !== lastSaved) timer = setTimeout(flush, delayMs);
    },
    flush,
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
