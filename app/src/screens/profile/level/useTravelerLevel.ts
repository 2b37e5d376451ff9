// The traveller level's behaviour: the emblems and past trips the store holds, refreshed one request after the
// other when the screen opens and on pull-to-refresh; more past trips come as the user scrolls.
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { tours, useBackend, usePages, users, type SendPage } from '../../../data';
import type { Tour } from '../../../model/tour';
import {
  updateCurrentUserEmblems,
  updateCurrentUserPastTours,
  useAppDispatch,
  useMisc,
} from '../../../store';

export function useTravelerLevel() {
  const dispatch = useAppDispatch();
  const backend = useBackend();
  const token = useMisc('token');
  const emblems = useMisc('currentUserEmblems');
  const pastTours = useMisc('currentUserPastTours');
  const [refreshing, setRefreshing] = useState(false);
  const shownTours = useRef(pastTours);
  shownTours.current = pastTours;
  const sendPage = useCallback<SendPage<Tour>>(
    (context, cursor) => tours.getPastTours(context, { cursor }),
    [],
  );
  const pages = usePages(backend, sendPage, {
    onPage: ({ entries }, first) =>
      dispatch(updateCurrentUserPastTours(first ? entries : [...shownTours.current, ...entries])),
  });
  const refreshPastTours = pages.refresh;

  const refreshData = useCallback(async () => {
    if (!token) return;
    setRefreshing(true);
    // A failed request ends the refresh: the lists keep what they showed.
    const earned = await backend.refresh((context) => users.getEmblems(context));
    if (earned.ok) {
      dispatch(updateCurrentUserEmblems(earned.value));
      await refreshPastTours();
    }
    setRefreshing(false);
  }, [token, backend, dispatch, refreshPastTours]);

  useEffect(() => {
    setStatusBarStyle('dark');
    void refreshData();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    emblems,
    pastTours,
    refreshing,
    refreshData,
    loadMore: () => void pages.loadMore(),
    loadingMore: pages.loadingMore,
  };
}
