// The profile screens, fetched together the first time one of them opens.
export { TravelerLevel } from '../../screens/profile/level/TravelerLevel';
export { PlacesPhotos } from '../../screens/profile/places/PlacesPhotos';
export { PlacesScreen } from '../../screens/profile/places/PlacesScreen';
export { ProfileScreen } from '../../screens/profile/ProfileScreen';
export { TermsScreen } from '../../screens/profile/TermsScreen';
