import { readdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Runs every *.bench.ts of this folder in turn; each default-exports an async function printing its figures. */
const folder = dirname(fileURLToPath(import.meta.url));
const benches = (await readdir(folder)).filter((name) => name.endsWith('.bench.ts')).sort();
for (const name of benches) {
  const module = (await import(pathToFileURL(`${folder}/${name}`).href)) as { default: () => Promise<void> };
  console.log(`# ${name}`);
  await module.default();
}
