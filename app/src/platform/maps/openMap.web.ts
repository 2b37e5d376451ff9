import type { MapLocation } from './mapLocation';

export function mapPageUrl({ lat, lng }: Pick<MapLocation, 'lat' | 'lng'>): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${lat},${lng}`)}`;
}

export async function openMap(location: MapLocation): Promise<void> {
  window.open(mapPageUrl(location), '_blank', 'noopener,noreferrer');
}
