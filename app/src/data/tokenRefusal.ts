// Who must hear that the backend refused a token, whichever screen's request it was.
type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with each token the backend refuses; returns the function that stops it. */
export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tellTokenRefused(token: string): void {
  for (const listener of [...listeners]) listener(token);
}
