import { unavailableFacebookLogin } from './unavailable';

// The Facebook SDK needs the app's Facebook id at native build time; until a build carries it, this fails clearly.
export type { FacebookLogin } from './types';
export const facebook = unavailableFacebookLogin('facebook_unavailable');
