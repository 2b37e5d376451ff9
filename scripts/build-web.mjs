// Builds the app's web export when it is missing or older than its sources or its build-time settings.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newestMtime } from './newest-mtime.mjs';
import { precompress } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const distDir = join(appDir, 'dist');
const stampFile = join(distDir, '.build-stamp.json');
// The app bundles the wire contract's sources too; the build's own scripts make the rest of the build.
const sources = [
  'src',
  '../contract/src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  '../scripts',
];
const buildSettings = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
);

const lastStamp = () => (existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : undefined);
const settingsChanged = (stamp) => JSON.stringify(stamp?.settings) !== JSON.stringify(buildSettings);

function isStale() {
  const stamp = lastStamp();
  if (!stamp || settingsChanged(stamp)) return true;
  const newestSource = Math.max(...sources.map((s) => newestMtime(join(appDir, s))));
  return newestSource > stamp.builtAt;
}

/** Runs one of the build's own scripts; they are asynchronous, the build step is not. */
function runScript(name, ...args) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', name), ...args], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${name} failed`);
}

export function buildWebIfStale({ force = false } = {}) {
  if (!force && !isStale()) return false;
  const startedAt = Date.now();
  console.log('Building the web app…');
  // Metro's transform cache keeps the EXPO_PUBLIC_ values it inlined: new values need a cleared cache.
  const clear = settingsChanged(lastStamp()) ? ['--clear'] : [];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...clear], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('web export failed');
  runScript('font-subsets.mjs', join(distDir, 'fonts'));
  runScript('app-icons.mjs', join(distDir, 'icons'));
  runScript('shared-chunk.mjs', distDir);
  // Last but the compression: it lists the files above.
  runScript('service-worker.mjs', distDir);
  precompress(distDir);
  writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt, settings: buildSettings }));
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWebIfStale({ force: process.argv.includes('--force') });
}
