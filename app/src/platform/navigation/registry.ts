import type { ComponentType } from 'react';
import type { ScreenComponent, ScreenId } from './types';

/** Past registration a screen is drawn with whatever properties it was opened with. */
type Registered = ComponentType<object>;

const screens = new Map<ScreenId, Registered>();

/** Registers a screen under its identifier; a later registration of the same id replaces it. */
export function registerScreen<Id extends ScreenId>(id: Id, Component: ScreenComponent<Id>): void {
  screens.set(id, Component as Registered);
}

export function getScreen(id: ScreenId): Registered {
  const Component = screens.get(id);
  if (!Component) throw new Error(`No screen is registered as ${id}`);
  return Component;
}

export function registeredScreens(): ScreenId[] {
  return [...screens.keys()];
}
