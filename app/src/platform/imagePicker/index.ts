import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'library' | 'camera';

export interface PhotoRequest {
  /** JPEG compression, 0 to 1. */
  quality: number;
  /**
   * Let the user crop the photo to this shape where the platform has a cropper, and make it no larger than this
   * (the browser has no cropper: there the photo keeps its shape).
   */
  crop?: { width: number; height: number };
}

export interface PickedPhoto {
  uri: string;
  /** As the picker reports it; unknown on some platforms. */
  mimeType?: string;
}

/**
 * One photo (no video) from the library or the camera; null when the user cancels or the permission is refused.
 * In the browser both sources are a file input.
 */
export async function pickPhotoFile(source: PhotoSource, request: PhotoRequest): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: request.quality,
    ...(request.crop && { allowsEditing: true, aspect: [request.crop.width, request.crop.height] }),
  };
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return request.crop
    ? fitWithin(asset, request.crop, request.quality)
    : { uri: asset.uri, mimeType: asset.mimeType };
}

/** A smaller JPEG of the photo when it is larger than `box`, so a chat image is not a camera's full frame. */
async function fitWithin(
  asset: ImagePicker.ImagePickerAsset,
  box: { width: number; height: number },
  quality: number,
): Promise<PickedPhoto> {
  const scale = Math.min(box.width / asset.width, box.height / asset.height);
  if (!(scale < 1)) return { uri: asset.uri, mimeType: asset.mimeType };
  const image = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) })
    .renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, mimeType: 'image/jpeg' };
}

/** The local path of one photo, as `pickPhotoFile` picks it. */
export async function pickPhoto(source: PhotoSource, request: PhotoRequest): Promise<string | null> {
  return (await pickPhotoFile(source, request))?.uri ?? null;
}
