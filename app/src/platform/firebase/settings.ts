import type { FirebaseOptions } from 'firebase/app';
import { API_URL } from '../../config/constants';

/** Where the realtime store, its sign-in and the chat file store are. */
export interface FirebaseSettings {
  options: FirebaseOptions;
  /** Our own server's stand-ins, when no Firebase project was configured at build time. */
  local?: { host: string; port: number; origin: string };
}

// The server's local stand-ins serve these names.
const LOCAL_PROJECT = 'trekkon';

/** Real Firebase when the build names a project; else the backend's own origin. */
export function firebaseSettings(env: Record<string, string | undefined>, apiUrl: string): FirebaseSettings {
  if (env.apiKey && env.databaseURL) {
    return {
      options: {
        apiKey: env.apiKey,
        authDomain: env.authDomain,
        databaseURL: env.databaseURL,
        projectId: env.projectId,
        storageBucket: env.storageBucket,
        appId: env.appId,
      },
    };
  }
  const server = new URL(apiUrl);
  const port = Number(server.port) || (server.protocol === 'https:' ? 443 : 80);
  return {
    options: {
      // The local sign-in checks no key; the SDK only needs one to be present.
      apiKey: 'local',
      projectId: LOCAL_PROJECT,
      databaseURL: `https://${LOCAL_PROJECT}.firebaseio.com`,
      storageBucket: `${LOCAL_PROJECT}.appspot.com`,
    },
    local: { host: server.hostname, port, origin: server.origin },
  };
}

// Build-time settings: Expo inlines each EXPO_PUBLIC_ name where it is written out in full.
export const buildSettings = firebaseSettings(
  {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  },
  API_URL,
);
