// The traveller level's behaviour: the emblems and past trips the store holds, refreshed one request after the
// other when the screen opens and on pull-to-refresh.
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { tours, useBackend, users } from '../../../data';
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

  const refreshData = useCallback(async () => {
    if (!token) return;
    setRefreshing(true);
    // A failed request ends the refresh: the lists keep what they showed.
    const earned = await backend.refresh((context) => users.getEmblems(context));
    if (earned.ok) {
      dispatch(updateCurrentUserEmblems(earned.value));
      const past = await backend.refresh((context) => tours.getPastTours(context));
      if (past.ok) dispatch(updateCurrentUserPastTours(past.value));
    }
    setRefreshing(false);
  }, [token, backend, dispatch]);

  useEffect(() => {
    setStatusBarStyle('dark');
    void refreshData();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { emblems, pastTours, refreshing, refreshData };
}
