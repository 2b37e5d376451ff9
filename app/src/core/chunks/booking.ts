// The booking screens, fetched together the first time one of them opens; the QR scanner comes on its own.
export { TourBookingDetail } from '../../screens/booking/detail/TourBookingDetail';
export { TourPublicTrekkoners } from '../../screens/booking/participants/TourPublicTrekkoners';
export { TourBooking } from '../../screens/booking/tourBooking/TourBooking';
export { TravellerForm } from '../../screens/booking/travellers/TravellerForm';
