// Photos from the device: the library or the camera, as a JPEG that fits the size the backend accepts.
import type { LocalFile } from '../../api';

export { hasCamera } from './hasCamera';

export type PhotoSource = 'library' | 'camera';

export interface PhotoOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Larger pictures are scaled down to fit a square of this many pixels. */
  maxSize: number;
  /** Let the user crop the picture to a square first (where the platform's picker can). */
  crop?: boolean;
}

// The picker and the image library come in a chunk of their own, fetched as soon as a screen that takes photos
// loads, so that a tap opens the picker at once (the browser lets a page open it only right after the tap).
const loadDevicePhoto = () => import('./devicePhoto');
loadDevicePhoto().catch(() => undefined);

/** The chosen photo, named as every upload names it; null when the choice was cancelled. */
export async function takePhoto(source: PhotoSource, options: PhotoOptions): Promise<LocalFile | null> {
  return (await loadDevicePhoto()).takePhoto(source, options);
}
