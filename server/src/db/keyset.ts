// Keyset pages: a query asks for one row more than the page holds, so the page knows whether another follows.

/** How many rows a page holds, and the sort key of the row the previous page ended on. */
export interface PageRequest<Key> {
  size: number;
  after?: Key;
}

export interface Page<Row, Key> {
  rows: Row[];
  /** The sort key to continue after; null on the last page. */
  next: Key | null;
}

/** The limit to fetch for a page. */
export const fetchLimit = (page: PageRequest<unknown>) => page.size + 1;

/** The page out of the rows fetched with `fetchLimit`. */
export function toPage<Row, Key>(
  rows: Row[],
  page: PageRequest<Key>,
  keyOf: (row: Row) => Key,
): Page<Row, Key> {
  if (rows.length <= page.size) return { rows, next: null };
  const kept = rows.slice(0, page.size);
  return { rows: kept, next: keyOf(kept[kept.length - 1]) };
}
