import type { FacebookLogin } from './types';

/** Facebook Login where the SDK cannot run: signing in fails with `reason`, a texts-table key; there is never a token. */
export function unavailableFacebookLogin(reason: string): FacebookLogin {
  return {
    logIn: () => Promise.reject(new Error(reason)),
    getAccessToken: () => Promise.resolve(null),
    logOut: () => undefined,
  };
}
