// The device's network under test: up unless a test takes it down with `setNetwork(false)`.
const listeners = new Set<(online: boolean) => void>();
let online = true;

export function watchNetwork(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  listener(online);
  return () => listeners.delete(listener);
}

export function setNetwork(next: boolean): void {
  online = next;
  for (const listener of [...listeners]) listener(next);
}
