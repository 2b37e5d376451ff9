import { IN_APP_NOTIFICATION_TIME_TO_CLOSE, IN_APP_NOTIFICATION_TYPE_ERROR } from '../../config/constants';
import type { Navigator } from '../../platform/navigation';

/** Drops the error banner in with a message; it closes itself after three seconds, or `seconds`. */
export function notifyError(
  navigator: Pick<Navigator, 'showInAppNotification'>,
  message: string,
  seconds: number = IN_APP_NOTIFICATION_TIME_TO_CLOSE,
): void {
  navigator.showInAppNotification({
    screen: 'misc.InAppNotification',
    passProps: { message, type: IN_APP_NOTIFICATION_TYPE_ERROR },
    autoDismissTimerSec: seconds,
  });
}
