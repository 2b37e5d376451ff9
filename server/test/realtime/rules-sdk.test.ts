// The access rules as the real client SDK meets them on our store: what members, outsiders and strangers may do.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  ref,
  remove,
  runTransaction,
  set,
  update,
  type Database,
} from 'firebase/database';
import { photoForm, testJpeg } from '../helpers/pictures.ts';
import { closeClients, type ContractUser } from './contract-cases.ts';
import { startContractServer, type ContractServer } from './fixture.ts';

let contract: ContractServer;
const apps: FirebaseApp[] = [];
let a: Database;
let b: Database;
let outsider: Database;
const GROUP = 'tour_8';

async function client(user: ContractUser): Promise<Database> {
  const { fixture } = contract;
  const app = initializeApp(
    {
      apiKey: 'local',
      projectId: 'trekkon-local',
      databaseURL: `http://${fixture.host}:${fixture.port}?ns=${fixture.namespace}`,
    },
    `rules-${apps.length}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${fixture.host}:${fixture.port}`, { disableWarnings: true });
  await signInWithCustomToken(auth, user.customToken);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, fixture.host, fixture.port);
  return db;
}

const uidOf = (db: Database) => Number(getAuth(db.app).currentUser?.uid);
const message = (key: string, sender: Database, extra: object = {}) => ({
  _id: key,
  text: 'hola',
  createdAt: Date.now(),
  user: { _id: uidOf(sender), name: 'Ana', avatar: '' },
  ...extra,
});

/** "ok", or the code the SDK reports. */
async function outcome(write: Promise<unknown>): Promise<string> {
  try {
    await write;
    return 'ok';
  } catch (error) {
    return /permission.denied/i.test((error as Error).message) ? 'denied' : (error as Error).message;
  }
}

before(async () => {
  forceWebSockets();
  contract = await startContractServer();
  const { users, backend, fixture } = contract;
  // A group chat of a and b: the shared entry and one entry per member.
  const members = { [users.a.user.id]: true, [users.b.user.id]: true };
  const groupEntry = (user: number) => ({
    id: GROUP,
    user,
    name: 'Semuc',
    image: '',
    unread: 0,
    users: members,
  });
  await backend.set(`recents/${GROUP}`, groupEntry(0));
  for (const member of [users.a, users.b]) {
    await backend.set(`recents/${GROUP}_${member.user.id}`, groupEntry(member.user.id));
  }
  await backend.set(`chats/${fixture.chat}/messages/m0`, {
    _id: 'm0',
    text: 'first',
    createdAt: 1,
    user: { _id: users.a.user.id, name: 'Ana', avatar: '' },
  });
  await backend.set('photos/photo_2', true);
  a = await client(fixture.a);
  b = await client(fixture.b);
  outsider = await client(fixture.outsider);
});

after(async () => {
  await closeClients(apps);
  await contract.close();
});

test('messages are written once, by their author, in their shape; no one deletes a chat', async () => {
  const chat = `chats/${contract.fixture.chat}`;
  const cases: [string, () => Promise<unknown>, string][] = [
    [
      'a member writes a message of its own',
      () => set(ref(a, `${chat}/messages/m1`), message('m1', a)),
      'ok',
    ],
    ['the author changes it', () => set(ref(a, `${chat}/messages/m1/text`), 'changed'), 'denied'],
    ['the author writes it again', () => set(ref(a, `${chat}/messages/m1`), message('m1', a)), 'denied'],
    ['the other member overwrites it', () => set(ref(b, `${chat}/messages/m0`), message('m0', b)), 'denied'],
    ['the other member deletes it', () => remove(ref(b, `${chat}/messages/m0`)), 'denied'],
    ['a member deletes the chat', () => remove(ref(a, chat)), 'denied'],
    ['a member deletes all messages', () => remove(ref(a, `${chat}/messages`)), 'denied'],
    ['a member writes beside the messages', () => set(ref(a, `${chat}/notes`), 'x'), 'denied'],
    ['a message in the other name', () => set(ref(a, `${chat}/messages/m2`), message('m2', b)), 'denied'],
    [
      'a message with a field of its own',
      () => set(ref(a, `${chat}/messages/m3`), message('m3', a, { x: 1 })),
      'denied',
    ],
    [
      'a message of 10,001 characters',
      () => set(ref(a, `${chat}/messages/m4`), message('m4', a, { text: 'x'.repeat(10_001) })),
      'denied',
    ],
    ['a message under another key', () => set(ref(a, `${chat}/messages/m5`), message('m6', a)), 'denied'],
    [
      'an outsider writes a message',
      () => set(ref(outsider, `${chat}/messages/m7`), message('m7', outsider)),
      'denied',
    ],
  ];
  for (const [name, write, expected] of cases) assert.equal(await outcome(write()), expected, name);
  const stored = (await get(ref(b, `${chat}/messages`))).val();
  assert.deepEqual(Object.keys(stored).sort(), ['m0', 'm1']);
  assert.equal(stored.m0.text, 'first');
});

test('a group: members count up and reset entries, but no one changes who is a member', async () => {
  const { users } = contract;
  const [aId, bId] = [users.a.user.id, users.b.user.id];
  const countUp = (db: Database, key: string) =>
    runTransaction(ref(db, `recents/${key}`), (entry) =>
      entry ? { ...entry, unread: Number(entry.unread) + 1, last_message: 'hola' } : entry,
    );
  const cases: [string, () => Promise<unknown>, string][] = [
    ["b counts up a's entry", () => countUp(b, `${GROUP}_${aId}`), 'ok'],
    ['b resets its own entry', () => update(ref(b, `recents/${GROUP}_${bId}`), { unread: 0 }), 'ok'],
    ['b resets the shared entry', () => set(ref(b, `recents/${GROUP}/unread`), 0), 'ok'],
    ['b rewrites the shared entry', () => countUp(b, GROUP), 'denied'],
    ['b removes a from the shared entry', () => remove(ref(b, `recents/${GROUP}/users/${aId}`)), 'denied'],
    ['b replaces the members', () => set(ref(b, `recents/${GROUP}/users`), { [bId]: true }), 'denied'],
    [
      "b adds the outsider to a's entry",
      () => set(ref(b, `recents/${GROUP}_${aId}/users/${users.outsider.user.id}`), true),
      'denied',
    ],
    ['b deletes an entry', () => remove(ref(b, `recents/${GROUP}_${aId}`)), 'denied'],
    ['b sets a counter to text', () => set(ref(b, `recents/${GROUP}_${aId}/unread`), 'lots'), 'denied'],
    ['b sets a counter below 0', () => set(ref(b, `recents/${GROUP}_${aId}/unread`), -1), 'denied'],
    [
      'b writes a last message of 10,001 characters',
      () => update(ref(b, `recents/${GROUP}_${aId}`), { last_message: 'x'.repeat(10_001) }),
      'denied',
    ],
    [
      'b writes a field of its own into an entry',
      () => update(ref(b, `recents/${GROUP}_${aId}`), { admin: true }),
      'denied',
    ],
    ['the outsider resets an entry', () => set(ref(outsider, `recents/${GROUP}_${aId}/unread`), 0), 'denied'],
  ];
  for (const [name, write, expected] of cases) assert.equal(await outcome(write()), expected, name);
  assert.equal((await get(ref(a, `recents/${GROUP}_${aId}/unread`))).val(), 1);
  assert.equal(await outcome(set(ref(a, `chats/${GROUP}/messages/g1`), message('g1', a))), 'ok');
  assert.equal(await outcome(get(ref(outsider, `chats/${GROUP}`))), 'denied');
});

test('a member who rewrites the list of members of a private entry locks no one out of the chat', async () => {
  const { fixture, users } = contract;
  const entry = `recents/${fixture.entryOfB}`;
  await runTransaction(ref(b, entry), (value) =>
    value ? { ...value, users: { [users.b.user.id]: true } } : value,
  );
  assert.equal(await outcome(get(ref(a, `chats/${fixture.chat}/messages`))), 'ok');
  assert.equal(await outcome(update(ref(a, entry), { unread: 0 })), 'ok');
});

test('comments: written in their own name and shape; a thread is never deleted', async () => {
  const thread = 'comments/photo_2';
  const cases: [string, () => Promise<unknown>, string][] = [
    ['a comments', () => set(ref(a, `${thread}/c1`), message('c1', a)), 'ok'],
    [
      'a comments on a photo that does not exist',
      () => set(ref(a, 'comments/photo_3/c1'), message('c1', a)),
      'denied',
    ],
    ['b comments in the name of a', () => set(ref(b, `${thread}/c2`), message('c2', a)), 'denied'],
    [
      'b writes 2,001 characters',
      () => set(ref(b, `${thread}/c3`), message('c3', b, { text: 'x'.repeat(2_001) })),
      'denied',
    ],
    ["b deletes a's comment", () => remove(ref(b, `${thread}/c1`)), 'denied'],
    ['b deletes the thread', () => remove(ref(b, thread)), 'denied'],
    ['a deletes its own comment', () => remove(ref(a, `${thread}/c1`)), 'ok'],
  ];
  for (const [name, write, expected] of cases) assert.equal(await outcome(write()), expected, name);
});

test('comments are taken on a gallery photo from its upload until its deletion', async () => {
  const { server, users } = contract;
  const form = photoForm({ placeID: 'flores', latitude: '16.93', longitude: '-89.89' }, await testJpeg());
  const uploaded = await server.request('POST', '/user/photo/', { token: users.a.token, form });
  assert.equal(uploaded.status, 200);
  const { id } = uploaded.body.user.gallery[0];
  const thread = `comments/photo_${id}`;
  assert.equal(await outcome(set(ref(b, `${thread}/c1`), message('c1', b))), 'ok');
  const deleted = await server.request('DELETE', '/user/photo/', {
    token: users.a.token,
    query: { photo_id: id },
  });
  assert.equal(deleted.status, 200);
  assert.equal(await outcome(set(ref(b, `${thread}/c2`), message('c2', b))), 'denied');
});
