import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { hostname } from 'node:os';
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
    // The request lines are made apart from the logger's: they carry the same process members as its own lines.
    assert.ok(entries.some((entry) => !entry.req));
    assert.deepEqual(
      new Set(entries.map((entry) => `${entry.pid} ${entry.hostname}`)),
      new Set([`${process.pid} ${hostname()}`]),
    );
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

/** The messages a process running `lines` after setting up the logger writes to standard output. */
function loggedBy(lines: string): string[] {
  const script = `
    const { default: Fastify } = await import('fastify');
    const { loggerOptions } = await import(${JSON.stringify(new URL('../src/http/logger.ts', import.meta.url).href)});
    const app = Fastify(loggerOptions({ logLevel: 'info' }));
    ${lines}`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  return run.stdout
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line).msg);
}

test('lines to standard output that wait to be written together are written at exit, and soon when all is quiet', () => {
  assert.deepEqual(loggedBy(`app.log.info('first'); app.log.info('second'); process.exit(0);`), [
    'first',
    'second',
  ]);
  // Killed, so that nothing is written at exit.
  assert.deepEqual(
    loggedBy(`app.log.info('first'); setTimeout(() => process.kill(process.pid, 'SIGKILL'), 500);`),
    ['first'],
  );
});
