import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { issueAuthToken } from '../src/domain/auth-tokens.ts';
import { todayIn } from '../src/domain/wall-clock.ts';
import { insertBulkData } from '../test/helpers/bulk-data.ts';
import { START_SERVER } from '../test/helpers/server-process.ts';
import { freshPostgresDatabase } from '../test/helpers/server.ts';

const SIZE = { operators: 100, travellers: 1_000, tours: 10_000, bookings: 100_000 };
const CONNECTIONS = 10;
const SECONDS = 5;
// The server and the bare one take turns, and each figure is the median of its rounds (the slowest p99): a
// share from one run of each moved by a fifth between runs on a shared machine.
const ROUNDS = 3;
const TARGET_SHARE = 0.2;
const TARGET_P99_MS = 25;

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(serverDir, '..');

interface Case {
  name: string;
  path: string;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

/** A marketplace of SIZE in the database of `env`, and the cases to ask it for, as a traveller with many bookings. */
async function seed(env: Record<string, string>): Promise<{ token: string; cases: Case[] }> {
  const config = loadConfig(env);
  const database = openDatabase(config);
  try {
    await migrateToLatest(database.db);
    const data = await insertBulkData(database.db, SIZE);
    // As a database in service stands, with its statistics gathered, rather than however far the autovacuum of
    // the bulk insert has got when a case starts: its plans are kept prepared.
    if (database.kind === 'postgres') await sql`analyze`.execute(database.db);
    const traveller = data.travellerIds[0];
    const booked = await database.db
      .selectFrom('bookings')
      .innerJoin('tours', 'tours.id', 'bookings.tour_id')
      .select('tours.id')
      .where('bookings.user_id', '=', traveller)
      .where('tours.departure_date', '>=', todayIn(config.timeZone))
      .orderBy('tours.departure_date')
      .executeTakeFirstOrThrow();
    const auto = 'timestamp=1766534400000&language=es&platform=android';
    return {
      token: await issueAuthToken(database.db, traveller),
      cases: [
        { name: 'detail', path: `/api/v1/tours/${booked.id}/?${auto}` },
        { name: 'category', path: `/api/v1/tours/?tag=${data.tagIds[0]}&${auto}` },
        { name: 'search', path: `/api/v1/tours/?search=volcan&search_by=title&${auto}` },
        { name: 'my trips', path: `/api/v1/tours/?my_trips=true&${auto}` },
      ],
    };
  } finally {
    await database.close();
  }
}

/** The compiled server, as `npm start` runs it, on its own port. */
async function startServer(env: Record<string, string>): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, START_SERVER, {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${env.PORT}`;
  for (let tries = 0; tries < 300; tries++) {
    const up = await fetch(`${url}/api/v1/health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return { url, process: child };
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('the server did not start');
}

// A bare node:http server in a thread of its own, answering each path with bytes fixed in advance.
const BARE_SERVER = `
const { createServer } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const answers = new Map(workerData.answers.map(([path, body]) => [path, Buffer.from(body)]));
const server = createServer((request, response) => {
  const body = answers.get(request.url);
  response.writeHead(body ? 200 : 404, { 'content-type': 'application/json; charset=utf-8', 'content-length': body ? body.length : 0 });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
`;

async function startBareServer(answers: [string, Uint8Array][]): Promise<{ url: string; worker: Worker }> {
  const worker = new Worker(BARE_SERVER, { eval: true, workerData: { answers } });
  const [port] = (await once(worker, 'message')) as [number];
  return { url: `http://127.0.0.1:${port}`, worker };
}

async function measure(url: string, token: string, connections = CONNECTIONS): Promise<Figures> {
  const result = await autocannon({
    url,
    connections,
    duration: SECONDS,
    headers: { token, accept: 'application/json' },
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The rounds of one server on one case as one set of figures. */
const overRounds = (rounds: Figures[]): Figures => ({
  rps: median(rounds.map((taken) => taken.rps)),
  p50: median(rounds.map((taken) => taken.p50)),
  p99: Math.max(...rounds.map((taken) => taken.p99)),
  failed: rounds.reduce((sum, taken) => sum + taken.failed, 0),
});

const number = (value: number, digits = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

async function benchDatabase(label: string, env: Record<string, string>): Promise<void> {
  const seedStarted = Date.now();
  const { token, cases } = await seed(env);
  console.log(
    `\n${label}: ${number(SIZE.tours)} tours, ${number(SIZE.bookings)} bookings (inserted in ${number((Date.now() - seedStarted) / 1000, 1)} s); ` +
      `${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s each`,
  );
  const server = await startServer(env);
  try {
    const answers: [string, Uint8Array][] = [];
    for (const { path } of cases) {
      const answer = await fetch(`${server.url}${path}`, { headers: { token } });
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
      answers.push([path, new Uint8Array(await answer.arrayBuffer())]);
    }
    const bare = await startBareServer(answers);
    try {
      console.log(
        'answer      bytes      server req/s  p50 ms  p99 ms   bare req/s  p50 ms  p99 ms   share   targets (≥ 20%, p99 ≤ 25 ms)',
      );
      for (const [index, { name, path }] of cases.entries()) {
        const rounds: { real: Figures; plain: Figures }[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          rounds.push({
            real: await measure(`${server.url}${path}`, token),
            plain: await measure(`${bare.url}${path}`, token),
          });
        }
        const real = overRounds(rounds.map((taken) => taken.real));
        const plain = overRounds(rounds.map((taken) => taken.plain));
        const share = real.rps / plain.rps;
        const met = share >= TARGET_SHARE && real.p99 <= TARGET_P99_MS;
        console.log(
          [
            name.padEnd(10),
            number(answers[index][1].length).padStart(10),
            number(real.rps).padStart(14),
            number(real.p50).padStart(7),
            number(real.p99).padStart(7),
            number(plain.rps).padStart(12),
            number(plain.p50).padStart(7),
            number(plain.p99).padStart(7),
            `${number(share * 100, 1)}%`.padStart(7),
            `  ${met ? 'met' : 'missed'}${real.failed > 0 ? ` (${real.failed} failed requests)` : ''}`,
          ].join(' '),
        );
      }
      // One client asking for the health while ten others load the heaviest list.
      const heaviest = cases.at(-1) as Case;
      const [health] = await Promise.all([
        measure(`${server.url}/api/v1/health`, token, 1),
        measure(`${server.url}${heaviest.path}`, token),
      ]);
      console.log(
        `health while ${heaviest.name} is loaded: p50 ${number(health.p50)} ms, p99 ${number(health.p99)} ms`,
      );
    } finally {
      await bare.worker.terminate();
    }
  } finally {
    server.process.kill('SIGTERM');
    await once(server.process, 'exit');
  }
}

/** The API against a bare server answering the same bytes, on SQLite and, when one is reachable, PostgreSQL. */
export default async function benchApi(): Promise<void> {
  const build = spawnSync(process.execPath, ['scripts/build-server.mjs'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the server build failed');
  const dataDir = await mkdtemp(join(tmpdir(), 'api-bench-'));
  const base = {
    HOST: '127.0.0.1',
    BUILD_WEB: 'false',
    SEED_DEMO_DATA: 'false',
    WEB_DIR: join(dataDir, 'no-web'),
    DATABASE_URL: '',
  };
  const port = () => String(20_000 + Math.floor(Math.random() * 20_000));
  try {
    await benchDatabase('SQLite', { ...base, PORT: port(), DATA_DIR: join(dataDir, 'sqlite') });
    const postgres = await freshPostgresDatabase().catch((error: Error) => {
      console.log(`\nPostgreSQL: not reachable (${error.message}), skipped`);
      return undefined;
    });
    if (!postgres) {
      if (!process.env.TEST_DATABASE_URL && !process.env.DATABASE_URL) {
        console.log('\nPostgreSQL: set TEST_DATABASE_URL to measure it too');
      }
      return;
    }
    try {
      await benchDatabase('PostgreSQL', {
        ...base,
        PORT: port(),
        DATA_DIR: join(dataDir, 'postgres'),
        DATABASE_URL: postgres.url,
      });
    } finally {
      await postgres.drop();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
