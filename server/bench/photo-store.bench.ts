import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { createPhotoStore } from '../src/files/photo-store.ts';
import { loadPhotoSettings } from '../src/files/settings.ts';

const RUNS = 8;

/** A 4000 x 3000 camera-like JPEG: noise keeps the encoder and decoder as busy as a real photo does. */
function twelveMegapixelJpeg(): Promise<Buffer> {
  return sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#000',
      noise: { type: 'gaussian', mean: 120, sigma: 40 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
}

export default async function benchPhotoStore(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'photo-bench-'));
  try {
    const store = createPhotoStore({ dataDir }, { settings: loadPhotoSettings({}) });
    const photo = await twelveMegapixelJpeg();
    await store.save(photo, 'photo'); // warm-up
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      await store.save(photo, 'photo');
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const mb = (photo.length / 1024 / 1024).toFixed(1);
    console.log(
      `photo store, one 12 MP JPEG (${mb} MB) to four sizes on local disk: ` +
        `median ${times[RUNS >> 1].toFixed(0)} ms, best ${times[0].toFixed(0)} ms, worst ${times[RUNS - 1].toFixed(0)} ms (${RUNS} runs)`,
    );
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
