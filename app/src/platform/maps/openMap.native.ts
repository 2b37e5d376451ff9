import { showLocation } from 'react-native-map-link';
import type { MapLocation } from './mapLocation';

export async function openMap(location: MapLocation): Promise<void> {
  await showLocation({
    latitude: location.lat,
    longitude: location.lng,
    title: location.title,
    dialogTitle: location.dialogTitle,
    dialogMessage: location.dialogMessage,
    cancelText: location.cancelText,
  });
}
