import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'library' | 'camera';

export interface PhotoRequest {
  /** JPEG compression, 0 to 1. */
  quality: number;
}

/**
 * One photo (no video) from the library or the camera, as its local path; null when the user cancels or the
 * permission is refused. In the browser both sources are a file input.
 */
export async function pickPhoto(source: PhotoSource, request: PhotoRequest): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: request.quality };
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}
