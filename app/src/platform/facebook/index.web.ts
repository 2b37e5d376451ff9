import { FACEBOOK_APP_ID } from '../../config/constants';
import { getLanguage } from '../../config/texts';
import type { FacebookLogin } from './types';
import { loadedFacebookSdk, loadFacebookSdk, type FacebookWebSdk } from './webSdk';

export type { FacebookLogin } from './types';

const sdk = () => loadFacebookSdk(FACEBOOK_APP_ID, getLanguage());

function logInWith(facebookSdk: FacebookWebSdk, permissions: readonly string[]) {
  return new Promise<{ cancelled: boolean }>((resolve) =>
    // Closing the window or refusing the app both come back without an auth response.
    facebookSdk.login((response) => resolve({ cancelled: !response.authResponse }), {
      scope: permissions.join(','),
    }),
  );
}

export const facebook: FacebookLogin = {
  available: FACEBOOK_APP_ID !== '',
  prepare() {
    if (FACEBOOK_APP_ID) sdk().catch(() => undefined);
  },
  async logIn(permissions) {
    if (!FACEBOOK_APP_ID) throw new Error('This build names no Facebook app');
    const ready = loadedFacebookSdk();
    return logInWith(ready ?? (await sdk()), permissions);
  },
  async getAccessToken() {
    return loadedFacebookSdk()?.getAuthResponse()?.accessToken ?? null;
  },
  logOut() {
    const facebookSdk = loadedFacebookSdk();
    if (facebookSdk?.getAuthResponse()) facebookSdk.logout();
  },
};
