import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startContractServer, type ContractServer } from './fixture.ts';
import { RawClient, type Push } from './raw-client.ts';

let contract: ContractServer;
const clients: RawClient[] = [];

before(async () => {
  contract = await startContractServer();
});
after(async () => {
  for (const client of clients) client.close();
  await contract.close();
});

async function signedIn(customToken: string): Promise<RawClient> {
  const client = await RawClient.open(contract.fixture);
  clients.push(client);
  await client.signIn(contract.fixture, customToken);
  return client;
}

async function listen(client: RawClient, path: string): Promise<void> {
  assert.equal((await client.request('q', { p: path, h: '' }))?.s, 'ok', `listen at ${path}`);
}

/**
 * The pushes `client` got since the last call. Asked once the write is acknowledged: its notices went out before
 * the acknowledgement, and an answer on the same socket comes after them.
 */
async function pushesOf(client: RawClient): Promise<Push[]> {
  await client.request('s', {});
  return client.pushes.splice(0);
}

test('a write is pushed to the listens at, above and below it, never beside it, and no more once taken back', async () => {
  const { fixture } = contract;
  const writer = await signedIn(fixture.b.customToken);
  // Each on a connection of its own, so that no listen is told for the sake of another.
  const [above, below, beside, both] = await Promise.all(
    Array.from({ length: 4 }, () => signedIn(fixture.a.customToken)),
  );
  const top = `/${fixture.scratch}/listens`;
  await listen(above, top);
  await listen(below, `${top}/x/y`);
  for (const path of [`${top}/x2`, `${top}-more`, `/${fixture.scratch}/other`]) await listen(beside, path);
  for (const path of [top, `${top}/x/y`]) await listen(both, path);
  const watchers = [above, below, beside, both];
  for (const watcher of watchers) await pushesOf(watcher);

  assert.equal((await writer.request('p', { p: `${top}/x`, d: { y: { z: 1 } } }))?.s, 'ok');
  const written = { a: 'd', b: { p: `${top}/x`, d: { y: { z: 1 } } } };
  const belowIt = { a: 'd', b: { p: `${top}/x/y`, d: { z: 1 } } };
  assert.deepEqual(await Promise.all(watchers.map(pushesOf)), [[written], [belowIt], [], [written, belowIt]]);

  for (const watcher of [below, both]) {
    assert.equal((await watcher.request('n', { p: `${top}/x/y` }))?.s, 'ok');
  }
  assert.equal((await writer.request('p', { p: `${top}/x/y`, d: 2 }))?.s, 'ok');
  const two = { a: 'd', b: { p: `${top}/x/y`, d: 2 } };
  assert.deepEqual(await Promise.all(watchers.map(pushesOf)), [[two], [], [], [two]], 'taken back');

  // A listen made again is told again, once.
  await listen(below, `${top}/x/y`);
  await pushesOf(below);
  assert.equal((await writer.request('m', { p: top, d: { 'x/y': 3, x2: 'b' } }))?.s, 'ok');
  const merged = { a: 'm', b: { p: top, d: { 'x/y': 3, x2: 'b' } } };
  assert.deepEqual(await Promise.all(watchers.map(pushesOf)), [
    [merged],
    [{ a: 'd', b: { p: `${top}/x/y`, d: 3 } }],
    [{ a: 'd', b: { p: `${top}/x2`, d: 'b' } }],
    [merged],
  ]);
});

test('a watcher who may no longer read is told its listen ended, while another at the same path hears on', async () => {
  const { fixture } = contract;
  const entry = 'tour_7_group';
  const path = `/recents/${entry}`;
  // A group entry: its members read it.
  await contract.backend.set(`recents/${entry}`, {
    id: entry,
    user: 0,
    name: 'Volcán Pacaya',
    image: '',
    unread: 0,
    users: { [fixture.a.uid]: true, [fixture.outsider.uid]: true },
  });
  const leaving = await signedIn(fixture.a.customToken);
  const staying = await signedIn(fixture.outsider.customToken);
  for (const client of [leaving, staying]) {
    await listen(client, path);
    await pushesOf(client);
  }

  await contract.backend.set(`recents/${entry}/users`, { [fixture.outsider.uid]: true });
  assert.deepEqual(await pushesOf(leaving), [{ a: 'c', b: { p: path } }]);
  assert.deepEqual(await pushesOf(staying), [
    { a: 'd', b: { p: `${path}/users`, d: { [fixture.outsider.uid]: true } } },
  ]);

  await contract.backend.set(`recents/${entry}/unread`, 4);
  assert.deepEqual(await pushesOf(leaving), [], 'the ended listen hears nothing more');
  assert.deepEqual(await pushesOf(staying), [{ a: 'd', b: { p: `${path}/unread`, d: 4 } }]);
});
