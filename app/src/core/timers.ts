import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Timers {
  /** Runs `fn` once after `ms` milliseconds, unless cancelled or the component unmounts first. */
  after(ms: number, fn: () => void): () => void;
}

/** One-shot timers owned by a component: every timer still pending is cancelled when it unmounts. */
export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const after = useCallback((ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      fn();
    }, ms);
    pending.current.add(timer);
    return () => {
      clearTimeout(timer);
      pending.current.delete(timer);
    };
  }, []);

  return useMemo(() => ({ after }), [after]);
}
