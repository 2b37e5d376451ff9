// Writes the web app's text fonts as WOFF2 files cut down to the Latin characters English and Spanish use.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(join(import.meta.dirname, '..', 'app', 'package.json'));

/** The weights the app draws text with, as `@expo-google-fonts/inter` names them. */
const WEB_FONT_WEIGHTS = ['300Light', '400Regular', '500Medium', '700Bold', '900Black'];

/** Basic Latin, Latin-1 (á, ñ, ¿, ¡) and the punctuation of typeset text (’ “ ” – — … •, €). */
const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

const latinText = LATIN_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

/** Writes `inter-<weight>.woff2` for each weight into `dir`. */
export async function writeFontSubsets(dir) {
  mkdirSync(dir, { recursive: true });
  for (const name of WEB_FONT_WEIGHTS) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${name}/Inter_${name}.ttf`));
    const woff2 = await subsetFont(ttf, latinText, { targetFormat: 'woff2' });
    writeFileSync(join(dir, `inter-${name.slice(0, 3)}.woff2`), woff2);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: font-subsets.mjs DIR');
  await writeFontSubsets(resolve(dir));
}
