import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import type { ContractFixture, ContractUser } from './contract-cases.ts';

/** A signed-in client of the real SDK, as an app or the backend's tests open one. */
export async function sdkClient(
  fixture: ContractFixture,
  user: ContractUser,
  name: string,
): Promise<{ app: FirebaseApp; db: Database }> {
  forceWebSockets();
  const app = initializeApp(
    {
      apiKey: 'local',
      projectId: 'trekkon-local',
      databaseURL: `http://127.0.0.1:${fixture.port}?ns=${fixture.namespace}`,
    },
    name,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${fixture.port}`, { disableWarnings: true });
  await signInWithCustomToken(auth, user.customToken);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', fixture.port);
  return { app, db };
}
