// What Chromium's fake camera films: a file it reads each time a page opens the camera.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

const WIDTH = 640;
const HEIGHT = 480;
/** The picture's share of the frame's height: a code held up close. */
const PICTURE_SIZE = 360;

export interface FakeCamera {
  /** Chromium switches that make its camera film `file`. */
  browserArgs: string[];
  /** Films this picture (any format sharp reads: the app's GIF QR codes, PNG, ...) from now on. */
  show(picture: Buffer): Promise<void>;
}

/** A fake camera whose frame the journey chooses; the file is named before the browser starts. */
export async function fakeCamera(): Promise<FakeCamera> {
  const file = join(await mkdtemp(join(tmpdir(), 'trekkon-camera-')), 'camera.y4m');
  return {
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
    show: async (picture) => writeFile(file, await y4mFrame(picture)),
  };
}

/** One frame of YUV4MPEG2 (4:2:0): the picture in grey, centred on white, sharp-edged. */
async function y4mFrame(picture: Buffer): Promise<Buffer> {
  const side = Math.round((PICTURE_SIZE - 1) / 2) * 2;
  const luma = await sharp(picture)
    .flatten({ background: '#ffffff' })
    .greyscale()
    .resize(side, side, { kernel: 'nearest', fit: 'contain', background: '#ffffff' })
    .extend({
      top: (HEIGHT - side) / 2,
      bottom: (HEIGHT - side) / 2,
      left: (WIDTH - side) / 2,
      right: (WIDTH - side) / 2,
      background: '#ffffff',
    })
    .extractChannel(0)
    .raw()
    .toBuffer();
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, luma, chroma, chroma]);
}
