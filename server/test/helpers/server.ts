import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CompiledQuery, KyselyPlugin } from 'kysely';
import { loadConfig } from '../../src/config.ts';
import { openDatabase, type Db } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { FILES_URL_PREFIX, loadPhotoSettings } from '../../src/files/index.ts';
import { buildApp } from '../../src/http/app.ts';
import type { AppDeps } from '../../src/services.ts';
import { apiClient } from './api-client.ts';
import { startCluster } from './cluster.ts';
import { freshPostgresDatabase } from './postgres.ts';
import { testData, type TestServer } from './test-data.ts';

export { freshPostgresDatabase } from './postgres.ts';
export type { TestServer, TestUser } from './test-data.ts';

/** Adds each query, compiled as it goes to the database, to `log`; the subqueries built into it are not sent. */
function queryLogger(db: Db, log: CompiledQuery[]): KyselyPlugin {
  const compiled = new WeakMap<object, CompiledQuery>();
  return {
    transformQuery({ node, queryId }) {
      compiled.set(queryId, db.getExecutor().compileQuery(node, queryId));
      return node;
    },
    transformResult: async ({ queryId, result }) => {
      const query = compiled.get(queryId);
      if (query) log.push(query);
      return result;
    },
  };
}

/**
 * A server on a free port over an empty, migrated database of its own; `settings` as in the environment. With
 * TEST_SERVER_PROCESSES=2, two server processes behind one address instead (they take no `deps`).
 */
export async function startTestServer(
  deps: Partial<Omit<AppDeps, 'config' | 'database'>> = {},
  settings: Record<string, string> = {},
  /** Given, every query the server and the helpers run is added to it as it is sent. */
  queryLog?: CompiledQuery[],
): Promise<TestServer> {
  if (process.env.TEST_SERVER_PROCESSES === '2') {
    if (Object.keys(deps).length > 0 || queryLog) {
      throw new Error('server processes of their own take no test stand-ins');
    }
    return startCluster(settings);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'trekkon-test-'));
  const postgres = await freshPostgresDatabase();
  const config = loadConfig({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: postgres?.url ?? '',
    WEB_DIR: join(dataDir, 'no-web'),
    BUILD_WEB: '0',
    SEED_DEMO_DATA: '0',
    LOG_LEVEL: 'silent',
    ...settings,
  });
  const opened = openDatabase(config);
  await migrateToLatest(opened.db);
  const database = queryLog
    ? { ...opened, db: opened.db.withPlugin(queryLogger(opened.db, queryLog)) }
    : opened;
  const app = await buildApp({
    config,
    database,
    ...deps,
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const api = `${origin}/api/v1`;

  return {
    api,
    origin,
    filesUrl: loadPhotoSettings().s3?.publicUrl ?? `${origin}${FILES_URL_PREFIX}`,
    db: database.db,
    config,
    request: apiClient(api),
    ...testData(database.db, config.timeZone),
    async close() {
      await app.close();
      await database.close();
      await postgres?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
