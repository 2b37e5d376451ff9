// Builds the server into one JavaScript file for plain node when it is missing or older than its sources.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { newestMtime } from './newest-mtime.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = join(root, 'server');
const distDir = join(serverDir, 'dist');
const stampFile = join(distDir, '.build-stamp.json');
const sources = [
  join(serverDir, 'src'),
  join(serverDir, 'package.json'),
  join(root, 'contract', 'src'),
  join(root, 'contract', 'package.json'),
  fileURLToPath(import.meta.url),
];

function isStale() {
  if (!existsSync(stampFile)) return true;
  const { builtAt } = JSON.parse(readFileSync(stampFile, 'utf8'));
  return Math.max(...sources.map(newestMtime)) > builtAt;
}

const dependenciesOf = (packageDir) =>
  Object.keys(JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).dependencies ?? {});

export async function buildServerIfStale({ force = false } = {}) {
  if (!force && !isStale()) return false;
  const startedAt = Date.now();
  // Installed packages load from node_modules as they are; the wire contract is TypeScript and goes in the bundle.
  const external = [...dependenciesOf(serverDir), ...dependenciesOf(join(root, 'contract'))].filter(
    (name) => name !== 'contract',
  );
  await build({
    entryPoints: [join(serverDir, 'src', 'main.ts')],
    outfile: join(distDir, 'main.js'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    external,
    logLevel: 'warning',
  });
  writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt }));
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildServerIfStale({ force: process.argv.includes('--force') });
}
