import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  ref,
  set,
  type Database,
} from 'firebase/database';
import { FirebaseAdminBackend } from '../../src/realtime/backend.ts';
import { loadSigningKey, mintCustomToken } from '../../src/realtime/custom-token.ts';
import { freePort } from '../helpers/ports.ts';
import { freshPostgresDatabase } from '../helpers/server.ts';
import { startServerProcess, type ServerProcess } from '../helpers/server-process.ts';
import { closeClients } from './contract-cases.ts';

const NAMESPACE = 'trekkon';
const CHAT = 'tour_7_1_2';

let dataDir: string;
let port: number;
let databaseUrl = '';
let dropDatabase = async () => {};
let server: ServerProcess | undefined;
const apps: FirebaseApp[] = [];

/** The real server in a process of its own, on the same data each time. */
async function startServer(): Promise<void> {
  server = await startServerProcess({
    PORT: String(port),
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    REALTIME_ACCEPT_OWNER: '1',
  });
}

const killServer = async () => server?.stop('SIGKILL');

async function memberClient(): Promise<Database> {
  const app = initializeApp(
    { apiKey: 'local', projectId: 'trekkon-local', databaseURL: `http://127.0.0.1:${port}?ns=${NAMESPACE}` },
    `durability-${apps.length}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  await signInWithCustomToken(auth, mintCustomToken(loadSigningKey({ dataDir }), '1'));
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  return db;
}

before(async () => {
  forceWebSockets();
  dataDir = mkdtempSync(join(tmpdir(), 'realtime-durability-'));
  loadSigningKey({ dataDir }); // the key the server will find in DATA_DIR
  port = await freePort();
  const postgres = await freshPostgresDatabase();
  if (postgres) {
    databaseUrl = postgres.url;
    dropDatabase = postgres.drop;
  }
  await startServer();
  // The admin SDK, as the backend writes to real Firebase, here against our endpoint in emulator mode.
  const { privateKey } = await import('node:crypto').then((c) =>
    c.generateKeyPairSync('rsa', { modulusLength: 2048 }),
  );
  const admin = new FirebaseAdminBackend(`http://127.0.0.1:${port}?ns=${NAMESPACE}`, {
    project_id: 'trekkon-local',
    client_email: 'backend@trekkon-local.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  });
  await admin.set(`recents/${CHAT}`, {
    id: CHAT,
    user: 2,
    name: 'Volcán Pacaya',
    image: '',
    unread: 0,
    users: { 1: true, 2: true },
  });
  await admin.update(`recents/${CHAT}`, { unread: 3 });
  assert.equal(((await admin.get(`recents/${CHAT}`)) as { unread: number }).unread, 3);
  await admin.close();
});

after(async () => {
  await closeClients(apps);
  await killServer();
  await dropDatabase();
  rmSync(dataDir, { recursive: true, force: true });
});

test('no acknowledged write is lost when the server is killed (kill -9) in the middle of writing', async () => {
  const db = await memberClient();
  const acknowledged: number[] = [];
  const writes = Array.from({ length: 200 }, (_, i) =>
    set(ref(db, `chats/${CHAT}/messages/m${i}`), {
      _id: `m${i}`,
      text: `message ${i}`,
      createdAt: i,
      user: { _id: 1 },
    }).then(() => acknowledged.push(i)),
  );
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => {
      if (acknowledged.length >= 50) {
        clearInterval(poll);
        resolve();
      }
    }, 1);
  });
  await killServer();
  const before = [...acknowledged];
  void Promise.allSettled(writes);
  await startServer();
  const stored = (await get(ref(await memberClient(), `chats/${CHAT}/messages`))).val() as Record<
    string,
    { text: string }
  >;
  const lost = before.filter((i) => stored?.[`m${i}`]?.text !== `message ${i}`);
  assert.deepEqual(
    lost,
    [],
    `acknowledged before the kill: ${before.length}, stored after: ${Object.keys(stored ?? {}).length}`,
  );
});

test('a client keeps its write while the server restarts, and the write lands once it reconnects', async () => {
  const db = await memberClient();
  const unread = `recents/${CHAT}/unread`;
  await set(ref(db, unread), 1);
  await killServer();
  const queued = set(ref(db, unread), 2); // written while the server is down
  await new Promise((resolve) => setTimeout(resolve, 300));
  await startServer();
  await queued;
  const stored = (await get(ref(await memberClient(), unread))).val();
  assert.equal(stored, 2);
});
