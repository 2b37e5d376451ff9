import type { ScreenComponent, ScreenId } from './types';

const screens = new Map<ScreenId, ScreenComponent>();

/** Registers a screen under its identifier; a later registration of the same id replaces it. */
export function registerScreen(id: ScreenId, Component: ScreenComponent): void {
  screens.set(id, Component);
}

export function getScreen(id: ScreenId): ScreenComponent {
  const Component = screens.get(id);
  if (!Component) throw new Error(`No screen is registered as ${id}`);
  return Component;
}
