import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startTestServer } from './helpers/server.ts';

test('the request log is one JSON line per request, at the level set, with no password or token in it', async () => {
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
    // Download links of the chat file store carry their token in the query.
    await server.request('GET', '/tags/', { query: { token: 'secret-in-the-query' } });

    const entries = lines.map((line) => JSON.parse(line));
    const requests = entries.filter((entry) => entry.req);
    assert.deepEqual(
      requests.map((entry) => [
        entry.msg,
        entry.req.method,
        entry.req.url,
        entry.req.route,
        entry.res.statusCode,
      ]),
      [
        ['request completed', 'POST', '/api/v1/auth/login/', '/api/v1/auth/login/', 200],
        ['request completed', 'GET', '/api/v1/user/me/', '/api/v1/user/me/', 200],
        ['request completed', 'GET', '/api/v1/user/me/', '/api/v1/user/me/', 401],
        ['request completed', 'GET', '/api/v1/tags/', '/api/v1/tags/', 200],
      ],
    );
    assert.ok(requests.every((entry) => typeof entry.reqId === 'string' && entry.responseTime >= 0));
    assert.ok(entries.every((entry) => typeof entry.level === 'number' && typeof entry.time === 'number'));
    const log = lines.join('');
    for (const secret of ['very-secret-password', login.body.token, ana.token, 'secret-in-the-query'])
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
