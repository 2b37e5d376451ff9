import { registerScreen, registerScreenUrls, type ScreenComponent } from '../platform/navigation';
import { ForgotPasswordScreen } from '../screens/signin/ForgotPasswordScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { ResetPasswordScreen } from '../screens/signin/ResetPasswordScreen';
import { OnBoardingScreen } from '../screens/signin/OnBoardingScreen';
import { ToursHome } from '../screens/tours/home/ToursHome';
import { InAppNotification } from '../widgets/banner';
import { lazyScreen } from './lazyScreen';
import type { ScreenId } from './screenIds';
import { screenUrls } from './screenUrls';

// The sign-in and the tours home are in the first bundle; every other subsystem is its own chunk.
const tours = () => import('./chunks/tours');
const booking = () => import('./chunks/booking');
const scanner = () => import('../screens/booking/participants/QRModal');
const profile = () => import('./chunks/profile');
const realtime = () => import('./chunks/realtime');

// One line per screen.
const screens: { [Id in ScreenId]: ScreenComponent<Id> } = {
  'auth.Login': LoginScreen,
  'auth.ForgotPassword': ForgotPasswordScreen,
  'auth.ResetPassword': ResetPasswordScreen,
  'misc.OnBoarding': OnBoardingScreen,
  'misc.InAppNotification': InAppNotification,
  'tab.ToursHome': ToursHome,
  'tab.ToursCategories': lazyScreen(() => tours().then((m) => m.ToursCategories)),
  'tab.ToursList': lazyScreen(() => tours().then((m) => m.ToursList)),
  'misc.TourDetail': lazyScreen(() => tours().then((m) => m.TourDetailScreen)),
  'misc.CreateTour': lazyScreen(() => realtime().then((m) => m.CreateTour)),
  'misc.TourBooking': lazyScreen(() => booking().then((m) => m.TourBooking)),
  'misc.TourBookingDetail': lazyScreen(() => booking().then((m) => m.TourBookingDetail)),
  'misc.AddTourBookingTrekkonersInfo': lazyScreen(() => booking().then((m) => m.TravellerForm)),
  'misc.TourPublicTrekkoners': lazyScreen(() => booking().then((m) => m.TourPublicTrekkoners)),
  'misc.QRModal': lazyScreen(() => scanner().then((m) => m.QRModal)),
  'tab.Profile': lazyScreen(() => profile().then((m) => m.ProfileScreen)),
  'misc.PhotoGallery': lazyScreen(() => realtime().then((m) => m.PhotoGallery)),
  'misc.Comments': lazyScreen(() => realtime().then((m) => m.CommentsSheet)),
  'misc.Places': lazyScreen(() => profile().then((m) => m.PlacesScreen)),
  'misc.PlacesPhotos': lazyScreen(() => profile().then((m) => m.PlacesPhotos)),
  'misc.TravelerLevel': lazyScreen(() => profile().then((m) => m.TravelerLevel)),
  'misc.TOS': lazyScreen(() => profile().then((m) => m.TermsScreen)),
  'tab.ChatList': lazyScreen(() => realtime().then((m) => m.ChatList)),
  'misc.ChatDetail': lazyScreen(() => realtime().then((m) => m.ChatDetail)),
};

/** Registers every screen and the screens' addresses with the navigation kit; called once, before the first root. */
export function registerScreens(): void {
  const register = <Id extends ScreenId>(id: Id) => registerScreen(id, screens[id]);
  for (const id of Object.keys(screens) as ScreenId[]) register(id);
  registerScreenUrls(screenUrls);
}
