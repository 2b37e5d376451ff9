import type { ReactNode } from 'react';

/**
 * The browser makes room for its own keyboard, so the web build skips the keyboard kit at the root and the first
 * screen does not carry it; the chat, which needs it, brings its own provider.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
