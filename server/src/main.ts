import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { buildApp } from './http/app.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.buildWeb) {
    // @ts-expect-error plain JavaScript build script of the repository
    const { buildWebIfStale } = await import('../../scripts/build-web.mjs');
    buildWebIfStale();
  }
  const database = openDatabase(config);
  await migrateToLatest(database.db);
  const app = await buildApp({ config, database });
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Trekkon is running at ${address.replace('0.0.0.0', 'localhost')}`);

  const stop = async () => {
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
