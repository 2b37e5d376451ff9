// Screens reach the navigation through these two hooks.
//
// Lifecycle mapping (React Navigation focus and blur underneath):
// - "about to appear" (`willAppear`) and then "has appeared" (`didAppear`) run, in that order, each time the
//   screen gains the focus: when it is first shown, when a screen pushed over it is popped, when a modal over it
//   closes, when its tab is selected again.
// - "disappears" (`willDisappear`, then `didDisappear`) runs each time it loses the focus: a screen is pushed
//   over it, a modal opens over it, another tab is selected, or it is popped or its root replaced.
// - Each screen's own events come in that order; between two screens the newly focused one may report its
//   appearance before the other reports its disappearance.
// - Light boxes and in-app notifications do not take the focus from the screen below; their own screens appear
//   when shown and disappear when dismissed.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { ScreenEvents } from './screenEvents';
import type { Navigator, ScreenEventHandlers, ScreenId, UrlParams } from './types';

/** The parameters of the screen's address beyond its path (the URL's query on the web), and their change. */
export interface ScreenAddress {
  params: Partial<UrlParams>;
  /** Sets parameters; an undefined value removes one. The page's history gets no new entry. */
  set(params: Record<string, string | undefined>): void;
}

export interface ScreenContextValue {
  screenId: ScreenId;
  navigator: Navigator;
  events: ScreenEvents;
  /** None for screens without an address (light boxes, notifications). */
  address?: ScreenAddress;
}

const NO_ADDRESS: ScreenAddress = { params: {}, set: () => undefined };

export const ScreenContext = createContext<ScreenContextValue | null>(null);

function useScreenContext(): ScreenContextValue {
  const context = useContext(ScreenContext);
  if (!context) throw new Error('Navigation hooks are only for registered screens');
  return context;
}

/** The identifier the current screen was opened with. */
export function useScreenId(): ScreenId {
  return useScreenContext().screenId;
}

/** The current screen's address parameters; empty, and not kept, outside a screen with an address. */
export function useScreenAddress(): ScreenAddress {
  return useContext(ScreenContext)?.address ?? NO_ADDRESS;
}

export function useNavigator(): Navigator {
  return useScreenContext().navigator;
}

/** Runs the handlers on this screen's appear, disappear and navigation-bar button events. */
export function useScreenEvents(handlers: ScreenEventHandlers): void {
  const { events } = useScreenContext();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // A passive effect: it subscribes before the screen's host reports the first focus (children's effects run
  // first) and unsubscribes after the host reports the last disappearance (unmount cleanups run parent first).
  useEffect(() => events.subscribe(latest), [events]);
}
