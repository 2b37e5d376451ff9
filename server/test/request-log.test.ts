import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startTestServer } from './helpers/server.ts';

test('the request log is one JSON line per event, at the level set, with no password or token in it', async () => {
  const lines: string[] = [];
  const server = await startTestServer(
    { logStream: { write: (line) => void lines.push(line) } },
    { LOG_LEVEL: 'info' },
  );
  try {
    const ana = await server.createUser({ password: 'very-secret-password' });
    const login = await server.request('POST', '/auth/login/', {
      json: { email: ana.user.email, password: 'very-secret-password' },
    });
    assert.equal(login.status, 200);
    await server.request('GET', '/user/me/', { token: login.body.token });
    await server.request('GET', '/user/me/', { token: 'not-a-token' });

    const entries = lines.map((line) => JSON.parse(line));
    const finished = entries.filter((entry) => entry.msg === 'request completed');
    assert.deepEqual(
      finished.map((entry) => entry.res.statusCode),
      [200, 200, 401],
    );
    assert.ok(entries.every((entry) => typeof entry.level === 'number' && typeof entry.time === 'number'));
    const log = lines.join('');
    for (const secret of ['very-secret-password', login.body.token, ana.token])
      assert.ok(!log.includes(secret));
  } finally {
    await server.close();
  }
});

test('a level of silent writes nothing', async () => {
  const lines: string[] = [];
  const server = await startTestServer({ logStream: { write: (line) => void lines.push(line) } });
  try {
    await server.request('GET', '/tags/');
    assert.deepEqual(lines, []);
  } finally {
    await server.close();
  }
});
