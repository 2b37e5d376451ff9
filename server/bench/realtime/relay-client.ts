import { initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';

// Before any client of the process opens a connection, which the SDK asks of it.
forceWebSockets();

/** A client of the real SDK on the floor's relay: no sign-in, which the relay has no rules to need. */
export function relayClient(port: number, name: string): Database {
  const app = initializeApp(
    { apiKey: 'local', projectId: 'relay', databaseURL: `http://127.0.0.1:${port}?ns=relay` },
    name,
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  return db;
}
