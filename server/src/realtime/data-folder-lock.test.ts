import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { LOCK_FILE, lockDataFolder } from './data-folder-lock.ts';

/** The id of a process that has ended. */
const endedPid = () => spawnSync(process.execPath, ['-e', '']).pid;

test('a data folder is locked by one process; a lock left by a process that is gone is taken over', () => {
  const cases: [string, unknown, 'taken' | 'refused'][] = [
    ['no lock', undefined, 'taken'],
    ['a running process', { pid: process.ppid, host: hostname() }, 'refused'],
    ['a process on another machine', { pid: endedPid(), host: `not-${hostname()}` }, 'refused'],
    ['a process that ended', { pid: endedPid(), host: hostname() }, 'taken'],
    ['this process, started again with the same id', { pid: process.pid, host: hostname() }, 'taken'],
    ['an unreadable lock', 'half written', 'taken'],
  ];
  for (const [name, holder, outcome] of cases) {
    const dataDir = mkdtempSync(join(tmpdir(), 'data-folder-lock-'));
    const file = join(dataDir, LOCK_FILE);
    if (holder !== undefined)
      writeFileSync(file, typeof holder === 'string' ? holder : JSON.stringify(holder));
    const before = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    if (outcome === 'refused') {
      assert.throws(() => lockDataFolder(dataDir), /Another server process .* DATA_DIR/, name);
      assert.equal(readFileSync(file, 'utf8'), before, name);
    } else {
      const unlock = lockDataFolder(dataDir);
      assert.deepEqual(JSON.parse(readFileSync(file, 'utf8')), { pid: process.pid, host: hostname() }, name);
      unlock();
      assert.equal(existsSync(file), false, name);
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
});
