import type { PhotoOptions } from './index';

/** A picture taken with the device's camera; null when the person cancelled. */
export interface Picture {
  uri: string;
  width: number;
  height: number;
}

export declare function cameraPicture(options: PhotoOptions): Promise<Picture | null>;
