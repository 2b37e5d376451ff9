// The tour screens after the home, fetched together the first time one of them opens.
export { TourDetailScreen } from '../../screens/tours/detail/TourDetailScreen';
export { ToursCategories } from '../../screens/tours/home/ToursCategories';
export { ToursList } from '../../screens/tours/lists/ToursList';
