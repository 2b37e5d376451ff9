// The people a private trip can invite: found by name as the user types, a page at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTimers } from '../../core/timers';
import { useBackend, usePages, users, type SendPage } from '../../data';
import type { UserSummary } from '../../model/user';
import { updatePublicTrekkonersList, useAppDispatch, useMisc } from '../../store';

/** Typing pauses this long before the list is asked for again. */
export const SEARCH_DELAY_MS = 300;

export function useInvitationList() {
  const backend = useBackend();
  const dispatch = useAppDispatch();
  const timers = useTimers();
  const trekkoners = useMisc('trekkonersPublicList');
  const shown = useRef(trekkoners);
  shown.current = trekkoners;
  const [search, setSearchText] = useState('');
  // Read when the page is asked for, so a page always belongs to the search typed last.
  const searchNow = useRef('');
  const cancelPending = useRef<(() => void) | null>(null);

  const sendPage = useCallback<SendPage<UserSummary>>(
    (context, cursor) =>
      users.getTrekkonersList(context, { search: searchNow.current.trim() || undefined, cursor }),
    [],
  );
  const pages = usePages(backend, sendPage, {
    onPage: ({ entries }, first) =>
      dispatch(updatePublicTrekkonersList(first ? entries : [...shown.current, ...entries])),
  });
  const { refresh, loadMore } = pages;

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      searchNow.current = text;
      cancelPending.current?.();
      cancelPending.current = timers.after(SEARCH_DELAY_MS, () => void refresh());
    },
    [timers, refresh],
  );

  return {
    trekkoners,
    search,
    setSearch,
    searching: pages.refreshing,
    hasMore: pages.hasMore,
    loadingMore: pages.loadingMore,
    loadMore: useCallback(() => void loadMore(), [loadMore]),
  };
}

export type InvitationList = ReturnType<typeof useInvitationList>;
