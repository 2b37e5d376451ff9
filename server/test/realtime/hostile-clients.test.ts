import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { valueHash } from '../../src/realtime/tree/hash.ts';
import { startContractServer, type ContractServer } from './fixture.ts';
import { RawClient, type Answer } from './raw-client.ts';

let contract: ContractServer;
let witness: RawClient;

before(async () => {
  contract = await startContractServer();
  witness = await RawClient.open(contract.fixture);
  await witness.signIn(contract.fixture, contract.fixture.b.customToken);
});
after(async () => {
  witness.close();
  await contract.close();
});

/** The server still serves: another client reads its chat, and the HTTP API answers. */
async function stillServing(): Promise<void> {
  const read = await witness.request('g', { p: `/recents/${contract.fixture.entryOfB}` });
  assert.equal(read?.s, 'ok');
  assert.equal((await contract.server.request('GET', '/health')).status, 200);
}

const nested = (depth: number): unknown => (depth === 0 ? 1 : { k: nested(depth - 1) });
const manyPaths = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, i]));
const frame = (r: number, a: string, b: unknown) => JSON.stringify({ t: 'd', d: { r, a, b } });

test('malformed frames get an error answer or close their own socket, and the server keeps serving', async () => {
  const { fixture } = contract;
  const deepArrays = `${'['.repeat(5_000)}1${']'.repeat(5_000)}`;
  // [name, what is sent, the answer's status, or "closed"]
  const cases: [string, string[], string][] = [
    ['a request without a body', [frame(1, 'q', null)], 'invalid_request'],
    ['a path that is a number', [frame(1, 'p', { p: 5, d: 1 })], 'invalid_request'],
    ['a path that is an object', [frame(1, 'q', { p: { toString: 1 }, h: '' })], 'invalid_request'],
    ['an unknown action', [frame(1, 'zz', {})], 'invalid_request'],
    ['a request number that is text', [frame('1' as never, 'g', { p: '/' })], 'closed'],
    [
      '10 kB of nested arrays',
      [`{"t":"d","d":{"r":1,"a":"p","b":{"p":"/x","d":${deepArrays}}}}`],
      'invalid_value',
    ],
    [
      'a query bound that is a tree',
      [frame(1, 'g', { p: '/recents', q: { i: 'user', sp: { a: 1 } } })],
      'invalid_request',
    ],
    [
      'a query index with a bad key',
      [frame(1, 'g', { p: '/recents', q: { i: 'a#b', sp: 1 } })],
      'invalid_request',
    ],
    ['a value 33 keys deep', [frame(1, 'p', { p: '/x', d: nested(33) })], 'invalid_value'],
    ['a path 33 keys deep', [frame(1, 'g', { p: '/k'.repeat(33) })], 'invalid_request'],
    ['a key of 769 bytes', [frame(1, 'g', { p: `/${'é'.repeat(385)}` })], 'invalid_request'],
    ['a key with a control character', [frame(1, 'g', { p: '/a\u0001b' })], 'invalid_request'],
    ['a key with a dot in a value', [frame(1, 'p', { p: '/x', d: { '.read': true } })], 'invalid_value'],
    ['an update that is not a map', [frame(1, 'm', { p: '/x', d: 5 })], 'invalid_request'],
    ['an update of 1,001 paths', [frame(1, 'm', { p: '/x', d: manyPaths(1_001) })], 'invalid_request'],
    [
      'an update of paths inside each other',
      [frame(1, 'm', { p: '/x', d: { a: 1, 'a/b': 2 } })],
      'invalid_value',
    ],
    ['an unknown server value', [frame(1, 'p', { p: '/x', d: { '.sv': 'now' } })], 'invalid_value'],
    ['.value wrapping a tree', [frame(1, 'p', { p: '/x', d: { '.value': nested(3) } })], 'invalid_value'],
    ['not JSON', ['{"t":"d",'], 'closed'],
    ['JSON that is not a message', ['[1,2,3]'], 'closed'],
    ['a message announced as 999,999 frames', ['999999', 'x'.repeat(1000)], 'closed'],
    [
      'frames longer than a whole message may be',
      ['1000', ...Array(1000).fill('x'.repeat(16_384)), 'x'.repeat(16_384)],
      'closed',
    ],
  ];
  for (const [name, frames, expected] of cases) {
    const client = await RawClient.open(fixture);
    for (const text of frames.slice(0, -1)) client.sendText(text);
    let answer: Answer | undefined;
    try {
      answer = await client.ask(1, frames[frames.length - 1]);
    } finally {
      client.close();
    }
    assert.equal(answer?.s ?? 'closed', expected, name);
    await stillServing();
  }
});

test('keys such as __proto__ and constructor are plain keys: nothing leaks into other objects', async () => {
  const { fixture } = contract;
  const member = await RawClient.open(fixture);
  await member.signIn(fixture, fixture.a.customToken);
  const chat = `/chats/${fixture.chat}`;
  const attempts: [string, unknown][] = [
    ['p', { p: `${chat}/__proto__/.read`, d: true }],
    ['p', { p: `${chat}/__proto__`, d: { role: 'operator', '.write': true } }],
    ['m', { p: chat, d: { '__proto__/role': 'operator', 'constructor/prototype/role': 'operator' } }],
    ['p', { p: `/recents/${fixture.entryOfA}/__proto__/role`, d: 'operator' }],
    ['p', { p: `/recents/${fixture.entryOfA}`, d: JSON.parse('{"__proto__":{"role":"operator"}}') }],
  ];
  for (const [action, body] of attempts) await member.request(action, body);
  member.close();
  const plain = {} as Record<string, unknown>;
  assert.equal(plain.role, undefined);
  assert.equal(plain['.read'], undefined);
  const stranger = await RawClient.open(fixture);
  assert.equal((await stranger.request('g', { p: chat }))?.s, 'permission_denied');
  assert.equal((await stranger.request('g', { p: '/recents/__proto__' }))?.s, 'permission_denied');
  stranger.close();
  await stillServing();
});

test('a transaction of someone who may not read the path learns nothing of what is stored', async () => {
  const { fixture } = contract;
  const path = `/recents/${fixture.entryOfA}/unread`;
  const stored = (await contract.backend.get(path.slice(1))) as number;
  const stranger = await RawClient.open(fixture);
  await stranger.signIn(fixture, fixture.outsider.customToken);
  for (const guess of [stored, stored + 1]) {
    const answer = await stranger.request('p', { p: path, d: 0, h: valueHash(guess) });
    assert.equal(answer?.s, 'permission_denied', `guessing ${guess}`);
  }
  stranger.close();
});

test('the file store: names checked before the disk, images only, each changed only by its uploader', async () => {
  const { fixture } = contract;
  const base = `http://${fixture.host}:${fixture.port}/v0/b/${fixture.bucket}/o`;
  const [tokenOfA, tokenOfB] = await Promise.all(
    [fixture.a, fixture.b].map((user) => RawClient.idToken(fixture, user.customToken)),
  );
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 1)]);
  const html = Buffer.from('<html><script>alert(1)</script></html>');
  const upload = async (token: string, name: string, bytes: Buffer, contentType = 'image/jpeg') => {
    const boundary = 'b0undary';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Type: application/json\r\n\r\n`),
      Buffer.from(JSON.stringify({ name, contentType })),
      Buffer.from(`\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--`),
    ]);
    const answer = await fetch(`${base}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        authorization: `Firebase ${token}`,
        'x-goog-upload-protocol': 'multipart',
        'content-type': `multipart/related; boundary=${boundary}`,
      },
      body,
    });
    return answer.status;
  };
  const request = async (method: string, path: string, token?: string) =>
    (await fetch(`${base}/${path}`, { method, headers: token ? { authorization: `Firebase ${token}` } : {} }))
      .status;
  const own = `chats/${fixture.chat}/${fixture.a.uid}_1.jpg`;
  const cases: [string, () => Promise<number>, number][] = [
    ['a uploads an image named after itself', () => upload(tokenOfA, own, jpeg), 200],
    ['a replaces its own image', () => upload(tokenOfA, own, jpeg), 200],
    ["b replaces a's image", () => upload(tokenOfB, own, jpeg), 403],
    [
      "b uploads under a's name",
      () => upload(tokenOfB, `chats/${fixture.chat}/${fixture.a.uid}_2.jpg`, jpeg),
      403,
    ],
    [
      'a page declared as a JPEG',
      () => upload(tokenOfA, `chats/${fixture.chat}/${fixture.a.uid}_3.jpg`, html),
      400,
    ],
    ["b deletes a's image", () => request('DELETE', encodeURIComponent(own), tokenOfB), 403],
    ['b reads its metadata', () => request('GET', encodeURIComponent(own), tokenOfB), 200],
    [
      'a download out of the store',
      () => request('GET', '..%2F..%2F..%2Fetc%2Fpasswd?alt=media&token=x'),
      403,
    ],
    ['a download with a NUL byte', () => request('GET', 'chats%2Fx%2F1_a%00.jpg?alt=media&token=x'), 403],
    ['a download of a malformed name', () => request('GET', 'chats%2F%E0%A4%A.jpg?alt=media&token=x'), 400],
    [
      'metadata outside the chats',
      () => request('GET', encodeURIComponent('chats/../../x.json'), tokenOfA),
      403,
    ],
    ['a deletes its own image', () => request('DELETE', encodeURIComponent(own), tokenOfA), 204],
  ];
  for (const [name, run, status] of cases) assert.equal(await run(), status, name);
  await stillServing();
});

test('one connection holds a bounded number of listens and onDisconnect writes', async () => {
  const { fixture } = contract;
  const client = await RawClient.open(fixture);
  await client.signIn(fixture, fixture.a.customToken);
  const listens = await Promise.all(
    Array.from({ length: 1_001 }, (_, i) => client.request('q', { p: `/${fixture.scratch}/l${i}`, h: '' })),
  );
  assert.deepEqual(
    listens.map((answer) => answer?.s).filter((status) => status !== 'ok'),
    ['too_many_listens'],
  );
  const writes = await Promise.all(
    Array.from({ length: 101 }, (_, i) => client.request('o', { p: `/${fixture.scratch}/o${i}`, d: i })),
  );
  assert.deepEqual(
    writes.map((answer) => answer?.s).filter((status) => status !== 'ok'),
    ['too_many_writes'],
  );
  client.close();
  await stillServing();
});
