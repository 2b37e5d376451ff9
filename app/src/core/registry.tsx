import { registerScreen, type ScreenComponent } from '../platform/navigation';
import { ChatDetail } from '../screens/chat/ChatDetail';
import { ChatList } from '../screens/chat/ChatList';
import { Placeholder } from '../screens/Placeholder';
import { TermsScreen } from '../screens/profile/TermsScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { OnBoardingScreen } from '../screens/signin/OnBoardingScreen';
import { TourDetail } from '../screens/tours/detail/TourDetail';
import { ToursCategories } from '../screens/tours/home/ToursCategories';
import { ToursHome } from '../screens/tours/home/ToursHome';
import { ToursList } from '../screens/tours/lists/ToursList';
import { InAppNotification } from '../widgets/banner';
import type { ScreenId } from './screenIds';

// One line per screen: replace a Placeholder with the screen once it is built.
const screens: Record<ScreenId, ScreenComponent> = {
  'auth.Login': LoginScreen,
  'misc.OnBoarding': OnBoardingScreen,
  'misc.InAppNotification': InAppNotification,
  'tab.ToursHome': ToursHome,
  'tab.ToursCategories': ToursCategories,
  'tab.ToursList': ToursList,
  'misc.TourDetail': TourDetail,
  'misc.CreateTour': Placeholder,
  'misc.TourBooking': Placeholder,
  'misc.TourBookingDetail': Placeholder,
  'misc.AddTourBookingTrekkonersInfo': Placeholder,
  'misc.TourPublicTrekkoners': Placeholder,
  'misc.QRModal': Placeholder,
  'tab.Profile': Placeholder,
  'misc.PhotoGallery': Placeholder,
  'misc.Comments': Placeholder,
  'misc.Places': Placeholder,
  'misc.PlacesPhotos': Placeholder,
  'misc.TravelerLevel': Placeholder,
  'misc.TOS': TermsScreen,
  'tab.ChatList': ChatList,
  'misc.ChatDetail': ChatDetail,
};

/** Registers every screen with the navigation kit; called once, before the first root. */
export function registerScreens(): void {
  for (const [id, Component] of Object.entries(screens) as [ScreenId, ScreenComponent][]) {
    registerScreen(id, Component);
  }
}
