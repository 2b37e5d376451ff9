import { registerScreen, type ScreenComponent } from '../platform/navigation';
import { Placeholder } from '../screens/Placeholder';
import { TourDetail } from '../screens/tours/detail/TourDetail';
import { ToursCategories } from '../screens/tours/home/ToursCategories';
import { ToursHome } from '../screens/tours/home/ToursHome';
import { ToursList } from '../screens/tours/lists/ToursList';
import type { ScreenId } from './screenIds';

// One line per screen: replace a Placeholder with the screen once it is built.
const screens: Record<ScreenId, ScreenComponent> = {
  'auth.Login': Placeholder,
  'misc.OnBoarding': Placeholder,
  'misc.InAppNotification': Placeholder,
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
  'misc.TOS': Placeholder,
  'tab.ChatList': Placeholder,
  'misc.ChatDetail': Placeholder,
};

/** Registers every screen with the navigation kit; called once, before the first root. */
export function registerScreens(): void {
  for (const [id, Component] of Object.entries(screens) as [ScreenId, ScreenComponent][]) {
    registerScreen(id, Component);
  }
}
