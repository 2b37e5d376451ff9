import type { Tour } from 'contract';

// About 2 kB each: a few megabytes hold every tour that the lists of a busy day show.
const KEPT_RECORDS = 5_000;

/**
 * Tour records as everyone sees them, kept by tour, language and base URL with the revision they were built at.
 * An entry is only served for the revision the reading query found in the database, so a change made by any
 * server process shows at the next read; the least recently used entry goes first.
 */
export interface TourRecordCache {
  get(key: string, revision: number): Tour | undefined;
  set(key: string, revision: number, record: Tour): void;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

export function createTourRecordCache(size = KEPT_RECORDS): TourRecordCache {
  const kept = new Map<string, { revision: number; record: Tour }>();
  return {
    get(key, revision) {
      const entry = kept.get(key);
      if (entry?.revision !== revision) return undefined;
      kept.delete(key);
      kept.set(key, entry);
      return entry.record;
    },
    set(key, revision, record) {
      kept.delete(key);
      // Shared by every request that reads the tour: frozen, so that no answer can change another's.
      kept.set(key, { revision, record: deepFreeze(record) });
      if (kept.size > size) kept.delete(kept.keys().next().value as string);
    },
  };
}
