import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { issueAuthToken } from '../src/domain/auth-tokens.ts';
import { keepHouse } from '../src/domain/housekeeping.ts';
import { OutboxPushSender } from '../src/push/sender.ts';
import { beginLoginAttempt, delayAfter, loginSucceeded } from '../src/domain/login-throttle.ts';
import { insertPasswordReset } from '../src/db/repositories/password-resets.ts';
import { startTestServer, type TestServer } from './helpers/server.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The request as sent from another address (the test server believes forwarded addresses). */
const from = (address: string) => ({ headers: { 'x-forwarded-for': address } });

describe('accounts under attack', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { TRUST_PROXY: 'true' });
  });
  after(() => server.close());

  const login = (email: string, password: string, address: string) =>
    server.request('POST', '/auth/login/', {
      json: { email, password, user_language: 'en' },
      ...from(address),
    });

  test('300 parallel guesses at one account: only the free attempts reach the password check', async () => {
    const { user } = await server.createUser({ password: 'right-one' });
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 300 }, () => login(user.email, 'wrong', '10.1.0.1')),
    );
    const statuses = answers.map((answer) => answer.status);
    const checked = statuses.filter((status) => status === 401).length;
    // On a slow machine the burst outlasts the first waits (a second, then doubling): one more each.
    const waitsOver = Math.floor(Math.log2(1 + (Date.now() - started) / 1000));
    assert.ok(checked >= 5 && checked <= 5 + waitsOver, `${checked} guesses reached the password check`);
    assert.equal(statuses.filter((status) => status === 429).length, 300 - checked);
    const refused = answers.find((answer) => answer.status === 429);
    assert.equal(refused?.body.message, 'Too many failed attempts, please try again in a few minutes');
    // The right password too waits its turn, and the answer says how long.
    const waiting = await fetch(`${server.api}/auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'null', 'x-forwarded-for': '10.1.0.1' },
      body: JSON.stringify({ email: user.email, password: 'right-one' }),
    });
    assert.equal(waiting.status, 429);
    assert.ok(Number(waiting.headers.get('retry-after')) >= 1);
  });

  test('guesses from many addresses do not keep the owner out of an address it signed in from', async () => {
    const { user } = await server.createUser({ password: 'owner-pass' });
    assert.equal((await login(user.email, 'owner-pass', '10.2.0.1')).status, 200);
    for (let i = 0; i < 40; i++) await login(user.email, `guess-${i}`, `10.3.${i}.1`);
    // A new address of the stranger is slowed by the account's own bucket...
    assert.equal((await login(user.email, 'guess-x', '10.3.99.1')).status, 429);
    // ...the owner's known address is not, and its success does not open the account to the stranger again.
    assert.equal((await login(user.email, 'owner-pass', '10.2.0.1')).status, 200);
    assert.equal((await login(user.email, 'guess-y', '10.3.98.1')).status, 429);
  });

  test('waits grow and end: the owner on a new address is slowed for minutes, never locked out', async () => {
    const t0 = Date.now();
    const email = 'growing@example.com';
    // Ten guesses from ten addresses use up the account's free attempts.
    for (let i = 0; i < 10; i++) {
      const start = await beginLoginAttempt(server.db, email, `10.4.${i}.1`, t0);
      assert.ok('attempt' in start, `guess ${i}`);
    }
    const cases: [string, number, boolean][] = [
      ['at once', t0, false],
      ['after the first wait of 1 s', t0 + 1000, true],
      ['right after that attempt', t0 + 1001, false],
      ['after the doubled wait of 2 s', t0 + 3000, true],
      ['a day later', t0 + DAY_MS + 3000, true],
    ];
    for (const [name, now, allowed] of cases) {
      const start = await beginLoginAttempt(server.db, email, '10.5.0.1', now);
      assert.equal('attempt' in start, allowed, name);
    }
    assert.deepEqual(
      [0, 9, 10, 11, 12, 30].map((failures) => delayAfter(failures, { free: 10, maxDelayMs: 300_000 })),
      [0, 0, 1000, 2000, 4000, 300_000],
    );
  });

  test('a right password takes back its own attempt: an office behind one address keeps signing in', async () => {
    const now = Date.now();
    for (let i = 0; i < 60; i++) {
      const start = await beginLoginAttempt(server.db, `colleague${i}@example.com`, '10.6.0.1', now);
      assert.ok('attempt' in start, `colleague ${i}`);
      await loginSucceeded(server.db, start.attempt, now);
    }
    // Someone in the office guesses at many accounts: new sign-ins from there wait, known ones do not.
    for (let i = 0; i < 40; i++)
      await beginLoginAttempt(server.db, `target${i}@example.com`, '10.6.0.1', now);
    assert.ok(
      'retryAfterMs' in (await beginLoginAttempt(server.db, 'newcomer@example.com', '10.6.0.1', now)),
    );
    assert.ok('attempt' in (await beginLoginAttempt(server.db, 'colleague7@example.com', '10.6.0.1', now)));
  });

  test('sign-in tokens expire and POST /auth/logout/ revokes the token sent, and only that one', async () => {
    const operator = await server.createUser({ role: 'operator' });
    const tour = await server.createTour(operator);
    const { user, token } = await server.createUser();
    const second = await issueAuthToken(server.db, user.id);
    // The tour detail checks the token in the statement that reads the tour: it must refuse the same tokens.
    const statuses = async (token: string) =>
      Promise.all(
        ['/user/me/', `/tours/${tour}/`].map(
          async (path) => (await server.request('GET', path, { token })).status,
        ),
      );
    const cases: [string, string, number][] = [
      ['29 days old', await issueAuthToken(server.db, user.id, Date.now() - 29 * DAY_MS), 200],
      ['31 days old', await issueAuthToken(server.db, user.id, Date.now() - 31 * DAY_MS), 401],
    ];
    for (const [name, old, status] of cases) assert.deepEqual(await statuses(old), [status, status], name);

    const out = await server.request('POST', '/auth/logout/', { token });
    assert.equal(out.status, 200);
    assert.equal(out.body.success, true);
    assert.deepEqual(await statuses(token), [401, 401]);
    assert.equal((await server.request('POST', '/auth/logout/', { token })).status, 401);
    assert.deepEqual(await statuses(second), [200, 200]);
  });

  test('registration and chat pushes are rate limited, per address and per account', async () => {
    const register = (index: number, address: string) =>
      server.request('POST', '/auth/register/', {
        json: {
          firstname: 'Rate',
          lastname: 'Limit',
          dob: '1990-01-01',
          gender: 'male',
          email: `rate-${address}-${index}@example.com`,
          password: 'rate-limit-8',
          confirm_password: 'rate-limit-8',
          user_language: 'en',
        },
        ...from(address),
      });
    for (let i = 0; i < 20; i++) assert.equal((await register(i, '10.7.0.1')).status, 200, `account ${i}`);
    const refused = await register(20, '10.7.0.1');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Too many requests, please try again later');
    assert.equal(refused.body.token, undefined);
    assert.equal((await register(0, '10.7.0.2')).status, 200);

    const [flooder, other] = [await server.createUser(), await server.createUser()];
    const push = (token: string) =>
      server.request('POST', '/chats/push/', { token, json: { chat_id: 'tour_1', text: 'spam' } });
    for (let i = 0; i < 60; i++) assert.equal((await push(flooder.token)).status, 404, `push ${i}`);
    assert.equal((await push(flooder.token)).status, 429);
    assert.equal((await push(other.token)).status, 404);
    assert.equal((await push('null')).status, 401);
  });

  test('push ids: only the account itself sees its own, and one id belongs to one account', async () => {
    const owner = await server.createUser({ role: 'operator' });
    const [victim, claimer] = [await server.createUser(), await server.createUser()];
    const setPushId = (token: string, id: string) =>
      server.request('POST', '/user/me/', { token, json: { one_signal_id: id } });
    assert.equal((await setPushId(victim.token, 'device-victim')).body.user.one_signal_id, 'device-victim');
    assert.equal((await setPushId(owner.token, 'device-owner')).status, 200);
    const tourId = await server.createTour(owner);

    const tour = await server.request('GET', `/tours/${tourId}/`, { token: victim.token });
    assert.equal(tour.body.tour.owner.one_signal_id, null);
    const list = await server.request('GET', '/user/list/trekkoner/', {
      token: claimer.token,
      query: { search: victim.user.last_name },
    });
    const listed = list.body.trekkoners.find((entry: { ID: number }) => entry.ID === victim.user.id);
    assert.equal(listed.one_signal_id, null);

    // The id moves to the account that claims it last; claims at the same moment leave it with exactly one.
    assert.equal((await setPushId(claimer.token, 'device-victim')).status, 200);
    const me = await server.request('GET', '/user/me/', { token: victim.token });
    assert.equal(me.body.user.one_signal_id, '');
    const racers = await Promise.all(Array.from({ length: 5 }, () => server.createUser()));
    const claims = await Promise.all(racers.map((racer) => setPushId(racer.token, 'device-contested')));
    assert.deepEqual(new Set(claims.map((claim) => claim.status)), new Set([200]));
    const holders = await server.db
      .selectFrom('users')
      .select('id')
      .where('one_signal_id', '=', 'device-contested')
      .execute();
    assert.equal(holders.length, 1);
  });

  test('housekeeping drops expired sign-ins and reset links, ended rate windows and forgotten throttle buckets, nothing else', async () => {
    const { user } = await server.createUser();
    await issueAuthToken(server.db, user.id, Date.now() - 31 * DAY_MS);
    const now = Date.now();
    for (const [token_hash, expires_at] of [
      ['expired', now + 60 * 60 * 1000],
      ['live', now + 3 * 60 * 60 * 1000],
    ] as const)
      await insertPasswordReset(server.db, { token_hash, user_id: user.id, created_at: now, expires_at });
    await beginLoginAttempt(server.db, 'fresh@example.com', '10.8.0.1', now);
    await beginLoginAttempt(server.db, 'stale@example.com', '10.8.0.2', now - 40 * DAY_MS);
    const buckets = async () =>
      Number(
        (
          await server.db
            .selectFrom('login_throttle')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const bucketsBefore = await buckets();
    await keepHouse(
      { db: server.db, push: new OutboxPushSender(server.db), settings: server.config },
      now + 2 * 60 * 60 * 1000,
    );
    const tokens = await server.db
      .selectFrom('auth_tokens')
      .select('created_at')
      .where('user_id', '=', user.id)
      .execute();
    assert.equal(tokens.length, 1);
    assert.ok(tokens[0].created_at >= now - 60_000);
    // The stale attempt's three buckets go; the fresh one's stay.
    assert.equal(await buckets(), bucketsBefore - 3);
    assert.deepEqual(await server.db.selectFrom('rate_limit_counters').select('key').execute(), []);
    assert.deepEqual(await server.db.selectFrom('password_resets').select('token_hash').execute(), [
      { token_hash: 'live' },
    ]);
  });
});
