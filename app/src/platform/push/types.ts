/** What the app does with the push service's events. */
export interface PushHandlers {
  /** A notification arrived. */
  received(): void;
  /** The user tapped a notification; its additional data. */
  opened(data: Record<string, unknown> | undefined): void;
  /** The device's push id is known. */
  ids(playerId: string): void;
}

export interface PushService {
  /** Starts the service with its automatic permission prompt off and puts the handlers in place. */
  initialise(appId: string, handlers: PushHandlers): void;
  /** Asks the user to allow notifications. */
  register(): void;
  /** Whether notifications are shown while the app is in the foreground. */
  displayInForeground(show: boolean): void;
  /** Clears the notifications the device shows. */
  clearNotifications(): void;
}
