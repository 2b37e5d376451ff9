import { randomBytes } from 'node:crypto';
import type { Config } from '../../src/config.ts';
import type { Db } from '../../src/db/database.ts';
import { createTour, type NewTour } from '../../src/db/repositories/tours.ts';
import { createAccount, type NewAccount } from '../../src/domain/accounts.ts';
import { issueAuthToken } from '../../src/domain/auth-tokens.ts';
import { TREKKONER, type UserRow } from '../../src/domain/users.ts';
import { todayIn } from '../../src/domain/wall-clock.ts';
import type { ApiRequest } from './api-client.ts';

export interface TestUser {
  user: UserRow;
  token: string;
  password: string;
}

export interface TestData {
  /** A user with a known password, signed in. */
  createUser(account?: Partial<NewAccount>): Promise<TestUser>;
  /** A tour of `owner` (public for operators, private for trekkoners), departing in a week unless told. */
  createTour(owner: TestUser, tour?: Partial<NewTour>): Promise<number>;
  /** "YYYY-MM-DD HH:mm:ss", `days` from today in the server's zone. */
  wallClock(days: number, time?: string): string;
}

export interface TestServer extends TestData {
  /** Base of the API, ".../api/v1". */
  api: string;
  origin: string;
  /** Base of stored files' URLs in answers: the server's own /files, or the object storage's public URL. */
  filesUrl: string;
  db: Db;
  config: Config;
  request: ApiRequest;
  close(): Promise<void>;
}

let userCounter = 0;

/** Users and tours written straight into the database `db` of a server whose wall clock is in `timeZone`. */
export function testData(db: Db, timeZone: string): TestData {
  async function createUser(account: Partial<NewAccount> = {}): Promise<TestUser> {
    userCounter += 1;
    const password = account.password ?? `secret-${userCounter}`;
    const user = await createAccount(db, {
      email: `user${userCounter}-${randomBytes(3).toString('hex')}@example.com`,
      firstName: 'Test',
      lastName: `User ${userCounter}`,
      dob: '1990-01-01',
      gender: 'female',
      ...account,
      password,
    });
    return { user, token: await issueAuthToken(db, user.id), password };
  }

  function wallClock(days: number, time = '08:00:00'): string {
    const today = new Date(`${todayIn(timeZone)}T00:00:00Z`);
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
    return createTour(db, {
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

  return { createUser, createTour: createTestTour, wallClock };
}
