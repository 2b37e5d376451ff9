import * as ImagePicker from 'expo-image-picker';
import type { PhotoOptions } from './index';

export async function cameraPicture({ quality, crop = false }: PhotoOptions) {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: crop,
    ...(crop && { aspect: [1, 1] as [number, number] }),
    quality,
  });
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}
