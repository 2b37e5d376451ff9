import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../../src/config.ts';
import { openDatabase, type Db } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { FirebaseAdminBackend, type RealtimeBackend } from '../../src/realtime/backend.ts';
import { readServiceAccount } from '../../src/realtime/settings.ts';
import { apiClient } from './api-client.ts';
import { startObjectStorage } from './object-storage.ts';
import { freshPostgresDatabase } from './postgres.ts';
import { startServerProcess, type ServerProcess } from './server-process.ts';
import { testData, type TestData, type TestServer } from './test-data.ts';

export interface Cluster extends TestServer {
  /** The server processes behind the cluster's one address, in the order the proxy takes them. */
  processes: ServerProcess[];
  /** What reached the push service: the bodies posted to its notifications endpoint. */
  pushes: Record<string, unknown>[];
  /** The realtime store that stands in for Firebase, reached as the processes reach it. */
  firebase: RealtimeBackend;
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const closeServer = (server: Server) => new Promise((resolve) => server.close(resolve));

/** One address that hands each request to the next of `origins` in turn, as a load balancer does. */
function roundRobin(origins: string[]): Server {
  let next = 0;
  return createServer((incoming, outgoing) => {
    const target = new URL(incoming.url ?? '/', origins[next++ % origins.length]);
    const upstream = forward(target, { method: incoming.method, headers: incoming.headers }, (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    upstream.on('error', () => outgoing.writeHead(502).end());
    incoming.pipe(upstream);
  });
}

/** The push service's notifications endpoint, keeping what it is sent. */
function pushService(pushes: Record<string, unknown>[]): Server {
  return createServer((incoming, outgoing) => {
    let body = '';
    incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
    incoming.on('end', () => {
      pushes.push(JSON.parse(body) as Record<string, unknown>);
      outgoing.writeHead(200, { 'content-type': 'application/json' }).end('{"id":"sent"}');
    });
  });
}

function serviceAccountFile(folder: string): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const file = join(folder, 'service-account.json');
  writeFileSync(
    file,
    JSON.stringify({
      project_id: 'trekkon-cluster',
      client_email: 'backend@trekkon-cluster.iam.gserviceaccount.com',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    }),
  );
  return file;
}

/**
 * Two server processes on one PostgreSQL database and one S3-protocol object storage, behind one round-robin
 * address, set up as the README's "Running at scale" says. A third process stands in for Firebase: its local
 * realtime store, which the two write to through the admin SDK. Needs PostgreSQL (TEST_DATABASE_URL).
 */
export async function startCluster(
  settings: Record<string, string> = {},
  /** Writes what the processes find in the database when they start. */
  prepare?: (data: TestData & { db: Db }) => Promise<void>,
): Promise<Cluster> {
  const postgres = await freshPostgresDatabase();
  if (!postgres) throw new Error('two server processes need PostgreSQL: set TEST_DATABASE_URL');
  const folder = mkdtempSync(join(tmpdir(), 'cluster-'));
  const database = openDatabase({ databaseUrl: postgres.url, dataDir: folder });
  await migrateToLatest(database.db);
  const storage = await startObjectStorage();
  const pushes: Record<string, unknown>[] = [];
  const pushReceiver = pushService(pushes);
  const pushUrl = await listen(pushReceiver);
  const firebaseHost = await startServerProcess({
    DATA_DIR: join(folder, 'firebase'),
    DATABASE_URL: '',
    REALTIME_ACCEPT_OWNER: '1',
  });
  const firebaseUrl = `${firebaseHost.origin}?ns=trekkon`;
  const serviceAccount = serviceAccountFile(folder);
  const shared = {
    ...storage.settings,
    DATABASE_URL: postgres.url,
    FIREBASE_DATABASE_URL: firebaseUrl,
    FIREBASE_SERVICE_ACCOUNT: serviceAccount,
    PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
    PUSH_API_KEY: 'cluster-key',
    PUSH_API_URL: `${pushUrl}/notifications`,
    ...settings,
  };
  const config = loadConfig({ ...shared, DATA_DIR: folder });
  const data = testData(database.db, config.timeZone);
  await prepare?.({ db: database.db, ...data });
  const processes = await Promise.all(
    ['a', 'b'].map((name) => startServerProcess({ ...shared, DATA_DIR: join(folder, name) })),
  );
  const proxy = roundRobin(processes.map((server) => server.origin));
  const origin = await listen(proxy);
  const api = `${origin}/api/v1`;
  const firebase = new FirebaseAdminBackend(firebaseUrl, readServiceAccount(serviceAccount)!);
  return {
    api,
    origin,
    filesUrl: storage.settings.S3_PUBLIC_URL,
    db: database.db,
    config,
    request: apiClient(api),
    ...data,
    processes,
    pushes,
    firebase,
    async close() {
      await closeServer(proxy);
      await firebase.close();
      await Promise.all([...processes, firebaseHost].map((server) => server.stop()));
      await database.close();
      await postgres.drop();
      await storage.close();
      await closeServer(pushReceiver);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
