export { InAppNotification, type InAppNotificationProps } from './InAppNotification';
export { notifyError } from './notifyError';
