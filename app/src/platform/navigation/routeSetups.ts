// How each route was opened (screen id, title, passProps, buttons, style). passProps often hold functions, so
// setups stay here, out of the navigation state, which must stay plain data; routes carry only the key.
// Emptied when a new root starts.
import type { PushOptions } from './types';

export type ScreenSetup = PushOptions;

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

export function clearSetups(): void {
  setups.clear();
}
