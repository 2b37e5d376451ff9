// A list's cursor is the sort key of the last entry it answered, as base64url JSON. Clients only hand it back;
// anything this server did not make is refused before it reaches a query.
import { DEFAULT_PAGE_SIZE, MAX_INTEGER, text } from 'contract';
import { z } from 'zod';
import type { Page, PageRequest } from '../db/keyset.ts';
import { HttpError } from './errors.ts';

const wallClock = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
const id = z.number().int().min(1).max(MAX_INTEGER);

/** Tours lists sort on departure, then id. */
export const departureKey = z.tuple([wallClock, id]);
/** People sort on first name, last name, then id. */
export const nameKey = z.tuple([text(), text(), id]);

export const encodeCursor = (key: readonly unknown[]): string =>
  Buffer.from(JSON.stringify(key)).toString('base64url');

function decodeCursor<S extends z.ZodType>(cursor: string, key: S): z.output<S> {
  const json = Buffer.from(cursor, 'base64url').toString('utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new HttpError(400, 'invalid_cursor');
  }
  const result = key.safeParse(parsed);
  // Decoding skips stray characters, so only a cursor that encodes back to itself is one of ours.
  if (!result.success || encodeCursor(parsed as unknown[]) !== cursor)
    throw new HttpError(400, 'invalid_cursor');
  return result.data;
}

/** The page a list's query parameters ask for. */
export function pageRequest<S extends z.ZodType>(
  query: { page_size?: number; cursor?: string },
  key: S,
): PageRequest<z.output<S>> {
  return {
    size: query.page_size ?? DEFAULT_PAGE_SIZE,
    after: query.cursor === undefined ? undefined : decodeCursor(query.cursor, key),
  };
}

export const nextCursor = (page: Page<unknown, readonly unknown[]>) =>
  page.next === null ? null : encodeCursor(page.next);
