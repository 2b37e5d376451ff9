import type { PushHandlers, PushService } from './types';

export type { PushHandlers, PushService } from './types';

/**
 * Browsers get no pushes from the service here; a tapped notification still reaches the app as this window event
 * with the notification's data as its detail (what a notification click of a service worker would post).
 */
export const NOTIFICATION_OPENED_EVENT = 'push-notification-opened';

let handlers: PushHandlers | null = null;
let listening = false;

export const push: PushService = {
  initialise(_appId, next) {
    handlers = next;
    if (listening || typeof window === 'undefined') return;
    listening = true;
    window.addEventListener(NOTIFICATION_OPENED_EVENT, (event) => {
      handlers?.opened((event as CustomEvent<Record<string, unknown> | undefined>).detail);
    });
  },
  register: () => undefined,
  displayInForeground: () => undefined,
  clearNotifications: () => undefined,
};
