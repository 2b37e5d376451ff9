import { createExternalStore } from './externalStore';
import { clearOverlays } from './overlays';
import { clearSetups } from './routeSetups';
import type { SingleScreenRootConfig, TabRootConfig } from './types';

export type Root =
  | { kind: 'tabs'; config: TabRootConfig; generation: number }
  | { kind: 'single'; config: SingleScreenRootConfig; generation: number };

/** The root that owns the whole screen; null until the first root starts. */
export const currentRoot = createExternalStore<Root | null>(null);

/** Badges of the tab root's tabs, by index; emptied with each new root. */
export const tabBadges = createExternalStore<Record<number, string | undefined>>({});

let generation = 0;

function start(root: Omit<Root, 'generation'>) {
  clearSetups();
  clearOverlays();
  tabBadges.set({});
  currentRoot.set({ ...root, generation: ++generation } as Root);
}

/** Starts a tab root; nothing of the previous root survives. */
export function startTabRoot(config: TabRootConfig): void {
  start({ kind: 'tabs', config });
}

/** Starts a root with one screen; nothing of the previous root survives. */
export function startSingleScreenRoot(config: SingleScreenRootConfig): void {
  start({ kind: 'single', config });
}

export function setTabBadge(index: number, badge?: string | number | null): void {
  const text = badge === undefined || badge === null || badge === '' ? undefined : String(badge);
  tabBadges.set({ ...tabBadges.get(), [index]: text });
}
