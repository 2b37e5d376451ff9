import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'library' | 'camera';

export interface PhotoRequest {
  /** JPEG compression, 0 to 1. */
  quality: number;
  /** Let the user crop the photo to this size where the platform has a cropper. */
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
  return asset ? { uri: asset.uri, mimeType: asset.mimeType } : null;
}

/** The local path of one photo, as `pickPhotoFile` picks it. */
export async function pickPhoto(source: PhotoSource, request: PhotoRequest): Promise<string | null> {
  return (await pickPhotoFile(source, request))?.uri ?? null;
}
