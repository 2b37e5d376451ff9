// Takes the photo: the library's picker or the camera, then the fitting; behind `takePhoto` of ./index.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { LocalFile } from '../../api';
import { cameraPicture, type Picture } from './cameraPicture';
import type { PhotoOptions, PhotoSource } from './index';

/** The chosen photo, named as every upload names it; null when the choice was cancelled. */
export async function takePhoto(source: PhotoSource, options: PhotoOptions): Promise<LocalFile | null> {
  const picture = source === 'camera' ? await cameraPicture(options) : await libraryPicture(options);
  if (!picture) return null;
  return { uri: await fitWithin(picture, options), type: 'image/jpeg', name: 'picture.jpg' };
}

async function libraryPicture({ quality, crop = false }: PhotoOptions): Promise<Picture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: crop,
    ...(crop && { aspect: [1, 1] as [number, number] }),
    quality,
  });
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}

async function fitWithin(asset: Picture, { quality, maxSize }: PhotoOptions) {
  const scale = Math.min(1, maxSize / Math.max(asset.width || 1, asset.height || 1));
  const context = ImageManipulator.manipulate(asset.uri);
  if (scale < 1) {
    context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}
