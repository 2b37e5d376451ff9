// Light boxes and the in-app notification are drawn above the whole root, outside the navigators.
import { createExternalStore } from './externalStore';
import type { InAppNotificationOptions, LightBoxOptions } from './types';

export type ShownLightBox = LightBoxOptions & { key: number };
export type ShownNotification = InAppNotificationOptions & { key: number };

export const lightBoxes = createExternalStore<ShownLightBox[]>([]);
export const inAppNotification = createExternalStore<ShownNotification | null>(null);

let counter = 0;

export function showLightBox(options: LightBoxOptions): void {
  lightBoxes.set([...lightBoxes.get(), { ...options, key: ++counter }]);
}

/** Closes the topmost light box. */
export function dismissLightBox(): void {
  lightBoxes.set(lightBoxes.get().slice(0, -1));
}

/** Shows a notification in the one slot, replacing the one shown. */
export function showInAppNotification(options: InAppNotificationOptions): void {
  inAppNotification.set({ ...options, key: ++counter });
}

export function dismissInAppNotification(): void {
  inAppNotification.set(null);
}

export function clearOverlays(): void {
  lightBoxes.set([]);
  inAppNotification.set(null);
}
