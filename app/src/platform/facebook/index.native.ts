import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';
import { FACEBOOK_APP_ID } from '../../config/constants';
import type { FacebookLogin } from './types';

export type { FacebookLogin } from './types';

// The build leaves the SDK asleep (no automatic start, no app events); it starts when a log-in is near.
let started = false;
function start() {
  if (started) return;
  started = true;
  Settings.initializeSDK();
}

export const facebook: FacebookLogin = {
  available: FACEBOOK_APP_ID !== '',
  prepare() {
    if (FACEBOOK_APP_ID) start();
  },
  async logIn(permissions) {
    if (!FACEBOOK_APP_ID) throw new Error('This build names no Facebook app');
    start();
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return { cancelled: result.isCancelled };
  },
  async getAccessToken() {
    if (!FACEBOOK_APP_ID) return null;
    start();
    return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
  },
  logOut() {
    if (!FACEBOOK_APP_ID) return;
    start();
    LoginManager.logOut();
  },
};
