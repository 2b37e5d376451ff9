// Every screen of the app by the identifier under which it is registered and opened, with the properties it
// is opened with. push, showModal and showLightBox take exactly these. To add a screen: one line here, one in
// registry.tsx, and, if it can be opened from a URL, one entry in screenUrls.ts. Where a screen is not built
// yet its entry says how it is opened.
import type { Photo } from '../model/tour';
import type { TourBookingDetailProps } from '../screens/booking/detail/useTourBookingDetail';
import type { QRModalProps } from '../screens/booking/participants/QRModal';
import type { TourPublicTrekkonersProps } from '../screens/booking/participants/useTourPublicTrekkoners';
import type { TourBookingProps } from '../screens/booking/tourBooking/useTourBooking';
import type { TravellerFormProps } from '../screens/booking/travellers/useTravellerForm';
import type { CreateTourProps } from '../screens/create_tour/useCreateTour';
import type { TourDetailScreenProps } from '../screens/tours/detail/TourDetailScreen';
import type { ToursListProps } from '../screens/tours/lists/useToursList';
import type { InAppNotificationProps } from '../widgets/banner/InAppNotification';

/** A screen opened without properties. */
export type NoProps = Record<never, never>;

export interface ScreenProps {
  'auth.Login': NoProps;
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
  'misc.PhotoGallery': { gallery: Photo[]; index: number; tourGallery?: boolean };
  'misc.Comments': { photo: Photo };
  'misc.Places': NoProps;
  'misc.PlacesPhotos': { placeID: string; placeName?: string };
  'misc.TravelerLevel': NoProps;
  'misc.TOS': NoProps;
  'tab.ChatList': NoProps;
  'misc.ChatDetail': { chat_id: string | number; title?: string };
}

export type ScreenId = keyof ScreenProps;
