import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { freshPostgresDatabase } from '../helpers/server.ts';
import { freePort } from '../helpers/ports.ts';
import { spawnServer, startServerProcess } from '../helpers/server-process.ts';

test('a second server process on the same local realtime store stops with its reason', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'one-process-'));
  const postgres = await freshPostgresDatabase();
  const settings = { DATA_DIR: join(folder, 'first'), DATABASE_URL: postgres?.url ?? '' };
  const first = await startServerProcess(settings);
  // On PostgreSQL the stored tree is the database's, so another data folder shares it too.
  const seconds: [string, Record<string, string>, RegExp][] = [
    [
      'the same data folder',
      settings,
      /Another server process \(\d+ on .+\) serves the local realtime store of /,
    ],
  ];
  // On PostgreSQL the stored tree is the database's, so another data folder shares it too.
  if (postgres)
    seconds.push([
      'another data folder on the same database',
      { ...settings, DATA_DIR: join(folder, 'second') },
      /Another server process serves the local realtime store of this PostgreSQL database/,
    ]);
  try {
    for (const [name, secondSettings, reason] of seconds) {
      const second = spawnServer({ ...secondSettings, PORT: String(await freePort()) });
      let errors = '';
      second.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      const code = await new Promise((resolve) => second.once('exit', resolve));
      assert.notEqual(code, 0, name);
      assert.match(errors, reason, name);
      assert.match(errors, /FIREBASE_DATABASE_URL/, name);
    }
    assert.equal((await fetch(`${first.origin}/api/v1/health`)).status, 200);

    // Killed, it leaves its lock behind: the next process takes it over.
    await first.stop('SIGKILL');
    const next = await startServerProcess(settings);
    await next.stop();
  } finally {
    await first.stop();
    await postgres?.drop();
    rmSync(folder, { recursive: true, force: true });
  }
});
