// The contract of our realtime store, sign-in and file store, checked through the real client SDK. Runs in Node
// and, bundled, in Chromium: it must import nothing but the SDK.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInWithCustomToken,
  signOut,
  updateEmail,
  updateProfile,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  equalTo,
  forceWebSockets,
  get,
  getDatabase,
  goOffline,
  increment,
  onDisconnect,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  update,
  type Database,
  type Query,
} from 'firebase/database';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref as fileRef,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';

/**
 * One account of the run. `uid` must read as a number: the records store it as `Number(uid)`,
 * while keys and file names use the text form.
 */
export interface ContractUser {
  uid: string;
  customToken: string;
}

/** What the server side of a contract run prepared: users, their chat and tokens that must be refused. */
export interface ContractFixture {
  host: string;
  port: number;
  namespace: string;
  bucket: string;
  /** A private chat between `a` and `b`; `outsider` is in none of it. */
  chat: string;
  /** A path where any signed-in user may write values of any shape. */
  scratch: string;
  /** `recents` keys: the entry of `a` and the entry of `b` of the chat. */
  entryOfA: string;
  entryOfB: string;
  a: ContractUser;
  b: ContractUser;
  outsider: ContractUser;
  /** Custom tokens for `a` signed by another key, unsigned, and expired. */
  refusedTokens: Record<string, string>;
}

export interface CaseResult {
  name: string;
  ok: boolean;
  info: string;
}

const TIMEOUT_MS = 10_000;

/**
 * Rejects with a message naming `what` if `promise` has not settled after `ms`. The SDK can leave
 * a call pending while it has no connection, so an unlimited wait could hang the run. Only the
 * waiting ends; the operation itself is not cancelled.
 */
function within<T>(promise: Promise<T>, what: string, ms = TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms: ${what}`)), ms);
  });
  // Clearing the timer on either outcome keeps a finished wait from holding a Node process open
  // until the limit passes.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A plain throw, since `node:assert` is not available to the browser bundle; the assertion
 * signature narrows types for the lines after a call.
 */
function check(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Error(what);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const json = (value: unknown) => JSON.stringify(value);

/** Resolves with the first value of `target` that `accept` takes. */
function valueSeen(target: Query, accept: (value: unknown) => boolean, what: string): Promise<unknown> {
  // A no-op until `onValue` returns the real unsubscribe function, so the cleanup below has
  // something to call in every case.
  let stop = () => {};
  const seen = new Promise<unknown>((resolve, reject) => {
    stop = onValue(
      target,
      (snapshot) => {
        if (accept(snapshot.val())) resolve(snapshot.val());
      },
      reject,
    );
  });
  return within(seen, what).finally(() => stop());
}

/**
 * Turns an expected failure into a value: resolves with the error's `code`, or its message when
 * there is no code, and throws if the operation succeeds. Callers that need one particular reason
 * compare the returned text themselves.
 */
async function refusal(promise: Promise<unknown>, what: string): Promise<string> {
  try {
    await within(promise, what);
  } catch (error) {
    return (error as { code?: string; message: string }).code ?? (error as Error).message;
  }
  // Outside the `try`, since a throw inside it would be caught and returned as though the
  // operation had been refused.
  throw new Error(`${what} was allowed`);
}

/** Signs out and deletes the apps: a signed-in user keeps a token refresh timer that outlives deleteApp. */
export async function closeClients(apps: FirebaseApp[]): Promise<void> {
  const closing = apps.map(async (app) => {
    await signOut(getAuth(app));
    await deleteApp(app);
  });
  // Closing is best effort: a client that fails to close, or takes more than ten seconds, does not
  // replace the results already gathered.
  await within(Promise.all(closing), 'closing the clients').catch(() => {});
}

/**
 * Signs in three long-lived clients, then runs the cases one after another, or just those named in
 * `only`. A failure inside a case becomes a result, whereas a failed sign-in of the three rejects
 * the whole call. The cases share the server's data, so a new one must not write to paths whose
 * exact content another one checks.
 */
export async function runContract(fixture: ContractFixture, only?: string[]): Promise<CaseResult[]> {
  const apps: FirebaseApp[] = [];
  let appCount = 0;
  const origin = `http://${fixture.host}:${fixture.port}`;

  function newApp(): FirebaseApp {
    // Each app needs a name of its own: with the same name and options `initializeApp` hands back
    // the existing app, and two clients would share one connection.
    const app = initializeApp(
      {
        apiKey: 'local',
        projectId: 'trekkon-local',
        databaseURL: `${origin}?ns=${fixture.namespace}`,
        storageBucket: fixture.bucket,
      },
      `contract-${appCount++}`,
    );
    apps.push(app);
    return app;
  }

  /** A client signed in as `user` (or signed out), with the database and file store of our server. */
  async function client(user?: ContractUser) {
    const app = newApp();
    const auth = getAuth(app);
    // The emulator address has to be set before the auth instance makes its first call, so it
    // precedes the sign-in.
    connectAuthEmulator(auth, origin, { disableWarnings: true });
    if (user) await within(signInWithCustomToken(auth, user.customToken), 'sign-in');
    const db = getDatabase(app);
    connectDatabaseEmulator(db, fixture.host, fixture.port);
    const storage = getStorage(app);
    connectStorageEmulator(storage, fixture.host, fixture.port);
    return { app, auth, db, storage };
  }

  // Must come before the first database connection, when the SDK chooses its transport. It rules
  // out the long-polling fallback, so Node and Chromium are tested over the same one.
  forceWebSockets();
  const a = await client(fixture.a);
  const b = await client(fixture.b);
  const outsider = await client(fixture.outsider);
  const chat = `chats/${fixture.chat}`;
  const scratch = fixture.scratch;
  // Builds a chat message whose `_id` repeats its key and whose author is `user`. `createdAt` is a
  // placeholder that the server replaces with its own clock on writing.
  const message = (key: string, user: ContractUser, text: string) => ({
    _id: key,
    text,
    createdAt: serverTimestamp(),
    user: { _id: Number(user.uid), name: `User ${user.uid}`, avatar: '' },
  });
  // A new app with its own connection and an empty cache. Reads that must show what the server
  // holds go through one, because a client that watches a path can answer from memory. It stays
  // open until the end of the run.
  const fresh = async (user: ContractUser): Promise<Database> => (await client(user)).db;

  const cases: Record<string, () => Promise<string>> = {
    async sign_in_and_profile() {
      const user = a.auth.currentUser;
      check(user && user.uid === fixture.a.uid, `signed in as ${user?.uid}`);
      await within(updateEmail(user, `user${user.uid}@example.com`), 'update e-mail');
      await within(updateProfile(user, { displayName: 'Ana Pérez', photoURL: null }), 'update profile');
      await within(user.getIdToken(true), 'refresh the ID token');
      await within(user.reload(), 'look the account up');
      check(
        user.email === `user${user.uid}@example.com` && user.displayName === 'Ana Pérez',
        `${user.email} ${user.displayName}`,
      );
      return `uid ${user.uid}, ${user.email}, ${user.displayName}`;
    },

    async refused_custom_tokens() {
      const codes: string[] = [];
      for (const [kind, token] of Object.entries(fixture.refusedTokens)) {
        const auth = getAuth(newApp());
        connectAuthEmulator(auth, origin, { disableWarnings: true });
        const code = await refusal(signInWithCustomToken(auth, token), `sign-in with a token ${kind}`);
        check(code === 'auth/invalid-custom-token', `${kind}: ${code}`);
        codes.push(`${kind}: ${code}`);
      }
      return codes.join('; ');
    },

    async write_then_read_on_another_client() {
      await within(set(ref(a.db, `${chat}/messages/m1`), message('m1', fixture.a, 'hola')), 'set');
      const back = (await within(get(ref(await fresh(fixture.b), `${chat}/messages/m1`)), 'get')).val();
      check(
        back?.text === 'hola' &&
          typeof back.createdAt === 'number' &&
          Math.abs(back.createdAt - Date.now()) < 60_000,
        json(back),
      );
      return `read back ${json(back)}`;
    },

    async watch_sees_other_clients_writes() {
      // Watching starts before the write, and the pause gives the listener time to register, so m2
      // should arrive as a notice and not in the initial value.
      const seen = valueSeen(ref(b.db, `${chat}/messages`), (v) => json(v).includes('"m2"'), 'B sees m2');
      await sleep(100);
      await set(ref(a.db, `${chat}/messages/m2`), message('m2', fixture.a, 'second'));
      const value = (await seen) as Record<string, unknown>;
      return `B saw ${Object.keys(value).join(',')}`;
    },

    async recents_query_is_filtered_on_the_server() {
      const own = query(ref(a.db, 'recents'), orderByChild('user'), equalTo(Number(fixture.a.uid)));
      const value = (await valueSeen(own, (v) => v !== null, 'own entries')) as Record<
        string,
        { user: number }
      >;
      // `join()` equals the expected key only if there is exactly one entry: a second would add a
      // comma and its own key.
      check(Object.keys(value).join() === fixture.entryOfA, `entries ${Object.keys(value)}`);
      const listed = (
        await within(
          get(
            query(
              ref(await fresh(fixture.a), 'recents'),
              orderByChild('user'),
              equalTo(Number(fixture.a.uid)),
            ),
          ),
          'get(query)',
        )
      ).val();
      check(Object.keys(listed ?? {}).join() === fixture.entryOfA, `get(query) ${json(listed)}`);
      // The same query with another user's id, and then a read with no filter at all, must both be
      // refused: the right to read hangs on the filter itself.
      const others = query(ref(a.db, 'recents'), orderByChild('user'), equalTo(Number(fixture.b.uid)));
      const code = await refusal(get(others), "querying another user's entries");
      const all = await refusal(get(ref(await fresh(fixture.a), 'recents')), 'reading all recents');
      return `own: ${Object.keys(value)}; others: ${code}; all: ${all}`;
    },

    async update_server_timestamp_and_increment() {
      const entry = `recents/${fixture.entryOfB}`;
      await within(
        update(ref(a.db, entry), {
          last_message: 'hi',
          last_message_timestamp: serverTimestamp(),
          unread: increment(1),
        }),
        'update',
      );
      // Ten increments are sent without waiting for one another. With the one above they add 11,
      // and none may be lost by two of them starting from the same value. The check below asks for
      // at least 11, as the entry may already hold a count.
      await within(
        Promise.all(Array.from({ length: 10 }, () => update(ref(b.db, entry), { unread: increment(1) }))),
        'increments',
      );
      const value = (await within(get(ref(await fresh(fixture.b), entry)), 'get')).val();
      check(value.last_message === 'hi' && typeof value.last_message_timestamp === 'number', json(value));
      check(value.unread >= 11, `unread ${value.unread}`);
      return `unread ${value.unread}, timestamp ${value.last_message_timestamp}`;
    },

    async push_keys_are_made_by_the_client() {
      const list = ref(a.db, `${chat}/messages`);
      // `push` without a value only makes a key, from the clock and random characters, and sends
      // nothing. Two keys made in a row must sort in order of creation, even within one
      // millisecond.
      const first = push(list).key ?? '';
      const second = push(list).key ?? '';
      check(/^[-0-9A-Za-z_]{20}$/.test(first) && first < second, `keys ${first} ${second}`);
      check(
        (await get(ref(await fresh(fixture.b), `${chat}/messages/${first}`))).val() === null,
        'a bare push key wrote',
      );
      await set(ref(a.db, `${chat}/messages/${first}`), message(first, fixture.a, 'pushed'));
      const back = (await get(ref(await fresh(fixture.b), `${chat}/messages/${first}`))).val();
      check(back?.text === 'pushed', json(back));
      return `keys ${first} < ${second}`;
    },

    // The SDK sends a hash of the value its result is based on, and the server must compute the
    // same hash from what it stores. If they differ, the write is rejected as stale and retried
    // until the SDK gives up. The shapes vary key order, number formats, non-ASCII text and
    // nesting; for instance, '2147483648' is one past the largest signed 32-bit integer, where
    // keys stop being ordered as numbers.
    async transactions_agree_on_hashes() {
      const shapes: Record<string, unknown> = {
        number_like_keys: { '10': 1, '9': 2, '-1': 3, '007': 4, a: 5, B: 6, '2147483648': 7 },
        numbers: { f: 0.1, neg: -2.5, big: 1e21, tiny: 5e-324, int: 42, zero: 0 },
        texts_and_flags: { s: 'héllo ✓ 🌍', colons: 'a:b:', t: true, f: false },
        nested: { m1: { from: 9, seen: { u9: true, u7: false } }, m2: { from: 7 } },
        leaf_number: 3.75,
        leaf_text: 'only text',
      };
      for (const [name, value] of Object.entries(shapes)) {
        await set(ref(a.db, `${scratch}/shapes/${name}`), value);
        // A fresh client has nothing cached, so the callback may first see null. Returning null
        // there lets the attempt go to the server, which answers with the current value for
        // another run.
        const result = await within(
          runTransaction(ref(await fresh(fixture.b), `${scratch}/shapes/${name}`), (current) =>
            current === null ? null : { wrapped: current },
          ),
          `transaction on ${name}`,
        );
        check(result.committed, `${name} not committed`);
      }
      return `committed over ${Object.keys(shapes).join(', ')}`;
    },

    async fifty_clients_increment_by_transaction() {
      const entry = `recents/${fixture.entryOfA}`;
      // Zeroes the counter so that the final count can be compared exactly. Passing a null `value`
      // back matters: `undefined` would abort the transaction, whereas null lets the SDK learn the
      // real value and try again.
      await runTransaction(ref(a.db, entry), (value) => (value ? { ...value, unread: 0 } : value));
      const clients = await Promise.all(Array.from({ length: 50 }, () => fresh(fixture.a)));
      // All 50 clients compete for one entry. Each commit makes the value the others worked from
      // stale, so they rerun on the new one, and the longer limit leaves room for that. Exactly 50
      // at the end means no increment was overwritten.
      const results = await within(
        Promise.all(
          clients.map((db) =>
            runTransaction(ref(db, entry), (value) =>
              value ? { ...value, unread: Number(value.unread ?? 0) + 1 } : value,
            ),
          ),
        ),
        '50 transactions',
        60_000,
      );
      const unread = (await get(ref(await fresh(fixture.a), `${entry}/unread`))).val();
      check(
        results.every((r) => r.committed) && unread === 50,
        `committed ${results.filter((r) => r.committed).length}, unread ${unread}`,
      );
      return `50 committed, unread ${unread}`;
    },

    async unwatch_stops_notices() {
      let calls = 0;
      const stop = onValue(ref(b.db, `${scratch}/counter`), () => calls++);
      await set(ref(a.db, `${scratch}/counter`), 1);
      // A second listener on the same client confirms that the write has arrived, so the count
      // taken below is settled before the next write.
      await valueSeen(ref(b.db, `${scratch}/counter`), (v) => v === 1, 'B sees 1');
      stop();
      const before = calls;
      await set(ref(a.db, `${scratch}/counter`), 2);
      // Absence cannot be awaited, so the case allows 300 ms for an unwanted notice to turn up.
      await sleep(300);
      check(calls === before, `${calls - before} notices after unwatching`);
      return 'no notice after unwatching';
    },

    async on_disconnect_writes_land() {
      const leaving = await fresh(fixture.b);
      // The write is held on the server until the connection drops, and awaiting the
      // acknowledgement ensures that it is in place before `goOffline`.
      await within(
        onDisconnect(ref(leaving, `${scratch}/presence/${fixture.b.uid}`)).set('gone'),
        'register onDisconnect',
      );
      await within(
        onDisconnect(ref(leaving, `${scratch}/presence/cancelled`)).set('x'),
        'register a second one',
      );
      await within(onDisconnect(ref(leaving, `${scratch}/presence/cancelled`)).cancel(), 'cancel it');
      goOffline(leaving);
      // Comparing the whole `presence` node also shows that the cancelled write did not happen: a
      // `cancelled` key would make the text differ.
      await valueSeen(
        ref(a.db, `${scratch}/presence`),
        (v) => json(v) === json({ [fixture.b.uid]: 'gone' }),
        'presence set on disconnect',
      );
      return 'set on disconnect; the cancelled one not';
    },

    async outsiders_are_refused() {
      // The outsider's message carries the outsider's own name, so the missing membership is what
      // is tested, not a forged author. The last client has no user at all.
      const codes = [
        await refusal(get(ref(outsider.db, `${chat}/messages`)), 'outsider reads the chat'),
        await refusal(
          set(ref(outsider.db, `${chat}/messages/x`), message('x', fixture.outsider, 'x')),
          'outsider writes',
        ),
        await refusal(get(ref(outsider.db, `recents/${fixture.entryOfA}`)), 'outsider reads an entry'),
        await refusal(
          update(ref(outsider.db, `recents/${fixture.entryOfA}`), { unread: 0 }),
          'outsider resets unread',
        ),
        await refusal(get(ref((await client()).db, `${chat}/messages`)), 'signed-out client reads'),
      ];
      // The dot matches both the form with an underscore and the form with a space.
      check(
        codes.every((code) => /permission.denied/i.test(code)),
        codes.join(),
      );
      return codes.join('; ');
    },

    async members_change_only_their_fields() {
      const entry = `recents/${fixture.entryOfB}`;
      // The permitted change comes first: it shows that `a` can write to this entry at all, so the
      // refusals on it below concern the fields and not the path.
      await within(
        update(ref(a.db, entry), { unread: 0, last_message_by: Number(fixture.a.uid) }),
        'allowed fields',
      );
      const codes = [
        await refusal(update(ref(a.db, entry), { name: 'renamed' }), 'rename'),
        await refusal(update(ref(a.db, entry), { user: Number(fixture.a.uid) }), 'take the entry over'),
        await refusal(update(ref(a.db, `${entry}/users`), { [fixture.outsider.uid]: true }), 'add a member'),
        await refusal(set(ref(a.db, entry), null), 'delete the entry'),
        await refusal(
          set(ref(a.db, `${chat}/messages/forged`), message('forged', fixture.b, "in b's name")),
          "a message in b's name",
        ),
      ];
      return codes.join('; ');
    },

    async comments_only_in_own_name() {
      const own = push(ref(b.db, 'comments/photo_1'));
      await within(
        set(own, {
          _id: own.key,
          text: 'nice',
          createdAt: Date.now(),
          user: { _id: Number(fixture.b.uid), name: 'B', avatar: '' },
        }),
        'own comment',
      );
      const forged = push(ref(b.db, 'comments/photo_1'));
      const code = await refusal(
        set(forged, {
          _id: forged.key,
          text: 'x',
          createdAt: Date.now(),
          user: { _id: Number(fixture.a.uid), name: 'A', avatar: '' },
        }),
        "a comment in a's name",
      );
      // Read by the outsider, since comments are open to users outside the chat; a count of 1
      // shows that the forged comment was not stored.
      const count = Object.keys((await get(ref(outsider.db, 'comments/photo_1'))).val() ?? {}).length;
      check(count === 1, `${count} comments`);
      return `own comment written, forged: ${code}`;
    },

    async large_values_round_trip() {
      const text = 'x'.repeat(200 * 1024);
      await within(set(ref(a.db, `${scratch}/big`), { text }), 'set 200 KiB');
      const back = (
        await within(get(ref(await fresh(fixture.b), `${scratch}/big/text`)), 'get 200 KiB')
      ).val();
      check(back === text, `length ${back?.length}`);
      return '200 KiB both ways';
    },

    async chat_images_in_the_file_store() {
      // Bytes that begin as a JPEG and a PNG do: the store keeps only what looks like the declared image type.
      const picture = new Uint8Array(50 * 1024).map((_, i) => [0xff, 0xd8, 0xff][i] ?? i % 251);
      const name = `chats/${fixture.chat}/${fixture.a.uid}_${Date.now()}.jpg`;
      const uploaded = await within(
        uploadBytes(fileRef(a.storage, name), picture, { contentType: 'image/jpeg' }),
        'upload',
      );
      const url = await within(getDownloadURL(uploaded.ref), 'download URL');
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      // Length is compared as well, because `every` over a truncated download would pass.
      check(
        bytes.length === picture.length && bytes.every((byte, i) => byte === picture[i]),
        'downloaded bytes differ',
      );
      // 700 KiB is above the 256 KiB beyond which the SDK switches to its chunked protocol, so the
      // upload takes more than one chunk. The eight bytes set below are the PNG signature.
      const large = new Uint8Array(700 * 1024).fill(7);
      large.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const largeName = `chats/${fixture.chat}/${fixture.a.uid}_large.png`;
      const resumable = uploadBytesResumable(fileRef(a.storage, largeName), large, {
        contentType: 'image/png',
      });
      // The upload task has a `then` but is not a real Promise, so it is wrapped to fit `within`.
      await within(
        new Promise((resolve, reject) => void resumable.then(resolve, reject)),
        'resumable upload',
      );
      const metadata = await within(
        getMetadata(fileRef(b.storage, largeName)),
        'metadata by the other member',
      );
      check(metadata.size === large.length && metadata.contentType === 'image/png', json(metadata));
      await within(deleteObject(uploaded.ref), 'delete');
      const gone = await refusal(getDownloadURL(uploaded.ref), 'download URL after delete');
      // Refusals by uploader, content type, size and path in turn. The size case sends 10 ×
      // 1,048,576 + 1 = 10,485,761 bytes, one more than 10 MiB.
      const refused = [
        await refusal(
          uploadBytes(
            fileRef(outsider.storage, `chats/${fixture.chat}/${fixture.outsider.uid}_x.jpg`),
            picture,
            {
              contentType: 'image/jpeg',
            },
          ),
          'outsider uploads',
        ),
        await refusal(
          uploadBytes(fileRef(a.storage, `chats/${fixture.chat}/${fixture.a.uid}_x.html`), picture, {
            contentType: 'text/html',
          }),
          'a page uploaded',
        ),
        await refusal(
          uploadBytes(
            fileRef(a.storage, `chats/${fixture.chat}/${fixture.a.uid}_huge.jpg`),
            new Uint8Array(10 * 1024 * 1024 + 1),
            { contentType: 'image/jpeg' },
          ),
          'an 10 MB + 1 upload',
        ),
        await refusal(
          uploadBytes(fileRef(a.storage, `elsewhere/x.jpg`), picture, { contentType: 'image/jpeg' }),
          'outside chats/',
        ),
      ];
      return `uploaded, downloaded, resumable, deleted (${gone}); refused: ${refused.join(', ')}`;
    },
  };

  const results: CaseResult[] = [];
  for (const [name, run] of Object.entries(cases)) {
    if (only && !only.includes(name)) continue;
    try {
      // 90 seconds exceeds the longest single wait inside a case, 60 seconds, so the inner and
      // more precise timeout normally reports first.
      results.push({ name, ok: true, info: await within(run(), name, 90_000) });
    } catch (error) {
      // A failure is recorded and the loop goes on, so one broken case does not hide the others.
      results.push({ name, ok: false, info: (error as Error).message });
    }
  }
  await closeClients(apps);
  return results;
}
