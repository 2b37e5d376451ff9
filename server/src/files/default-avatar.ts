import sharp from 'sharp';

// A head-and-shoulders outline on light grey, for people who have no picture yet.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
<rect width="150" height="150" fill="#e2e5ea"/>
<circle cx="75" cy="58" r="27" fill="#9aa3af"/>
<path d="M24 150c0-32 23-52 51-52s51 20 51 52z" fill="#9aa3af"/>
</svg>`;

let drawn: Promise<Buffer> | undefined;

/** The PNG drawn once per process and kept (about 1 kB). */
export function defaultAvatarPng(): Promise<Buffer> {
  drawn ??= sharp(Buffer.from(SVG)).png().toBuffer();
  return drawn;
}
