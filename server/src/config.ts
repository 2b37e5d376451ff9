import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Every setting of the server, read once from the environment. The README lists them. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  webDir: string;
  buildWeb: boolean;
  seedDemoData: boolean;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir: resolve(env.DATA_DIR || join(repoRoot, 'data')),
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: resolve(env.WEB_DIR || join(repoRoot, 'app', 'dist')),
    buildWeb: flag(env.BUILD_WEB, true),
    seedDemoData: flag(env.SEED_DEMO_DATA, true),
  };
}

export function webBuildExists(config: Config): boolean {
  return existsSync(join(config.webDir, 'index.html'));
}
