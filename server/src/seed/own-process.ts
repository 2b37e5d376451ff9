import { fork } from 'node:child_process';
import type { Config } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { createPhotoStore } from '../files/index.ts';
import { createPlaceResolver } from '../places/index.ts';
import { seedDemoData } from './seed.ts';

/** Loads the demo data into the configured database when it has no accounts yet; true when it did. */
export async function seedConfiguredDatabase(config: Config): Promise<boolean> {
  const database = openDatabase(config);
  try {
    await migrateToLatest(database.db);
    return await seedDemoData({
      db: database.db,
      photos: createPhotoStore(config),
      places: createPlaceResolver(),
      config,
    });
  } finally {
    await database.close();
  }
}

/** The argument that makes the server's entry the seeding process instead of the server. */
export const SEEDING_PROCESS_FLAG = '--seed-demo-data';

/**
 * Seeds in a process of its own, started from the server's `entry` (sources or compiled, with the same node
 * options): drawing the demo pictures leaves hundreds of MB of native memory that a process does not give back.
 */
export function seedInOwnProcess(entry: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const child = fork(entry, [SEEDING_PROCESS_FLAG], { stdio: 'inherit' });
    let loaded = false;
    child.on('message', (message) => {
      loaded = message === 'loaded';
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(loaded) : reject(new Error(`the demo data seeding ended with code ${code}`)),
    );
  });
}

/** What the seeding process does: seed, tell the server, end. */
export async function runSeedingProcess(config: Config): Promise<void> {
  const loaded = await seedConfiguredDatabase(config);
  process.send?.(loaded ? 'loaded' : 'not loaded', () => process.disconnect());
}
