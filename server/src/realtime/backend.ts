import { randomUUID } from 'node:crypto';
import { cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import type { Db } from '../db/database.ts';
import { loadRealtimeSettings, type RealtimeSettings, type ServiceAccount } from './settings.ts';
import { localStore, type NamespaceTree, type RealtimeStore } from './store.ts';
import { parsePath } from './tree/value.ts';

/** The backend's own reads and writes of the realtime tree (recent entries); never checked against the rules. */
export interface RealtimeBackend {
  get(path: string): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  /** A multi-path update: keys are paths relative to `path`. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

/** Writes straight onto the local tree of this process: watchers hear them like any client's write. */
export class LocalRealtimeBackend implements RealtimeBackend {
  constructor(
    private readonly store: RealtimeStore,
    private readonly namespace: string,
  ) {}

  private tree(): Promise<NamespaceTree> {
    return this.store.open(this.namespace);
  }

  async get(path: string): Promise<unknown> {
    return structuredClone((await this.tree()).get(parsePath(path)));
  }

  async set(path: string, value: unknown): Promise<void> {
    const tree = await this.tree();
    await this.store.commit(tree, tree.prepare(parsePath(path), 'put', value));
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    const tree = await this.tree();
    await this.store.commit(tree, tree.prepare(parsePath(path), 'merge', values));
  }

  async close(): Promise<void> {
    await this.store.flush();
  }
}

/** Real Firebase through the admin SDK, signed in with the service account. */
export class FirebaseAdminBackend implements RealtimeBackend {
  private readonly app: App;

  constructor(databaseURL: string, serviceAccount: ServiceAccount) {
    this.app = initializeApp(
      {
        credential: cert({
          projectId: serviceAccount.project_id,
          clientEmail: serviceAccount.client_email,
          privateKey: serviceAccount.private_key,
        }),
        databaseURL,
      },
      `realtime-backend-${randomUUID()}`,
    );
  }

  private ref(path: string) {
    return getDatabase(this.app).ref(path);
  }

  async get(path: string): Promise<unknown> {
    return (await this.ref(path).once('value')).val();
  }

  async set(path: string, value: unknown): Promise<void> {
    await this.ref(path).set(value);
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    await this.ref(path).update(values);
  }

  async close(): Promise<void> {
    await deleteApp(this.app);
  }
}

/**
 * The backend's writes for the server on `db`: real Firebase when FIREBASE_DATABASE_URL is set (with its
 * FIREBASE_SERVICE_ACCOUNT), else the local tree that this process serves.
 */
export function createRealtimeBackend(
  db: Db,
  settings: RealtimeSettings = loadRealtimeSettings(),
): RealtimeBackend {
  if (settings.firebaseDatabaseUrl && settings.serviceAccount) {
    return new FirebaseAdminBackend(settings.firebaseDatabaseUrl, settings.serviceAccount);
  }
  return new LocalRealtimeBackend(localStore(db), settings.namespace);
}
