import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { freshPostgresDatabase } from '../helpers/server.ts';
import { freePort, spawnServer, startServerProcess } from '../helpers/server-process.ts';

test('a second server process on the local realtime store of the same data folder stops with its reason', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'one-process-'));
  const postgres = await freshPostgresDatabase();
  const settings = { DATA_DIR: dataDir, DATABASE_URL: postgres?.url ?? '' };
  const first = await startServerProcess(settings);
  try {
    const second = spawnServer({ ...settings, PORT: String(await freePort()) });
    let errors = '';
    second.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const code = await new Promise((resolve) => second.once('exit', resolve));
    assert.notEqual(code, 0);
    assert.match(errors, /Another server process \(\d+ on .+\) serves the local realtime store of /);
    assert.match(errors, /FIREBASE_DATABASE_URL/);
    assert.equal((await fetch(`${first.origin}/api/v1/health`)).status, 200);

    // Killed, it leaves its lock behind: the next process takes it over.
    await first.stop('SIGKILL');
    const next = await startServerProcess(settings);
    await next.stop();
  } finally {
    await first.stop();
    await postgres?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
