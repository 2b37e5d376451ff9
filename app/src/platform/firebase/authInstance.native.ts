import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';

// The phone build of the SDK has it; the package's types describe the browser build only.
const { getReactNativePersistence, initializeAuth } = firebaseAuth as typeof firebaseAuth & {
  getReactNativePersistence(storage: typeof AsyncStorage): firebaseAuth.Persistence;
};

// Without a persistence the phone would forget the sign-in at every restart.
export function createAuth(app: FirebaseApp): firebaseAuth.Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}
