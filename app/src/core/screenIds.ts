// Every screen of the app by the identifier under which it is registered and opened, with the properties it
// is opened with. push, showModal and showLightBox take exactly these; a screen added here is registered in
// registry.tsx. Where a screen is not built yet its entry says how it is opened.
import type { Booking } from '../model/booking';
import type { Tour, TourType } from '../model/tour';
import type { CommentsSheetProps } from '../screens/profile/comments/useCommentsSheet';
import type { PhotoGalleryProps } from '../screens/profile/gallery/openPhotoGallery';
import type { PlacesPhotosProps } from '../screens/profile/places/PlacesPhotos';
import type { TourDetailScreenProps } from '../screens/tours/detail/TourDetailScreen';
import type { ToursListProps } from '../screens/tours/lists/useToursList';
import type { InAppNotificationProps } from '../widgets/banner/InAppNotification';

/** A screen opened without properties. */
export type NoProps = Record<never, never>;

/** Callbacks some openers pass and the screen does not use. */
interface UnusedCallbacks {
  refreshTours?: () => void;
  onDone?: () => void;
}

interface TourScreenProps {
  tour: Tour;
  refreshTours?: () => void;
  onDone?: () => void;
}

export interface ScreenProps {
  'auth.Login': NoProps;
  'misc.OnBoarding': NoProps;
  'misc.InAppNotification': InAppNotificationProps;
  'tab.ToursHome': NoProps;
  'tab.ToursCategories': { non_profit?: boolean };
  'tab.ToursList': ToursListProps;
  'misc.TourDetail': TourDetailScreenProps;
  'misc.CreateTour': {
    type: TourType;
    max_capacity?: string | number | null;
    goToMine?: () => void;
    refreshTours?: () => void;
    onDone?: () => void;
  };
  'misc.TourBooking': TourScreenProps;
  'misc.TourBookingDetail': TourScreenProps & { booking: Booking; refreshTourTrekkoners?: () => void };
  'misc.AddTourBookingTrekkonersInfo': TourScreenProps;
  'misc.TourPublicTrekkoners': TourScreenProps;
  'misc.QRModal': { tour: Tour; onDone(result: unknown): void };
  'tab.Profile': NoProps;
  'misc.PhotoGallery': PhotoGalleryProps;
  'misc.Comments': CommentsSheetProps;
  'misc.Places': UnusedCallbacks;
  'misc.PlacesPhotos': PlacesPhotosProps;
  'misc.TravelerLevel': UnusedCallbacks;
  'misc.TOS': NoProps;
  'tab.ChatList': NoProps;
  'misc.ChatDetail': { chat_id: string | number; title?: string };
}

export type ScreenId = keyof ScreenProps;
