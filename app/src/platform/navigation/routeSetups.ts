// How each route was opened (screen id, title, passProps, buttons, style). passProps often hold functions and
// whole records, so setups stay here, out of the navigation state, which must stay plain data; routes carry
// only the key. A setup is released when its route's screen goes, and all of them when a new root starts.
import type { ScreenId, ScreenSetup, UrlParams } from './types';
import { setupFromUrl } from './urls';

export type { ScreenSetup };

const setups = new Map<string, ScreenSetup>();
let counter = 0;

export function stashSetup(setup: ScreenSetup): string {
  const key = `setup-${++counter}`;
  setups.set(key, setup);
  return key;
}

export function stashedSetup(key: string | undefined): ScreenSetup | undefined {
  return key === undefined ? undefined : setups.get(key);
}

/**
 * The setup of a route: the one it was opened with, or else the one its address gives (the route came from
 * an address, or from the browser's history after its setup was released); null when it has neither.
 */
export function routeSetup(
  screen: ScreenId,
  params: ({ setupKey?: string } & Partial<UrlParams>) | undefined,
): ScreenSetup | null {
  const { setupKey, ...address } = params ?? {};
  return stashedSetup(setupKey) ?? setupFromUrl(screen, address);
}

export function releaseSetup(key: string | undefined): void {
  if (key !== undefined) setups.delete(key);
}

/** How many setups are held now. */
export function heldSetups(): number {
  return setups.size;
}

export function clearSetups(): void {
  setups.clear();
}
