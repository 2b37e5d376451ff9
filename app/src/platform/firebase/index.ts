import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  signInWithCustomToken,
  signOut,
  updateEmail,
  updateProfile,
  type Auth,
} from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { createAuth } from './authInstance';
import { buildSettings } from './settings';

interface Services {
  app: FirebaseApp;
  auth: Auth;
  database: Database;
  storage: FirebaseStorage;
}

let services: Services | null = null;

/** Made on first use, once for every screen. */
function connect(): Services {
  if (services) return services;
  const { options, local } = buildSettings;
  const app = initializeApp(options);
  const auth = createAuth(app);
  if (local) {
    // Our server speaks WebSocket only; without this a browser that once failed falls back to long-polling.
    forceWebSockets();
  }
  const database = getDatabase(app);
  const storage = getStorage(app);
  if (local) {
    connectAuthEmulator(auth, local.origin, { disableWarnings: true });
    connectDatabaseEmulator(database, local.host, local.port);
    connectStorageEmulator(storage, local.host, local.port);
  }
  services = { app, auth, database, storage };
  return services;
}

export const realtimeDatabase = (): Database => connect().database;
export const firebaseAuth = (): Auth => connect().auth;
export const fileStorage = (): FirebaseStorage => connect().storage;

/**
 * Signs in to the realtime store with the backend's custom token, then names the signed-in user.
 * The chat relies on it; the caller does not wait for it and ignores its failures.
 */
export async function signInToRealtime(customToken: string, user: { email?: string; fullName?: string }) {
  const { user: signedIn } = await signInWithCustomToken(firebaseAuth(), customToken);
  if (user.email) await updateEmail(signedIn, user.email);
  await updateProfile(signedIn, { displayName: user.fullName ?? null, photoURL: null });
}

/** Ends the realtime store's sign-in, so that the next user of the device does not run as this one. */
export async function signOutOfRealtime(): Promise<void> {
  await signOut(firebaseAuth());
}
