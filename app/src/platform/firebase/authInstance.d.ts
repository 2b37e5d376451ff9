import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** The sign-in of the app, kept across restarts. */
export declare function createAuth(app: FirebaseApp): Auth;
