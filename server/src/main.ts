import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadConfig, repoRoot } from './config.ts';
import { openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { createPhotoStore } from './files/index.ts';
import { buildApp } from './http/app.ts';
import { hasAnyUser } from './db/repositories/users.ts';
import { createPlaceResolver } from './places/index.ts';
import { runSeedingProcess, seedInOwnProcess, SEEDING_PROCESS_FLAG } from './seed/own-process.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  if (process.argv.includes(SEEDING_PROCESS_FLAG)) return runSeedingProcess(config);
  if (config.buildWeb) {
    // Found from the repository's root, so the compiled server (another folder) loads the same script.
    const buildScript = pathToFileURL(join(repoRoot, 'scripts', 'build-web.mjs')).href;
    const { buildWebIfStale } = (await import(buildScript)) as { buildWebIfStale: () => boolean };
    buildWebIfStale();
  }
  const database = openDatabase(config);
  await migrateToLatest(database.db);
  const photos = createPhotoStore(config);
  const places = createPlaceResolver();
  const seed = config.seedDemoData && !(await hasAnyUser(database.db));
  if (seed && (await seedInOwnProcess(fileURLToPath(import.meta.url)))) {
    console.log('Demo data loaded into the empty database (README: Demo accounts)');
  }
  const app = await buildApp({ config, database, photos, places });
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Trekkon is running at ${address.replace('0.0.0.0', 'localhost')}`);

  const stop = async () => {
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
