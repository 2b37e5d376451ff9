// Every screen of the app by the identifier under which it is registered and opened, with the properties it
// is opened with. push, showModal and showLightBox take exactly these. To add a screen: one line here, one in
// registry.tsx, and, if it can be opened from a URL, one entry in screenUrls.ts. Where a screen is not built
// yet its entry says how it is opened.
import type { TourBookingDetailProps } from '../screens/booking/detail/useTourBookingDetail';
import type { QRModalProps } from '../screens/booking/participants/QRModal';
import type { TourPublicTrekkonersProps } from '../screens/booking/participants/useTourPublicTrekkoners';
import type { TourBookingProps } from '../screens/booking/tourBooking/useTourBooking';
import type { TravellerFormProps } from '../screens/booking/travellers/useTravellerForm';
import type { CommentsSheetProps } from '../screens/profile/comments/useCommentsSheet';
import type { PhotoGalleryProps } from '../screens/profile/gallery/openPhotoGallery';
import type { PlacesPhotosProps } from '../screens/profile/places/PlacesPhotos';
import type { CreateTourProps } from '../screens/create_tour/useCreateTour';
import type { TourDetailScreenProps } from '../screens/tours/detail/TourDetailScreen';
import type { ToursListProps } from '../screens/tours/lists/useToursList';
import type { ForgotPasswordProps } from '../screens/signin/useForgotPassword';
import type { ResetPasswordProps } from '../screens/signin/useResetPassword';
import type { InAppNotificationProps } from '../widgets/banner/InAppNotification';

/** A screen opened without properties. */
export type NoProps = Record<never, never>;

/** Callbacks some openers pass and the screen does not use. */
interface UnusedCallbacks {
  refreshTours?: () => void;
  onDone?: () => void;
}

export interface ScreenProps {
  'auth.Login': NoProps;
  'auth.ForgotPassword': ForgotPasswordProps;
  'auth.ResetPassword': ResetPasswordProps;
  'misc.OnBoarding': NoProps;
  'misc.InAppNotification': InAppNotificationProps;
  'tab.ToursHome': NoProps;
  'tab.ToursCategories': { non_profit?: boolean };
  'tab.ToursList': ToursListProps;
  'misc.TourDetail': TourDetailScreenProps;
  'misc.CreateTour': CreateTourProps;
  'misc.TourBooking': TourBookingProps;
  'misc.TourBookingDetail': TourBookingDetailProps;
  'misc.AddTourBookingTrekkonersInfo': TravellerFormProps;
  'misc.TourPublicTrekkoners': TourPublicTrekkonersProps;
  'misc.QRModal': QRModalProps;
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
