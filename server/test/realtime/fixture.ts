import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSigningKey, mintCustomToken } from '../../src/realtime/custom-token.ts';
import { createRealtimeBackend, type RealtimeBackend } from '../../src/realtime/backend.ts';
import { CHAT_BUCKET } from '../../src/realtime/register.ts';
import { loadRealtimeSettings, RULES_FILE } from '../../src/realtime/settings.ts';
import { startTestServer, type TestServer, type TestUser } from '../helpers/server.ts';
import type { ContractFixture } from './contract-cases.ts';

export interface ContractServer {
  server: TestServer;
  backend: RealtimeBackend;
  fixture: ContractFixture;
  users: { a: TestUser; b: TestUser; outsider: TestUser };
  close(): Promise<void>;
}

const unsignedToken = (uid: string) => {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ uid, iat: now, exp: now + 3600 })}.`;
};

/** Where the contract tries the store's mechanics on values of any shape, which no path of the real rules takes. */
const SCRATCH = 'scratch';

/** The real rules, and a subtree that any signed-in user may read and write. */
function contractRulesFile(): string {
  const rules = JSON.parse(readFileSync(RULES_FILE, 'utf8')) as { rules: Record<string, unknown> };
  rules.rules[SCRATCH] = { '.read': 'auth != null', '.write': 'auth != null' };
  const file = join(mkdtempSync(join(tmpdir(), 'contract-rules-')), 'database.rules.json');
  writeFileSync(file, JSON.stringify(rules));
  return file;
}

/** A test server with a private chat between two users, a third user outside it, and their custom tokens. */
export async function startContractServer(settings: Record<string, string> = {}): Promise<ContractServer> {
  process.env.REALTIME_RULES_FILE = contractRulesFile();
  const server = await startTestServer({}, settings);
  const backend = createRealtimeBackend(server.db);
  const key = loadSigningKey({ dataDir: server.config.dataDir });
  const a = await server.createUser();
  const b = await server.createUser();
  const outsider = await server.createUser();
  const tour = 5;
  const chat = `tour_${tour}_${a.user.id}_${b.user.id}`;
  const users = { [a.user.id]: true, [b.user.id]: true };
  const entryOfA = `tour_${tour}_${b.user.id}_${a.user.id}`;
  const entryOfB = chat;
  const entry = (user: number) => ({
    id: chat,
    user,
    name: 'Lago de Atitlán - Ana',
    image: '',
    unread: 0,
    users,
  });
  await backend.set(`recents/${entryOfA}`, entry(a.user.id));
  await backend.set(`recents/${entryOfB}`, entry(b.user.id));
  // The photo the contract comments on.
  await backend.set('photos/photo_1', true);
  // An entry of someone else, which no query of a or b may return.
  await backend.set(`recents/tour_9_${outsider.user.id}_1`, {
    id: 'tour_9_1',
    user: outsider.user.id,
    users: { [outsider.user.id]: true },
  });

  const stranger = {
    dataDir: server.config.dataDir,
    signingKeyPem: generateKeyPairSync('rsa', { modulusLength: 2048 })
      .privateKey.export({ type: 'pkcs8', format: 'pem' })
      .toString(),
  };
  const token = (user: TestUser) => ({
    uid: String(user.user.id),
    customToken: mintCustomToken(key, String(user.user.id)),
  });
  const fixture: ContractFixture = {
    host: '127.0.0.1',
    port: Number(new URL(server.origin).port),
    namespace: loadRealtimeSettings().namespace,
    bucket: CHAT_BUCKET,
    chat,
    scratch: `${SCRATCH}/${chat}`,
    entryOfA,
    entryOfB,
    a: token(a),
    b: token(b),
    outsider: token(outsider),
    refusedTokens: {
      'signed by another key': mintCustomToken(loadSigningKey(stranger), String(a.user.id)),
      unsigned: unsignedToken(String(a.user.id)),
      expired: mintCustomToken(key, String(a.user.id), undefined, Date.now() - 2 * 3600 * 1000),
    },
  };
  return {
    server,
    backend,
    fixture,
    users: { a, b, outsider },
    close: () => server.close(),
  };
}
