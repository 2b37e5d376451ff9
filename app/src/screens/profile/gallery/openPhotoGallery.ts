import type { Photo } from '../../../model/user';
import type { Navigator } from '../../../platform/navigation';

export interface PhotoGalleryProps {
  gallery: Photo[];
  /** The photo tapped; the gallery starts at `index`. */
  item?: Photo | null;
  index?: number;
  /** Viewing only: no place header, no actions, no comment count. */
  tourGallery?: boolean;
}

/** Shows the gallery over everything, on a half-transparent black that closes it when tapped. */
export function openPhotoGallery(navigator: Pick<Navigator, 'showLightBox'>, props: PhotoGalleryProps): void {
  navigator.showLightBox({
    screen: 'misc.PhotoGallery',
    passProps: props,
    style: { backgroundColor: 'rgba(0,0,0,0.5)', tapBackgroundToDismiss: true },
  });
}
