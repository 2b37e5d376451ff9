// A list that comes a page at a time: `refresh` asks for the first page, `loadMore` for the one after the last.
import { useCallback, useRef, useState } from 'react';
import { failure, type Outcome, type Problem } from './outcome';
import type { Page, RequestContext } from './request';
import type { Backend } from './useBackend';

/** Asks for the page after `cursor`, or the first page without one. */
export type SendPage<T, P extends Page<T> = Page<T>> = (
  context: RequestContext,
  cursor: string | undefined,
) => Promise<Outcome<P>>;

export interface PageHandlers<T, P extends Page<T>> {
  /** Each page that arrives; `first` tells the first page from the ones that follow it. */
  onPage(page: P, first: boolean): void;
  /** A page that did not come (the list keeps what it had). */
  onFailure?(problem: Problem, first: boolean): void;
}

export interface Pages<T> {
  /** The first page is on its way. */
  refreshing: boolean;
  /** A next page is on its way. */
  loadingMore: boolean;
  /** The last page has not arrived yet. */
  hasMore: boolean;
  /**
   * Starts again from the first page; a page still on its way from before is dropped. Gives back the first
   * page's outcome; a refresh overtaken by a later one counts as cancelled.
   */
  refresh(): Promise<Outcome<Page<T>>>;
  /**
   * The next page, and the ones after it until one holds an entry `wanted` takes (a list that shows only part
   * of the entries then grows), the last page arrives, or a request fails. Asked while the first page is on its
   * way, it follows that page; it does nothing while a next page is on its way, before any refresh, or after
   * the last page.
   */
  loadMore(wanted?: (entry: T) => boolean): Promise<void>;
}

/** Pages of a list through `backend`'s refresh policy: a failure shows nothing and keeps what was there. */
export function usePages<T, P extends Page<T> = Page<T>>(
  backend: Backend,
  sendPage: SendPage<T, P>,
  handlers: PageHandlers<T, P>,
  { refreshingAtStart = false } = {},
): Pages<T> {
  const [refreshing, setRefreshing] = useState(refreshingAtStart);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // Read by the callbacks at once, before the screen redraws.
  // The next page's cursor: undefined before the first page, null after the last.
  const cursor = useRef<string | null | undefined>(undefined);
  const busy = useRef(false);
  const refreshingNow = useRef(refreshingAtStart);
  // A list's end reached while its first page was on its way: a list that page leaves as it was is not told
  // again that its end is reached.
  const wantedAfterRefresh = useRef<((entry: T) => boolean) | null>(null);
  // Bumped by every refresh: answers asked for before it belong to a list that is gone.
  const generation = useRef(0);
  const latest = useRef({ sendPage, handlers });
  latest.current = { sendPage, handlers };

  const setCursor = (next: string | null) => {
    cursor.current = next;
    setHasMore(next !== null);
  };

  const refresh = useCallback(async (): Promise<Outcome<Page<T>>> => {
    const asked = ++generation.current;
    busy.current = false;
    refreshingNow.current = true;
    setLoadingMore(false);
    setRefreshing(true);
    const result = await backend.refresh((context) => latest.current.sendPage(context, undefined));
    if (asked !== generation.current) return failure({ kind: 'cancelled' });
    refreshingNow.current = false;
    setRefreshing(false);
    const wanted = wantedAfterRefresh.current;
    wantedAfterRefresh.current = null;
    if (!result.ok) {
      latest.current.handlers.onFailure?.(result.problem, true);
      return result;
    }
    setCursor(result.value.next_cursor);
    latest.current.handlers.onPage(result.value, true);
    if (wanted) void loadMoreNow.current(wanted);
    return result;
  }, [backend]);

  const loadMore = useCallback(
    async (wanted: (entry: T) => boolean = () => true) => {
      if (refreshingNow.current) {
        wantedAfterRefresh.current = wanted;
        return;
      }
      if (busy.current || typeof cursor.current !== 'string') return;
      const asked = generation.current;
      busy.current = true;
      setLoadingMore(true);
      try {
        while (typeof cursor.current === 'string') {
          const after = cursor.current;
          const result = await backend.refresh((context) => latest.current.sendPage(context, after));
          if (asked !== generation.current) return;
          if (!result.ok) {
            latest.current.handlers.onFailure?.(result.problem, false);
            return;
          }
          setCursor(result.value.next_cursor);
          latest.current.handlers.onPage(result.value, false);
          if (result.value.entries.some(wanted)) return;
        }
      } finally {
        if (asked === generation.current) {
          busy.current = false;
          setLoadingMore(false);
        }
      }
    },
    [backend],
  );
  const loadMoreNow = useRef(loadMore);
  loadMoreNow.current = loadMore;

  return { refreshing, loadingMore, hasMore, refresh, loadMore };
}
