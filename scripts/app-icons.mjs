// Writes the web app's install icons from the app's icon: plain ones, and a maskable one whose artwork keeps to
// the safe zone that launchers crop to a circle or a squircle.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const APP_ICON = join(import.meta.dirname, '..', 'app', 'assets', 'images', 'trekkon', 'trekkon_icon.png');
const PLAIN_SIZES = [180, 192, 512];
const MASKABLE_SIZE = 512;
// The icon's own blue, behind the artwork where a launcher's mask shows more than the icon.
const MASK_BACKGROUND = '#1c8ef0';
const SAFE_ZONE = 0.8;

export async function writeAppIcons(dir) {
  mkdirSync(dir, { recursive: true });
  for (const size of PLAIN_SIZES) {
    await sharp(APP_ICON)
      .resize(size, size)
      .png()
      .toFile(join(dir, `icon-${size}.png`));
  }
  const artwork = Math.round(MASKABLE_SIZE * SAFE_ZONE);
  await sharp({
    create: { width: MASKABLE_SIZE, height: MASKABLE_SIZE, channels: 4, background: MASK_BACKGROUND },
  })
    .composite([{ input: await sharp(APP_ICON).resize(artwork, artwork).toBuffer(), gravity: 'center' }])
    .png()
    .toFile(join(dir, `maskable-${MASKABLE_SIZE}.png`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: app-icons.mjs DIR');
  await writeAppIcons(resolve(dir));
}
