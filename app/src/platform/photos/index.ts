// Photos from the device: the library or the camera, as a JPEG that fits the size the backend accepts.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { LocalFile } from '../../api';

export { hasCamera } from './hasCamera';

export type PhotoSource = 'library' | 'camera';

export interface PhotoOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Larger pictures are scaled down to fit a square of this many pixels. */
  maxSize: number;
}

/** The chosen photo, named as every upload names it; null when the choice was cancelled. */
export async function takePhoto(source: PhotoSource, options: PhotoOptions): Promise<LocalFile | null> {
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: options.quality,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: await fitWithin(asset, options), type: 'image/jpeg', name: 'picture.jpg' };
}

async function fitWithin(asset: ImagePicker.ImagePickerAsset, { quality, maxSize }: PhotoOptions) {
  const scale = Math.min(1, maxSize / Math.max(asset.width || 1, asset.height || 1));
  const context = ImageManipulator.manipulate(asset.uri);
  if (scale < 1) {
    context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}
