import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadConfig, repoRoot } from './config.ts';
import { openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { createPhotoStore } from './files/index.ts';
import { buildApp } from './http/app.ts';
import { createPlaceResolver } from './places/index.ts';
import { seedDemoData } from './seed/seed.ts';

async function main(): Promise<void> {
  const config = loadConfig();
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
  if (config.seedDemoData && (await seedDemoData({ db: database.db, photos, places, config }))) {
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
