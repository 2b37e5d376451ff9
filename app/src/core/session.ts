// Signing in and out: the token on the device and in the store, the realtime store's sign-in, the push id,
// and the root. The sign-out's steps outlive the screen that starts it (its root is replaced), so their
// timers live here.
import type { Dispatch } from '@reduxjs/toolkit';
import { sameId } from '../model/tour';
import { strings } from '../config/texts';
import { auth, onTokenRefused, users, type RequestContext } from '../data';
import { resetPageAddress, showInAppNotification } from '../platform/navigation';
import { notifyError } from '../widgets/banner';
import type { SignedIn } from '../data/auth';
import { resetStore, updateCurrentUser, updateToken, type RootState } from '../store';
import { startLoggedInApp, startLoggedOutApp } from './roots';
import { setToken } from './token';

export const ROOT_SWITCH_DELAY = 100;
export const SIGN_OUT_DELAY = 500;
export const RESET_DELAY = 2000;
/** How long the sign-in screen tells why the user has to sign in again. */
export const TOKEN_REFUSED_NOTICE_SECONDS = 8;

// The realtime store's SDK is fetched after the sign-in, with the screens that use it, not before the first screen.
const realtime = () => import('./chunks/realtime');
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The store reset still to come after a sign-out, run at once when someone signs in before it. */
let pendingReset: { timer: ReturnType<typeof setTimeout>; run: () => void } | null = null;

/** The session on this device is ending: until its token has left the store, refusals of it change nothing. */
let ending = false;

function finishPendingReset(): void {
  if (!pendingReset) return;
  clearTimeout(pendingReset.timer);
  pendingReset.run();
}

interface Store {
  dispatch: Dispatch;
  getState(): RootState;
}

/**
 * After a sign-in answer with a token: stores the token, then the user and the token in the store, starts
 * the realtime sign-in (not waited for; its failure is ignored) and, 100 ms later, the signed-in root.
 */
export async function signIn({ dispatch, getState }: Store, answer: SignedIn): Promise<void> {
  const { token, user, sl_token } = answer;
  // The last user's store must not be reset over this one's; and a store another user left behind (the page
  // closed before its reset) is emptied first, so that this user never sees that one's tours and bookings.
  finishPendingReset();
  const left = getState().misc.currentUser;
  if (left && !sameId(left.ID, user?.ID)) dispatch(resetStore());
  await setToken(token);
  dispatch(updateCurrentUser(user ?? null));
  dispatch(updateToken(token));
  if (sl_token) {
    realtime()
      .then((firebase) =>
        firebase.signInToRealtime(sl_token, { email: user?.email, fullName: user?.full_name }),
      )
      .catch(() => undefined);
  }
  await delay(ROOT_SWITCH_DELAY);
  startLoggedInApp();
}

/**
 * Ends the session on this device: the token goes from the device and the store, the realtime store is signed
 * out (so the next user never runs as this one) and the signed-out root opens; 2000 ms later the store is reset.
 */
async function endSession(dispatch: Dispatch): Promise<void> {
  ending = true;
  await setToken('');
  dispatch(updateToken(null));
  await realtime()
    .then((firebase) => firebase.signOutOfRealtime())
    .catch(() => undefined);
  // The next user starts at the start, not on the screen the last one left.
  resetPageAddress();
  startLoggedOutApp();
  const run = () => {
    pendingReset = null;
    dispatch(resetStore());
  };
  pendingReset = { timer: setTimeout(run, RESET_DELAY), run };
  ending = false;
}

/**
 * Signs the user out: the backend stops addressing pushes to this device and revokes the token; 500 ms
 * later the session ends.
 */
export async function signOut(dispatch: Dispatch, token: string | null): Promise<void> {
  ending = true;
  const context: RequestContext = { token };
  // The push id is cleared with the token that is about to be revoked; neither answer matters.
  void users
    .updateUser(context, { one_signal_id: '' })
    .then(() => auth.logout(context))
    .catch(() => undefined);
  await delay(SIGN_OUT_DELAY);
  await endSession(dispatch);
}

/**
 * From now on, when the backend refuses the signed-in user's token, the session ends and the sign-in screen
 * says why. Refusals of a token the store no longer holds (a request sent before the last sign-out) are ignored.
 */
export function endSessionWhenTokenRefused({ dispatch, getState }: Store): () => void {
  return onTokenRefused((token) => {
    if (ending || getState().misc.token !== token) return;
    void endSession(dispatch).then(() =>
      notifyError({ showInAppNotification }, strings.token_refused_error, TOKEN_REFUSED_NOTICE_SECONDS),
    );
  });
}
