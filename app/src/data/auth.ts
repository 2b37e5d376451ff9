// The sign-in routes (judged by their token, not `success`), the password reset and the token's revocation.
import type { Answer } from '../api/client';
import type { Args } from './args';
import { accepted, request, type RequestContext } from './request';

type SignInAnswer = Answer<'login'>;
export type SignedIn = Extract<SignInAnswer, { success: true }>;

const signedIn = (answer: SignInAnswer): SignedIn | undefined =>
  'token' in answer && typeof answer.token === 'string' && answer.token !== '' ? answer : undefined;

export const login = (context: RequestContext, ...args: Args<'login'>) =>
  request(context, (client) => client.login(...args), signedIn, { anonymous: true });

export const fblogin = (context: RequestContext, ...args: Args<'fblogin'>) =>
  request(context, (client) => client.fblogin(...args), signedIn, { anonymous: true });

export const register = (context: RequestContext, ...args: Args<'register'>) =>
  request(context, (client) => client.register(...args), signedIn, { anonymous: true });

/** Mails a link to choose a new password; accepted alike whether or not the address has an account. */
export const requestPasswordReset = (context: RequestContext, ...args: Args<'requestPasswordReset'>) =>
  request(context, (client) => client.requestPasswordReset(...args), accepted, { anonymous: true });

/** Sets a new password with a mailed link's token. */
export const resetPassword = (context: RequestContext, ...args: Args<'resetPassword'>) =>
  request(context, (client) => client.resetPassword(...args), accepted, { anonymous: true });

/** Revokes the token on the server. */
export const logout = (context: RequestContext) => request(context, (client) => client.logout(), accepted);
