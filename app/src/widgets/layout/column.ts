import { PixelRatio, useWindowDimensions } from 'react-native';
import { COLUMN_MAX_WIDTH } from '../../config';
import { photoUrlFor } from '../../model/photo';

/** The width screens draw in: the window's, up to the centred column's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

/** The photo's URL in the size that fills `points` on this screen without being blurred or oversized. */
export function fittingPhotoUrl(
  photo: Parameters<typeof photoUrlFor>[0],
  points: number,
): string | undefined {
  return photoUrlFor(photo, points * PixelRatio.get());
}
