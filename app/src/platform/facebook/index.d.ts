import type { FacebookLogin } from './types';

export type { FacebookLogin };
export declare const facebook: FacebookLogin;
