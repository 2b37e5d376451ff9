import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';

import type { FacebookLogin } from '../platform/facebook/types';
import { miscReducer, RESET_STORE, UPDATE_CHAT_DETAIL_ACTION, type MiscState } from './misc';

export const RESTORE_SAVED_STATE = 'store.RESTORE_SAVED_STATE';

const rootReducer = combineReducers({ misc: miscReducer });
export type RootState = ReturnType<typeof rootReducer>;

/** Replaces `misc` with the saved copy read at start; the only action outside the misc table. */
export const restoreSavedState = (misc: MiscState) => ({ type: RESTORE_SAVED_STATE, misc }) as const;

function reducer(state: RootState | undefined, action: { type: string }): RootState {
  if (action.type === RESTORE_SAVED_STATE)
    return { misc: (action as ReturnType<typeof restoreSavedState>).misc };
  return rootReducer(state, action);
}

/** The reset signs the user out of Facebook Login; kept out of the reducer so that stays pure. */
const facebookLogOutOnReset =
  (facebook: Pick<FacebookLogin, 'logOut'>): Middleware =>
  () =>
  (next) =>
  (action) => {
    if ((action as { type?: unknown }).type === RESET_STORE) facebook.logOut();
    return next(action);
  };

export function createAppStore(facebook: Pick<FacebookLogin, 'logOut'>) {
  return configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        // The conversation opener is a function by design; the tour cache is too large to walk on every dispatch.
        serializableCheck: {
          ignoredPaths: ['misc.chatDetailAction', 'misc.tours'],
          ignoredActions: [UPDATE_CHAT_DETAIL_ACTION],
        },
        immutableCheck: { ignoredPaths: ['misc.tours'] },
      }).concat(facebookLogOutOnReset(facebook)),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
