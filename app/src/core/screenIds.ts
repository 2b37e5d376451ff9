/** Every screen of the app, by the identifier under which it is registered and opened. */
export const SCREEN_IDS = [
  'auth.Login',
  'misc.OnBoarding',
  'misc.InAppNotification',
  'tab.ToursHome',
  'tab.ToursCategories',
  'tab.ToursList',
  'misc.TourDetail',
  'misc.CreateTour',
  'misc.TourBooking',
  'misc.TourBookingDetail',
  'misc.AddTourBookingTrekkonersInfo',
  'misc.TourPublicTrekkoners',
  'misc.QRModal',
  'tab.Profile',
  'misc.PhotoGallery',
  'misc.Comments',
  'misc.Places',
  'misc.PlacesPhotos',
  'misc.TravelerLevel',
  'misc.TOS',
  'tab.ChatList',
  'misc.ChatDetail',
] as const;

export type ScreenId = (typeof SCREEN_IDS)[number];
