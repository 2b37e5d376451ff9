// Property: whatever one client sends, another client keeps being served and no shared object is changed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import fc from 'fast-check';
import { startContractServer, type ContractServer } from './fixture.ts';
import { RawClient } from './raw-client.ts';

let contract: ContractServer;
let witness: RawClient;
let tokens: string[];
// In production a throw that escapes kills the process; the test runner would only log it.
const escaped: unknown[] = [];
const recordEscape = (error: unknown) => escaped.push(error);

before(async () => {
  contract = await startContractServer();
  witness = await RawClient.open(contract.fixture);
  await witness.signIn(contract.fixture, contract.fixture.b.customToken);
  const { a, outsider } = contract.fixture;
  tokens = await Promise.all(
    [a, outsider].map((user) => RawClient.idToken(contract.fixture, user.customToken)),
  );
  process.on('uncaughtException', recordEscape);
});
after(async () => {
  process.off('uncaughtException', recordEscape);
  witness.close();
  await contract.close();
});

/** Frames of every kind: well-formed requests of odd content, other JSON, text, frame counts. */
function frames(chat: string) {
  const key = fc.oneof(
    fc.constantFrom(
      'chats',
      chat,
      'recents',
      'messages',
      '__proto__',
      'constructor',
      'prototype',
      '.read',
      '.sv',
      '$x',
    ),
    fc.string({ maxLength: 8 }),
  );
  const path = fc.oneof(
    fc.array(key, { maxLength: 6 }).map((keys) => `/${keys.join('/')}`),
    fc.constantFrom(`/chats/${chat}/messages/m`, '/recents', '/'),
    fc.anything({ maxDepth: 2 }),
  );
  const value = fc.oneof(
    fc.anything({ maxDepth: 4, withNullPrototype: true }),
    fc.dictionary(key, fc.jsonValue({ maxDepth: 3 })),
    fc.constantFrom(
      { '.sv': 'timestamp' },
      { '.sv': { increment: 'x' } },
      { '.value': { a: 1 } },
      { '.priority': 1 },
    ),
    fc.integer({ min: 30, max: 60 }).map((depth) => JSON.parse(`${'['.repeat(depth)}1${']'.repeat(depth)}`)),
  );
  const query = fc.oneof(
    fc.record(
      { i: fc.oneof(key, fc.anything()), sp: value, ep: value, l: fc.anything(), vf: fc.anything() },
      { requiredKeys: [] },
    ),
    fc.anything({ maxDepth: 2 }),
  );
  const body = fc.oneof(
    fc.record(
      { p: path, d: value, q: query, t: fc.anything(), h: fc.oneof(fc.string(), fc.anything()) },
      { requiredKeys: [] },
    ),
    fc.record({ cred: fc.oneof(fc.string(), fc.constant('owner'), fc.anything()) }),
    fc.anything({ maxDepth: 2 }),
  );
  const action = fc.constantFrom(
    'q',
    'n',
    'g',
    'p',
    'm',
    'o',
    'om',
    'oc',
    'auth',
    'gauth',
    'unauth',
    's',
    'echo',
    'zz',
  );
  const request = fc.record({ r: fc.oneof(fc.nat(), fc.anything({ maxDepth: 1 })), a: action, b: body });
  return fc.oneof(
    { weight: 6, arbitrary: request.map((d) => JSON.stringify({ t: 'd', d })) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
    { weight: 1, arbitrary: fc.nat({ max: 2_000_000 }).map(String) },
  );
}

test('garbage from one client never stops another client or changes shared objects', async () => {
  const entry = `/recents/${contract.fixture.entryOfB}/name`;
  const expected = await contract.backend.get(entry.slice(1));
  await fc.assert(
    fc.asyncProperty(
      fc.nat(2),
      fc.array(frames(contract.fixture.chat), { minLength: 1, maxLength: 12 }),
      async (who, sent) => {
        const attacker = await RawClient.open(contract.fixture);
        try {
          // A member of the chat, an outsider, or nobody signed in.
          if (who < tokens.length) await attacker.request('auth', { cred: tokens[who] });
          for (const text of sent) attacker.sendText(text);
          const read = await witness.request('g', { p: entry });
          assert.deepEqual(read, { s: 'ok', d: expected });
          assert.deepEqual(escaped, []);
          assert.deepEqual(Object.keys(Object.prototype), []);
          assert.equal(({} as Record<string, unknown>).role, undefined);
        } finally {
          attacker.close();
        }
      },
    ),
    { numRuns: 300 },
  );
  const stranger = await RawClient.open(contract.fixture);
  assert.equal(
    (await stranger.request('g', { p: `/chats/${contract.fixture.chat}` }))?.s,
    'permission_denied',
  );
  stranger.close();
  assert.equal((await contract.server.request('GET', '/health')).status, 200);
});
