import { deviceStorage } from '../../platform/storage';

/** Device key: "true" once the welcome slides have been shown. */
export const ONBOARDED_KEY = 'onboarded';

/** Whether the slides were shown before; an unreadable key counts as not. */
export async function wasOnboarded(): Promise<boolean> {
  try {
    return Boolean(await deviceStorage.getItem(ONBOARDED_KEY));
  } catch {
    return false;
  }
}

/** A failed write is ignored: the slides then show again at the next start. */
export async function markOnboarded(): Promise<void> {
  try {
    await deviceStorage.setItem(ONBOARDED_KEY, 'true');
  } catch {
    // See above.
  }
}
