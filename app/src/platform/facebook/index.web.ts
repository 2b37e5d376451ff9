import { unavailableFacebookLogin } from './unavailable';

export type { FacebookLogin } from './types';
export const facebook = unavailableFacebookLogin('facebook_unavailable');
