// The travellers list's behaviour: loads the booking's travellers once, then follows the store.
import { useEffect } from 'react';
import { strings } from '../../../config';
import type { Traveller } from '../../../model/booking';
import { isOwner } from '../../../model/tour';
import { useNavigator } from '../../../platform/navigation';
import { travellersKey, updateTourBookingTrekkonersInfo, useAppDispatch, useMisc } from '../../../store';
import { bookings, useBackend } from '../../../data';
import { tourNavBar } from '../../tours/tourNavBar';
import { travellerRows } from './travellerRows';
import type { TravellersListProps } from './TravellersList';

const NO_TRAVELLERS: Traveller[] = [];
const doNothing = () => undefined;

export function useTravellersList({ tour, booking }: TravellersListProps) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const token = useMisc('token');
  const currentUser = useMisc('currentUser');
  const stored = useMisc('bookingTrekkonerData');
  const bookingId = booking?.id ?? null;
  const travellers = stored[travellersKey(tour.id, bookingId)] ?? NO_TRAVELLERS;
  const owner = isOwner(tour, currentUser);
  const backend = useBackend();

  useEffect(() => {
    if (!token) return;
    void backend
      .refresh((context) => bookings.getTourBookingTrekkonersInfo(context, tour.id, bookingId))
      .then((outcome) => {
        if (outcome.ok) dispatch(updateTourBookingTrekkonersInfo(tour.id, outcome.value, bookingId));
      });
    // Loads once for the tour and booking it was placed with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tour.id, bookingId]);

  const open = (traveller?: Traveller) =>
    navigator.push({
      screen: 'misc.AddTourBookingTrekkonersInfo',
      title: strings.trekkoners,
      navigatorStyle: tourNavBar(tour.main_color),
      passProps: {
        tour,
        trekkonerData: traveller,
        editable: !traveller,
        refreshTours: doNothing,
        onDone: doNothing,
      },
    });

  return { owner, rows: travellerRows(travellers, { owner, seats: tour.booking_seats }), open };
}
