import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'esbuild';
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { onValue, ref, set, update, type Database } from 'firebase/database';
import { WebSocket } from 'ws';
import { arrivals, figuresOf, showFigures, type Figures } from './realtime/figures.ts';
import { closeClients } from '../test/realtime/contract-cases.ts';
import { sdkClient } from '../test/realtime/sdk-client.ts';
import { relayClient } from './realtime/relay-client.ts';
import type { StoreReady } from './realtime/store-process.ts';
import type { WatcherShare } from './realtime/watcher-process.ts';

const NOTICES = 300;
const WATCHERS = 100;
// The watchers live in a few processes, as on devices of their own: one would measure the SDK, not the store.
const WATCHER_PROCESSES = 10;
// Enough samples that the p99 is not simply the slowest one.
const FAN_OUT_WRITES = 300;
const BIG_UPDATES = 10;
const UPDATE_PATHS = 1_000;

const PROCESSES = ['store-process', 'plain-process', 'watcher-process'] as const;
const BUILT = fileURLToPath(new URL('../dist', import.meta.url));

// Installed packages load from node_modules; the wire contract is TypeScript and goes in with the rest.
const packagesOutside: Plugin = {
  name: 'packages-outside',
  setup(bundle) {
    bundle.onResolve({ filter: /^[^./]/ }, ({ path }) =>
      path === 'contract' || path.startsWith('contract/') ? undefined : { external: true },
    );
  },
};

/**
 * The processes of the bench compiled to plain JavaScript, as `npm start` runs the server: what compiling
 * TypeScript as it loads adds to every function made at run time is not the store's cost.
 */
async function buildProcesses(): Promise<void> {
  await build({
    entryPoints: PROCESSES.map((name) => fileURLToPath(new URL(`./realtime/${name}.ts`, import.meta.url))),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    plugins: [packagesOutside],
    // Beside the server's own build, as deep in the tree, so that its paths to the repository hold.
    outdir: BUILT,
    entryNames: 'realtime-bench-[name]',
    logLevel: 'warning',
  });
}

/** One of the bench's processes, and the first message it sends. */
async function child<T>(name: (typeof PROCESSES)[number], args: string[] = []) {
  // Profiled with the bench when it is (node --cpu-prof).
  const execArgv = globalThis.process.execArgv.filter((flag) => flag.startsWith('--cpu-prof'));
  const process = fork(join(BUILT, `realtime-bench-${name}.js`), args, { execArgv });
  const ready = await new Promise<T>((resolve, reject) => {
    process.once('message', (message) => resolve(message as T));
    process.once('exit', (code) => reject(new Error(`${name} exited with ${code}`)));
  });
  return { process, ready };
}

async function stop(process: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => process.once('exit', resolve));
  process.disconnect();
  await exited;
}

/** The watchers in their processes; resolves once every one of them hears the path. */
async function watchers(share: (part: number) => WatcherShare) {
  const parts = await Promise.all(
    Array.from({ length: WATCHER_PROCESSES }, (_, part) =>
      child<'ready'>('watcher-process', [JSON.stringify(share(part))]),
    ),
  );
  const heard = arrivals();
  for (const { process } of parts)
    process.on('message', (message: { saw: unknown }) => heard.saw(message.saw));
  return {
    /** Milliseconds from each `write(i)` until every watcher heard i. */
    async time(write: (value: number) => void, writes: number): Promise<number[]> {
      const samples: number[] = [];
      for (let i = 1; i <= writes; i++) {
        const all = heard.expect(i, WATCHER_PROCESSES);
        const start = performance.now();
        write(i);
        await all;
        samples.push(performance.now() - start);
      }
      return samples;
    },
    close: () => Promise.all(parts.map(({ process }) => stop(process))),
  };
}

/** Milliseconds from each write of one client until another client's listener hears it. */
async function noticeTimes(writer: Database, reader: Database, path: string): Promise<number[]> {
  const notices = arrivals();
  onValue(ref(reader, path), (snapshot) => notices.saw(snapshot.val()));
  await set(ref(writer, path), 0);
  const times: number[] = [];
  for (let i = 1; i <= NOTICES; i++) {
    const seen = notices.expect(i, 1);
    const start = performance.now();
    void set(ref(writer, path), i);
    await seen;
    times.push(performance.now() - start);
  }
  return times;
}

async function storeFigures({ fixture }: StoreReady) {
  const apps: FirebaseApp[] = [];
  const client = async (user: typeof fixture.a) => {
    const { app, db } = await sdkClient(fixture, user, `bench-${apps.length}`);
    apps.push(app);
    return db;
  };
  const writer = await client(fixture.a);
  // Counters of the two entries of the chat: paths the rules let a member write at will.
  const noticePath = `recents/${fixture.entryOfB}/unread`;
  const fanOutPath = `recents/${fixture.entryOfA}/unread`;

  const notice = await noticeTimes(writer, await client(fixture.b), noticePath);

  await set(ref(writer, fanOutPath), 0);
  const fan = await watchers((part) => ({
    kind: 'sdk',
    fixture,
    path: fanOutPath,
    count: WATCHERS / WATCHER_PROCESSES,
    name: `watcher-${part}`,
  }));
  const fanOut = await fan.time((i) => void set(ref(writer, fanOutPath), i), FAN_OUT_WRITES);
  await fan.close();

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

/** The floor's figures: plain clients on the echo and fan-out servers, then SDK clients through the relay. */
async function floorFigures(port: number) {
  const url = `ws://127.0.0.1:${port}`;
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
    echoSocket.send(JSON.stringify({ t: 'd', d: { a: 'd', b: { p: '/bench', d: i } } }));
    await back;
    echo.push(performance.now() - start);
  }
  const fan = await watchers(() => ({ kind: 'plain', url, count: WATCHERS / WATCHER_PROCESSES }));
  const sender = await open('/send');
  const fanOut = await fan.time((i) => sender.send(JSON.stringify({ t: 'd', d: i })), FAN_OUT_WRITES);
  await fan.close();
  for (const socket of [echoSocket, sender]) socket.close();

  // The same notice and fan-out between SDK clients, with the relay in the store's place.
  const writer = relayClient(port, 'relay-writer');
  const reader = relayClient(port, 'relay-reader');
  const sdkEcho = await noticeTimes(writer, reader, 'bench/notice');
  const path = 'bench/fan-out';
  const relayed = await watchers((part) => ({
    kind: 'relay',
    port,
    path,
    count: WATCHERS / WATCHER_PROCESSES,
    name: `relay-watcher-${part}`,
  }));
  const sdkFanOut = await relayed.time((i) => void set(ref(writer, path), i), FAN_OUT_WRITES);
  await relayed.close();
  await Promise.all([deleteApp(writer.app), deleteApp(reader.app)]);
  return { echo, fanOut, sdkEcho, sdkFanOut };
}

function target(measured: Figures, bound: number, what: string): string {
  const verdict = measured.p99 <= bound ? 'met' : 'missed';
  return `${verdict}: p99 ${measured.p99.toFixed(2)} ms against ${bound.toFixed(2)} ms (${what})`;
}

export default async function benchRealtime(): Promise<void> {
  await buildProcesses();
  const store = await child<StoreReady>('store-process');
  const plain = await child<{ port: number }>('plain-process');
  try {
    const measured = await storeFigures(store.ready);
    const floor = await floorFigures(plain.ready.port);
    const database = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
    const notice = figuresOf(measured.notice);
    const echo = figuresOf(floor.echo);
    const commit = figuresOf(store.ready.commits);
    const fanOut = figuresOf(measured.fanOut);
    const plainFanOut = figuresOf(floor.fanOut);
    const relayFanOut = figuresOf(floor.sdkFanOut);
    const relayEcho = figuresOf(floor.sdkEcho);
    const rows: [string, string][] = [
      [`write -> another client's notice (SDK to SDK):`, showFigures(notice)],
      [`  plain echo, SDK to SDK through a relay:`, showFigures(relayEcho)],
      [`  plain WebSocket echo, plain client:`, showFigures(echo)],
      [`  one durable commit (${database}):`, showFigures(commit)],
      [
        `  notice target, 2 x (echo + commit), SDK to SDK:`,
        target(notice, 2 * (relayEcho.p99 + commit.p99), 'p99 of each'),
      ],
      [`one write -> all of ${WATCHERS} watchers notified (SDK to SDK):`, showFigures(fanOut)],
      [`  plain fan-out, SDK to SDK through a relay:`, showFigures(relayFanOut)],
      [`  plain WebSocket fan-out to ${WATCHERS} plain clients:`, showFigures(plainFanOut)],
      [`  fan-out target, 2 x plain fan-out (SDK to SDK):`, target(fanOut, 2 * relayFanOut.p99, 'p99')],
      [
        `one update of ${UPDATE_PATHS} paths, until acknowledged:`,
        showFigures(figuresOf(measured.bigUpdate)),
      ],
    ];
    const width = Math.max(...rows.map(([label]) => label.length)) + 1;
    for (const [label, value] of rows) console.log(`${label.padEnd(width)} ${value}`);
  } finally {
    await Promise.all([stop(store.process), stop(plain.process)]);
  }
}
