// The bundler loads the code that the app's lazy parts share before the first screen, with the first script.
// The first screen needs none of it: the page names it instead, and the app loads it with the rest of itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SHARED_CHUNK_META = 'shared-chunk';
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

export function deferSharedChunk(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const script = SHARED_SCRIPT.exec(html);
  // A build whose parts share nothing has no such script.
  if (!script) return;
  writeFileSync(page, html.replace(script[0], `<meta name="${SHARED_CHUNK_META}" content="${script[1]}" />`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: shared-chunk.mjs DIR');
  deferSharedChunk(resolve(dir));
}
