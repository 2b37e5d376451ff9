import { registerScreen, registerScreenUrls, type ScreenComponent } from '../platform/navigation';
import { TourBookingDetail } from '../screens/booking/detail/TourBookingDetail';
import { QRModal } from '../screens/booking/participants/QRModal';
import { TourPublicTrekkoners } from '../screens/booking/participants/TourPublicTrekkoners';
import { TourBooking } from '../screens/booking/tourBooking/TourBooking';
import { TravellerForm } from '../screens/booking/travellers/TravellerForm';
import { ChatDetail } from '../screens/chat/ChatDetail';
import { ChatList } from '../screens/chat/ChatList';
import { CreateTour } from '../screens/create_tour/CreateTour';
import { CommentsSheet } from '../screens/profile/comments/CommentsSheet';
import { PhotoGallery } from '../screens/profile/gallery/PhotoGallery';
import { TravelerLevel } from '../screens/profile/level/TravelerLevel';
import { PlacesPhotos } from '../screens/profile/places/PlacesPhotos';
import { PlacesScreen } from '../screens/profile/places/PlacesScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { TermsScreen } from '../screens/profile/TermsScreen';
import { ForgotPasswordScreen } from '../screens/signin/ForgotPasswordScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { ResetPasswordScreen } from '../screens/signin/ResetPasswordScreen';
import { OnBoardingScreen } from '../screens/signin/OnBoardingScreen';
import { TourDetailScreen } from '../screens/tours/detail/TourDetailScreen';
import { ToursCategories } from '../screens/tours/home/ToursCategories';
import { ToursHome } from '../screens/tours/home/ToursHome';
import { ToursList } from '../screens/tours/lists/ToursList';
import { InAppNotification } from '../widgets/banner';
import type { ScreenId } from './screenIds';
import { screenUrls } from './screenUrls';

// One line per screen.
const screens: { [Id in ScreenId]: ScreenComponent<Id> } = {
  'auth.Login': LoginScreen,
  'auth.ForgotPassword': ForgotPasswordScreen,
  'auth.ResetPassword': ResetPasswordScreen,
  'misc.OnBoarding': OnBoardingScreen,
  'misc.InAppNotification': InAppNotification,
  'tab.ToursHome': ToursHome,
  'tab.ToursCategories': ToursCategories,
  'tab.ToursList': ToursList,
  'misc.TourDetail': TourDetailScreen,
  'misc.CreateTour': CreateTour,
  'misc.TourBooking': TourBooking,
  'misc.TourBookingDetail': TourBookingDetail,
  'misc.AddTourBookingTrekkonersInfo': TravellerForm,
  'misc.TourPublicTrekkoners': TourPublicTrekkoners,
  'misc.QRModal': QRModal,
  'tab.Profile': ProfileScreen,
  'misc.PhotoGallery': PhotoGallery,
  'misc.Comments': CommentsSheet,
  'misc.Places': PlacesScreen,
  'misc.PlacesPhotos': PlacesPhotos,
  'misc.TravelerLevel': TravelerLevel,
  'misc.TOS': TermsScreen,
  'tab.ChatList': ChatList,
  'misc.ChatDetail': ChatDetail,
};

/** Registers every screen and the screens' addresses with the navigation kit; called once, before the first root. */
export function registerScreens(): void {
  const register = <Id extends ScreenId>(id: Id) => registerScreen(id, screens[id]);
  for (const id of Object.keys(screens) as ScreenId[]) register(id);
  registerScreenUrls(screenUrls);
}
