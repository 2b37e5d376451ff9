// How each route was opened (screen id, title, passProps, buttons, style). passProps often hold functions and
// whole records, so setups stay here, out of the navigation state, which must stay plain data; routes carry
// only the key. A setup is released when its route's screen goes, and all of them when a new root starts.
import type { ScreenSetup } from './types';

export type { ScreenSetup };

const setups = new Map<string, ScreenSetup>();
let counter = 0;

export function stashSetup(setup: ScreenSetup): string {
  const key = `setup-${++counter}`;
  setups.set(key, setup);
  return key;
}

export function stashedSetup(key: string): ScreenSetup {
  const setup = setups.get(key);
  if (!setup) throw new Error(`Unknown screen setup ${key}`);
  return setup;
}

export function releaseSetup(key: string): void {
  setups.delete(key);
}

/** How many setups are held now. */
export function heldSetups(): number {
  return setups.size;
}

export function clearSetups(): void {
  setups.clear();
}
