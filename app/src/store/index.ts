import { AppState } from 'react-native';

import { facebook } from '../platform/facebook';
import { deviceStorage } from '../platform/storage';
import { createAppStore, restoreSavedState } from './createAppStore';
import { createPersister, loadSavedMisc } from './persistence';

export * from './misc';
export { useAppDispatch, useMisc } from './hooks';
export type { AppDispatch, AppStore, RootState } from './createAppStore';

/** The app's one state store. */
export const store = createAppStore(facebook);

let restoring: Promise<void> | null = null;

/**
 * Puts the saved copy in place and then keeps saving changes; screens must not read the store before it resolves.
 * Called once at start; later calls wait for the same restore.
 */
export function restoreStore(): Promise<void> {
  restoring ??= (async () => {
    const { misc, storedCopy } = await loadSavedMisc(deviceStorage);
    store.dispatch(restoreSavedState(misc));
    const persister = createPersister(deviceStorage, storedCopy);
    store.subscribe(() => persister.onState(store.getState().misc));
    // Leaving the app (or the page) writes what is pending at once.
    AppState.addEventListener('change', (next) => {
      if (next !== 'active') void persister.flush();
    });
  })();
  return restoring;
}
