import assert from 'node:assert/strict';
import { Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { KEY_READS, keyReadsOf } from '../src/db/pipelined-reads.ts';
import { startTestServer, type TestServer, type TestUser } from './helpers/server.ts';

const onPostgres = Boolean(process.env.TEST_DATABASE_URL || process.env.DATABASE_URL);

describe('sign-ins on the shared key-read connections', { skip: !onPostgres && 'needs PostgreSQL' }, () => {
  let server: TestServer;
  let users: TestUser[];
  let tourId: number;
  before(async () => {
    server = await startTestServer();
    users = await Promise.all(Array.from({ length: 6 }, () => server.createUser()));
    tourId = await server.createTour(await server.createUser({ role: 'operator' }));
  });
  after(() => server.close());

  const keyReadSessions = async () => {
    const { rows } = await sql<{ pid: number }>`
      select pid from pg_stat_activity where application_name = ${KEY_READS} and datname = current_database()`.execute(
      server.db,
    );
    return rows.map((row) => row.pid);
  };

  test("many at once, each answer is its own caller's", async () => {
    const asked = Array.from({ length: 60 }, (_, i) => users[i % users.length]);
    const answers = await Promise.all(
      asked.map((user, i) =>
        i % 2 === 0
          ? server.request('GET', '/user/me/', { token: user.token })
          : server.request('GET', `/tours/${tourId}/`, { token: user.token }),
      ),
    );
    for (const [i, answer] of answers.entries()) {
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      if (i % 2 === 0) assert.equal(answer.body.user.ID, asked[i].user.id);
      else assert.equal(answer.body.tour.id, tourId);
    }
    const unknown = await server.request('GET', `/tours/${tourId}/`, { token: 'no-such-token' });
    assert.equal(unknown.status, 401);
    assert.ok((await keyReadSessions()).length <= 2);
  });

  test('the reads of one turn go out together, in one write per connection', async (t) => {
    const MARK = 'asked in one turn';
    const marked = (chunks: unknown[]) => chunks.some((chunk) => Buffer.from(chunk as Buffer).includes(MARK));
    let writes = 0;
    // A socket writes what it was handed in one go (`_write`) or, when several pieces waited, together (`_writev`).
    type Writes = {
      _write(chunk: Buffer, ...rest: unknown[]): void;
      _writev(chunks: { chunk: Buffer }[], ...rest: unknown[]): void;
    };
    const sockets = Socket.prototype as unknown as Writes;
    const { _write: write, _writev: writev } = sockets;
    t.mock.method(
      sockets,
      '_writev',
      function (this: Writes, chunks: { chunk: Buffer }[], ...rest: unknown[]) {
        if (marked(chunks.map((entry) => entry.chunk))) writes++;
        return writev.call(this, chunks, ...rest);
      },
    );
    t.mock.method(sockets, '_write', function (this: Writes, chunk: Buffer, ...rest: unknown[]) {
      if (marked([chunk])) writes++;
      return write.call(this, chunk, ...rest);
    });
    const reads = Array.from({ length: 10 }, (_, i) =>
      sql<{ text: string }>`select ${`${MARK} ${i}`}::text as text`.execute(keyReadsOf(server.db)),
    );
    const answers = await Promise.all(reads);
    assert.deepEqual(
      answers.map(({ rows }) => rows[0].text),
      reads.map((_, i) => `${MARK} ${i}`),
    );
    assert.ok(writes >= 1 && writes <= 2, `${writes} writes`);
  });

  test('a dropped connection is replaced', async () => {
    const me = () => server.request('GET', '/user/me/', { token: users[0].token });
    assert.equal((await me()).status, 200);
    const dropped = await keyReadSessions();
    assert.ok(dropped.length > 0);
    const admin = new pg.Client({ connectionString: server.config.databaseUrl });
    await admin.connect();
    try {
      await admin.query('select pg_terminate_backend(pid) from unnest($1::int[]) as pid', [dropped]);
    } finally {
      await admin.end();
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (let i = 0; i < 4; i++) assert.equal((await me()).status, 200);
    const now = await keyReadSessions();
    assert.ok(now.length > 0 && now.every((pid) => !dropped.includes(pid)));
  });
});
