import { performance } from 'node:perf_hooks';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  onValue,
  ref,
  set,
  update,
  type Database,
} from 'firebase/database';
import { WebSocket, WebSocketServer } from 'ws';
import { startContractServer } from '../test/realtime/fixture.ts';
import { closeClients, type ContractFixture, type ContractUser } from '../test/realtime/contract-cases.ts';

const NOTICES = 300;
const WATCHERS = 100;
const FAN_OUT_WRITES = 50;
const BIG_UPDATES = 10;
const UPDATE_PATHS = 1_000;

function figures(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
  return `median ${at(0.5)} ms, p99 ${at(0.99)} ms (n=${samples.length})`;
}

/** Waits until `count` callbacks said they saw `want`, measured from `start`. */
function arrivals() {
  let want = -1;
  let left = 0;
  let done: () => void = () => {};
  return {
    expect(value: number, count: number): Promise<void> {
      want = value;
      left = count;
      return new Promise((resolve) => (done = resolve));
    },
    saw(value: unknown) {
      if (value === want && --left === 0) done();
    },
  };
}

async function realtimeFigures(
  fixture: ContractFixture,
): Promise<{ notice: number[]; fanOut: number[]; bigUpdate: number[] }> {
  const apps: FirebaseApp[] = [];
  const client = async (user: ContractUser): Promise<Database> => {
    const app = initializeApp(
      {
        apiKey: 'local',
        projectId: 'trekkon-local',
        databaseURL: `http://127.0.0.1:${fixture.port}?ns=${fixture.namespace}`,
      },
      `bench-${apps.length}`,
    );
    apps.push(app);
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${fixture.port}`, { disableWarnings: true });
    await signInWithCustomToken(auth, user.customToken);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', fixture.port);
    return db;
  };
  const writer = await client(fixture.a);
  // Counters of the two entries of the chat: paths the rules let a member write at will.
  const noticePath = `recents/${fixture.entryOfB}/unread`;
  const fanOutPath = `recents/${fixture.entryOfA}/unread`;

  const reader = await client(fixture.b);
  const notices = arrivals();
  onValue(ref(reader, noticePath), (snapshot) => notices.saw(snapshot.val()));
  await set(ref(writer, noticePath), 0);
  const notice: number[] = [];
  for (let i = 1; i <= NOTICES; i++) {
    const seen = notices.expect(i, 1);
    const start = performance.now();
    void set(ref(writer, noticePath), i);
    await seen;
    notice.push(performance.now() - start);
  }

  const watchers = await Promise.all(Array.from({ length: WATCHERS }, () => client(fixture.b)));
  const fan = arrivals();
  const ready = fan.expect(0, WATCHERS);
  for (const db of watchers) onValue(ref(db, fanOutPath), (snapshot) => fan.saw(snapshot.val()));
  await set(ref(writer, fanOutPath), 0);
  await ready;
  const fanOut: number[] = [];
  for (let i = 1; i <= FAN_OUT_WRITES; i++) {
    const seen = fan.expect(i, WATCHERS);
    const start = performance.now();
    void set(ref(writer, fanOutPath), i);
    await seen;
    fanOut.push(performance.now() - start);
  }
  // The most paths one update may have: every one of them checked against the rules, saved in a few statements.
  const bigUpdate: number[] = [];
  for (let run = 0; run < BIG_UPDATES; run++) {
    const messages = Object.fromEntries(
      Array.from({ length: UPDATE_PATHS }, (_, i) => {
        const key = `bench-${run}-${i}`;
        return [key, { _id: key, text: 'hola', createdAt: i, user: { _id: Number(fixture.a.uid) } }];
      }),
    );
    const start = performance.now();
    await update(ref(writer, `chats/${fixture.chat}/messages`), messages);
    bigUpdate.push(performance.now() - start);
  }
  await closeClients(apps);
  return { notice, fanOut, bigUpdate };
}

/** The floor on this machine: a WebSocket server that echoes, and one that sends each message on to 100 clients. */
async function plainWebSocketFigures(): Promise<{ echo: number[]; fanOut: number[] }> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const url = `ws://127.0.0.1:${(server.address() as { port: number }).port}`;
  const listeners = new Set<WebSocket>();
  server.on('connection', (socket, request) => {
    if (request.url === '/listen') listeners.add(socket);
    socket.on('message', (data) => {
      if (request.url === '/echo') socket.send(data.toString());
      else for (const listener of listeners) listener.send(data.toString());
    });
  });
  const open = async (path: string) => {
    const socket = new WebSocket(url + path);
    await new Promise((resolve) => socket.once('open', resolve));
    return socket;
  };
  const echoSocket = await open('/echo');
  const echo: number[] = [];
  for (let i = 0; i < NOTICES; i++) {
    const start = performance.now();
    const back = new Promise((resolve) => echoSocket.once('message', resolve));
    echoSocket.send(JSON.stringify({ t: 'd', d: { p: '/bench', d: i } }));
    await back;
    echo.push(performance.now() - start);
  }
  const receivers = await Promise.all(Array.from({ length: WATCHERS }, () => open('/listen')));
  const sender = await open('/send');
  const fan = arrivals();
  for (const socket of receivers) socket.on('message', (data) => fan.saw(JSON.parse(data.toString()).d));
  const fanOut: number[] = [];
  for (let i = 1; i <= FAN_OUT_WRITES; i++) {
    const seen = fan.expect(i, WATCHERS);
    const start = performance.now();
    sender.send(JSON.stringify({ t: 'd', d: i }));
    await seen;
    fanOut.push(performance.now() - start);
  }
  for (const socket of [echoSocket, sender, ...receivers]) socket.close();
  await new Promise((resolve) => server.close(resolve));
  return { echo, fanOut };
}

export default async function benchRealtime(): Promise<void> {
  forceWebSockets();
  const contract = await startContractServer();
  try {
    const realtime = await realtimeFigures(contract.fixture);
    const plain = await plainWebSocketFigures();
    const store = process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite';
    console.log(`write -> another client's notice (durable in ${store} first): ${figures(realtime.notice)}`);
    console.log(`  plain WebSocket echo, same machine:                ${figures(plain.echo)}`);
    console.log(`one write -> all of ${WATCHERS} watchers notified:           ${figures(realtime.fanOut)}`);
    console.log(`  plain WebSocket fan-out to ${WATCHERS} clients:           ${figures(plain.fanOut)}`);
    console.log(
      `one update of ${UPDATE_PATHS} paths, until acknowledged:     ${figures(realtime.bigUpdate)}`,
    );
  } finally {
    await contract.close();
  }
}
