import type { Photo } from '../../../model/user';

export interface PlaceGroup {
  placeID: string;
  /** The group's photos in gallery order; the first one draws the banner. */
  photos: Photo[];
}

/** The gallery by `placeID`: groups in the order of their first photo, photos in gallery order. */
export function groupByPlace(gallery: readonly Photo[] | null | undefined): PlaceGroup[] {
  const groups = new Map<string, PlaceGroup>();
  for (const photo of gallery ?? []) {
    const placeID = String(photo.placeID ?? '');
    const group = groups.get(placeID);
    if (group) group.photos.push(photo);
    else groups.set(placeID, { placeID, photos: [photo] });
  }
  return [...groups.values()];
}

/** A group whose first photo has no place name gets no banner. */
export function bannerGroups(gallery: readonly Photo[] | null | undefined): PlaceGroup[] {
  return groupByPlace(gallery).filter((group) => Boolean(group.photos[0].placeName));
}
