import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { createPhotoStore } from '../files/index.ts';
import { createPlaceResolver } from '../places/index.ts';
import { seedDemoData } from './seed.ts';

// npm run -w server seed: the demo data into the configured database, when it is empty.
const config = loadConfig();
const database = openDatabase(config);
try {
  await migrateToLatest(database.db);
  const started = Date.now();
  const loaded = await seedDemoData({
    db: database.db,
    photos: createPhotoStore(config),
    places: createPlaceResolver(),
    config,
  });
  console.log(
    loaded
      ? `Demo data loaded in ${Date.now() - started} ms`
      : 'The database already has accounts: demo data not loaded',
  );
} finally {
  await database.close();
}
