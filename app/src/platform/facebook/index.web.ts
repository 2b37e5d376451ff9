import { unavailableFacebookLogin } from './unavailable';

export type { FacebookLogin } from './types';
export const facebook = unavailableFacebookLogin('Facebook login is not available in the browser');
