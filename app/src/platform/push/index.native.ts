import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';
import type { PushHandlers, PushService } from './types';

export type { PushHandlers, PushService } from './types';

let showInForeground = true;
let handlers: PushHandlers | null = null;
let started = false;

/** The push service's SDK. Its listeners are added once; they call the handlers last given. */
export const push: PushService = {
  initialise(appId, next) {
    handlers = next;
    if (started || !appId) return;
    started = true;
    OneSignal.Debug.setLogLevel(LogLevel.None);
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        handlers?.received();
        if (!showInForeground) event.preventDefault();
      },
    );
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handlers?.opened(event.notification.additionalData as Record<string, unknown> | undefined);
    });
    OneSignal.User.pushSubscription.addEventListener('change', ({ current }) => {
      if (current.id) handlers?.ids(current.id);
    });
    void OneSignal.User.pushSubscription.getIdAsync().then((id) => {
      if (id) handlers?.ids(id);
    });
  },
  register() {
    if (started) void OneSignal.Notifications.requestPermission(false);
  },
  displayInForeground(show) {
    showInForeground = show;
  },
  clearNotifications() {
    if (started) OneSignal.Notifications.clearAll();
  },
};
