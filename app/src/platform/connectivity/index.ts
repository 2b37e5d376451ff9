// Whether the device has a network: watched while anyone asks, assumed up until the platform says otherwise.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { watchNetwork } from './network';

let online = true;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function tell(next: boolean) {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watchNetwork(tell);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = null;
  };
}

const isOnline = () => online;

/** True while the device has a network; the component redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** Runs `onReconnect` each time the network comes back after it was lost. */
export function useReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  latest.current = onReconnect;
  const isUp = useOnline();
  const wasUp = useRef(isUp);
  useEffect(() => {
    if (isUp && !wasUp.current) latest.current();
    wasUp.current = isUp;
  }, [isUp]);
}
