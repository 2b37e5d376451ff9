import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { answerProblem, routes, type RouteContract } from 'contract';
import pg from 'pg';
import { loadConfig, type Config } from '../../src/config.ts';
import { openDatabase, type Db } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { createAccount, type NewAccount } from '../../src/domain/accounts.ts';
import { issueAuthToken } from '../../src/domain/auth-tokens.ts';
import { createTour, type NewTour } from '../../src/db/repositories/tours.ts';
import { TREKKONER, type UserRow } from '../../src/domain/users.ts';
import { todayIn } from '../../src/domain/wall-clock.ts';
import { FILES_URL_PREFIX, loadPhotoSettings } from '../../src/files/index.ts';
import { buildApp } from '../../src/http/app.ts';
import type { AppDeps } from '../../src/services.ts';

export interface ApiAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface RequestOptions {
  token?: string;
  /** JSON body (POST) */
  json?: unknown;
  query?: Record<string, string | number>;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface TestUser {
  user: UserRow;
  token: string;
  password: string;
}

export interface TestServer {
  /** Base of the API, ".../api/v1". */
  api: string;
  origin: string;
  /** Base of stored files' URLs in answers: the server's own /files, or the object storage's public URL. */
  filesUrl: string;
  db: Db;
  config: Config;
  request(method: string, path: string, options?: RequestOptions): Promise<ApiAnswer>;
  /** A user with a known password, signed in. */
  createUser(account?: Partial<NewAccount>): Promise<TestUser>;
  /** A tour of `owner` (public for operators, private for trekkoners), departing in a week unless told. */
  createTour(owner: TestUser, tour?: Partial<NewTour>): Promise<number>;
  /** "YYYY-MM-DD HH:mm:ss", `days` from today in the server's zone. */
  wallClock(days: number, time?: string): string;
  close(): Promise<void>;
}

/** A fresh PostgreSQL database when TEST_DATABASE_URL (or DATABASE_URL) is set; undefined for SQLite. */
export async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> } | undefined> {
  const given = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
  if (!given) return undefined;
  // A socket URL without a user ("postgres:///db?host=/var/run/postgresql") means the login user, as for psql.
  const url = new URL(given);
  if (!url.username && !url.searchParams.has('user')) {
    url.searchParams.set('user', process.env.PGUSER || userInfo().username);
  }
  const adminUrl = url.toString();
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

let userCounter = 0;

// Paths without parameters first, so that "/tours/past/" is not taken for "/tours/:tour/".
const contracts = Object.values(routes as Record<string, RouteContract>)
  .map((contract) => ({ contract, pattern: new RegExp(`^${contract.path.replace(/:\w+/g, '[^/]+')}$`) }))
  .sort((a, b) => Number(a.contract.path.includes(':')) - Number(b.contract.path.includes(':')));

/** Every answer keeps its route's contract; every refusal says so and why. */
function checkAnswer(method: string, path: string, status: number, body: unknown): void {
  const where = `${method} ${path} answered ${status}`;
  if (status >= 400) {
    const refusal = body as { success?: unknown; message?: unknown };
    if (refusal?.success !== false || typeof refusal.message !== 'string' || refusal.message === '') {
      throw new Error(`${where} without success false and a message: ${JSON.stringify(body)}`);
    }
    return;
  }
  const route = contracts.find(({ contract, pattern }) => contract.method === method && pattern.test(path));
  if (!route) throw new Error(`${where}, a route outside the contract`);
  const problem = answerProblem(route.contract, body);
  if (problem) throw new Error(`${where} outside its contract:\n${problem}`);
}

/** A server on a free port over an empty, migrated database of its own; `settings` as in the environment. */
export async function startTestServer(
  deps: Partial<Omit<AppDeps, 'config' | 'database'>> = {},
  settings: Record<string, string> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'trekkon-test-'));
  const postgres = await freshPostgresDatabase();
  const config = loadConfig({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: postgres?.url ?? '',
    WEB_DIR: join(dataDir, 'no-web'),
    BUILD_WEB: '0',
    SEED_DEMO_DATA: '0',
    LOG_LEVEL: 'silent',
    ...settings,
  });
  const database = openDatabase(config);
  await migrateToLatest(database.db);
  const app = await buildApp({
    config,
    database,
    ...deps,
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const api = `${origin}/api/v1`;

  async function request(method: string, path: string, options: RequestOptions = {}): Promise<ApiAnswer> {
    const query = options.query
      ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}`
      : '';
    const headers: Record<string, string> = { token: options.token ?? 'null', ...options.headers };
    let body: string | FormData | undefined;
    if (options.form) body = options.form;
    else if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const response = await fetch(`${api}${path}${query}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(
        `${method} ${path} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`,
      );
    }
    checkAnswer(method, path, response.status, parsed);
    return { status: response.status, body: parsed };
  }

  async function createUser(account: Partial<NewAccount> = {}): Promise<TestUser> {
    userCounter += 1;
    const password = account.password ?? `secret-${userCounter}`;
    const user = await createAccount(database.db, {
      email: `user${userCounter}-${randomBytes(3).toString('hex')}@example.com`,
      firstName: 'Test',
      lastName: `User ${userCounter}`,
      dob: '1990-01-01',
      gender: 'female',
      ...account,
      password,
    });
    return { user, token: await issueAuthToken(database.db, user.id), password };
  }

  function wallClock(days: number, time = '08:00:00'): string {
    const today = new Date(`${todayIn(config.timeZone)}T00:00:00Z`);
    today.setUTCDate(today.getUTCDate() + days);
    return `${today.toISOString().slice(0, 10)} ${time}`;
  }

  function createTestTour(owner: TestUser, tour: Partial<NewTour> = {}): Promise<number> {
    const type = tour.type ?? (owner.user.role === TREKKONER ? 'private' : 'public');
    const place = {
      lat: 14.5586,
      lng: -90.7295,
      address: 'Parque Central, Antigua Guatemala',
      name: 'Antigua',
      place_id: 'antigua',
    };
    return createTour(database.db, {
      ownerId: owner.user.id,
      type,
      nonProfit: false,
      title: 'Volcán de Agua',
      mainColor: '#247ba0',
      descriptionText: 'A day on the volcano.',
      maxCapacity: type === 'public' ? 10 : 0,
      departureDate: wallClock(7, '06:00:00'),
      departurePlaceName: 'Parque Central',
      departurePlace: place,
      returnDate: wallClock(7, '18:00:00'),
      returnPlaceName: 'Parque Central',
      returnPlace: place,
      itinerary: [],
      whatToBring: ['Water', 'Jacket'],
      categories:
        type === 'public'
          ? [
              {
                name: 'Adults',
                description: 'From 12 years',
                prices: [{ title: 'Adult', priceCents: 25_000 }],
              },
            ]
          : [],
      invitations: [],
      tagIds: [],
      monetaryDepositCopy: type === 'public' ? 'Banco Industrial 123-456' : '',
      cancellationPolicy: type === 'public' ? 'Full refund up to 48 hours before.' : '',
      ...tour,
    });
  }

  return {
    api,
    origin,
    filesUrl: loadPhotoSettings().s3?.publicUrl ?? `${origin}${FILES_URL_PREFIX}`,
    db: database.db,
    config,
    request,
    createUser,
    createTour: createTestTour,
    wallClock,
    async close() {
      await app.close();
      await database.close();
      await postgres?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
