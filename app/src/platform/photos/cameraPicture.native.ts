import * as ImagePicker from 'expo-image-picker';
import type { PhotoOptions } from './index';

export async function cameraPicture({ quality }: PhotoOptions) {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality,
  });
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}
