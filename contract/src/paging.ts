// Lists come a page at a time. Without `page_size` a page holds DEFAULT_PAGE_SIZE entries; without `cursor` it
// is the first page. `next_cursor` continues after the page's last entry, and is null on the last page. Cursors
// are opaque to clients: only give back one the same list answered.
import { z } from 'zod';
import { count, orBlank, text } from './wire.ts';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;
/** Room for any cursor the server makes: a name sort key holds a person's two names. */
export const MAX_CURSOR_LENGTH = 4096;

/** The query parameters of a paged list. */
export const pageQuery = {
  page_size: orBlank(count(MAX_PAGE_SIZE).pipe(z.number().min(1))),
  cursor: orBlank(text().max(MAX_CURSOR_LENGTH)),
};

/** The member a paged list answers beside its entries. */
export const pageAnswer = { next_cursor: z.string().nullable() };
