// A query's listeners are told what a change did to its result, in the order of the writes, through the real SDK.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FirebaseApp } from 'firebase/app';
import {
  equalTo,
  limitToLast,
  onValue,
  orderByChild,
  query,
  ref,
  set,
  type Database,
  type Query,
} from 'firebase/database';
import { closeClients } from './contract-cases.ts';
import { startContractServer, type ContractServer } from './fixture.ts';
import { sdkClient } from './sdk-client.ts';

let contract: ContractServer;
const apps: FirebaseApp[] = [];
let a: Database;

before(async () => {
  contract = await startContractServer();
  const { app, db } = await sdkClient(contract.fixture, contract.fixture.a, 'query-notices');
  apps.push(app);
  a = db;
});

after(async () => {
  await closeClients(apps);
  await contract.close();
});

/** Every value the query shows, as `shown` maps it; `until` resolves once it shows `want`. */
function follow(target: Query, shown: (value: unknown) => string) {
  const seen: string[] = [];
  const waiting: { want: string; resolve: () => void }[] = [];
  const stop = onValue(target, (snapshot) => {
    const text = shown(snapshot.val());
    if (seen.at(-1) !== text) seen.push(text);
    for (const wait of waiting.filter((w) => w.want === text)) wait.resolve();
  });
  return {
    seen,
    stop,
    until: (want: string) =>
      seen.at(-1) === want
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => {
            const timer = setTimeout(
              () => reject(new Error(`never showed "${want}", only ${JSON.stringify(seen)}`)),
              5_000,
            );
            waiting.push({ want, resolve: () => (clearTimeout(timer), resolve()) });
          }),
  };
}

test('an equality query follows entries that change, come in and go, and nothing of others', async () => {
  const { backend, fixture } = contract;
  const uid = Number(fixture.a.uid);
  const other = `tour_6_${fixture.b.uid}_${fixture.a.uid}`;
  const shown = (value: unknown) =>
    Object.entries((value ?? {}) as Record<string, { unread?: number }>)
      .map(([key, entry]) => `${key}:${entry.unread ?? '-'}`)
      .sort()
      .join(' ');
  const own = follow(query(ref(a, 'recents'), orderByChild('user'), equalTo(uid)), shown);
  // The view after each step; undefined where the step must change nothing of it.
  const steps: [string, () => Promise<void>, string | undefined][] = [
    ['at first', async () => {}, `${fixture.entryOfA}:0`],
    ['a counter moves', () => backend.set(`recents/${fixture.entryOfA}/unread`, 3), `${fixture.entryOfA}:3`],
    [
      'an entry comes in',
      () => backend.set(`recents/${other}`, { id: other, user: uid, unread: 1, users: { [uid]: true } }),
      `${fixture.entryOfA}:3 ${other}:1`,
    ],
    ["someone else's entry changes", () => backend.set(`recents/${fixture.entryOfB}/unread`, 9), undefined],
    [
      'an entry passes to someone else',
      () => backend.set(`recents/${other}/user`, uid + 1000),
      `${fixture.entryOfA}:3`,
    ],
    ['an entry goes', () => backend.set(`recents/${fixture.entryOfA}`, null), ''],
  ];
  const expected: string[] = [];
  for (const [what, write, want] of steps) {
    await write();
    if (want === undefined) continue;
    expected.push(want);
    await own.until(want);
    assert.deepEqual(own.seen, expected, what);
  }
  await backend.set(`recents/${fixture.entryOfB}/unread`, 10);
  await backend.set(`recents/${other}`, null);
  own.stop();
  assert.deepEqual(own.seen, expected, 'nothing more was shown');
});

test('a limited query keeps the last children in order as more are written', async () => {
  const { fixture } = contract;
  const messages = `chats/${fixture.chat}/messages`;
  const message = (key: string, createdAt: number) => ({
    _id: key,
    text: key,
    createdAt,
    user: { _id: Number(fixture.a.uid) },
  });
  const last = follow(query(ref(a, messages), orderByChild('createdAt'), limitToLast(2)), (value) =>
    Object.entries((value ?? {}) as Record<string, { createdAt: number }>)
      .sort(([, x], [, y]) => x.createdAt - y.createdAt)
      .map(([key]) => key)
      .join(' '),
  );
  const writes: [string, number, string][] = [
    ['m1', 10, 'm1'],
    ['m2', 30, 'm1 m2'],
    ['m3', 20, 'm3 m2'],
    ['m4', 40, 'm2 m4'],
  ];
  for (const [key, createdAt, want] of writes) {
    await set(ref(a, `${messages}/${key}`), message(key, createdAt));
    await last.until(want);
  }
  last.stop();
  assert.deepEqual(
    last.seen.filter((text) => text !== ''),
    writes.map(([, , want]) => want),
  );
});
