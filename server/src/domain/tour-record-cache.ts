import type { TourTemplate } from './tour-template.ts';

// About 2 kB each: a few megabytes hold every tour that the lists of a busy day show.
const KEPT_RECORDS = 5_000;

/**
 * Tour records as everyone sees them, kept by tour, language and base URL with the revision they were built at.
 * An entry is only served for the revision the reading query found in the database, so a change made by any
 * server process shows at the next read; the least recently used entry goes first.
 */
export interface TourRecordCache {
  get(key: string, revision: number): TourTemplate | undefined;
  set(key: string, revision: number, record: TourTemplate): void;
}

export function createTourRecordCache(size = KEPT_RECORDS): TourRecordCache {
  const kept = new Map<string, { revision: number; record: TourTemplate }>();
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
      kept.set(key, { revision, record });
      if (kept.size > size) kept.delete(kept.keys().next().value as string);
    },
  };
}
