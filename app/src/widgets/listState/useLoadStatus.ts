import { useCallback, useState } from 'react';
import type { Outcome } from '../../data/outcome';
import { begin, LOADING, settle, type LoadStatus } from './loadStatus';

export interface LoadTracker {
  status: LoadStatus;
  /** Follows one load: gives back its outcome once `status` has taken it in. */
  track<T>(pending: Promise<Outcome<T>>): Promise<Outcome<T>>;
}

export function useLoadStatus(initial: LoadStatus = LOADING): LoadTracker {
  const [status, setStatus] = useState<LoadStatus>(initial);
  const track = useCallback(async <T>(pending: Promise<Outcome<T>>) => {
    setStatus(begin);
    const outcome = await pending;
    setStatus((current) => settle(current, outcome));
    return outcome;
  }, []);
  return { status, track };
}
