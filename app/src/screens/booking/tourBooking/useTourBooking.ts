// The booking screen's behaviour: the chosen places, the booking request, and closing after it.
import { setStatusBarStyle } from 'expo-status-bar';
import { createElement, useEffect, useRef, useState } from 'react';
import { Ionicons } from '../../../platform/icons';
import { strings } from '../../../config';
import { useTimers } from '../../../core/timers';
import { bookingRequest, bookingTotal, type Quantities } from '../../../model/booking';
import type { Tour } from '../../../model/tour';
import { useNavigator, useScreenEvents, type IconRenderer } from '../../../platform/navigation';
import { updateTour, updateTourBookingTrekkonersInfo, useAppDispatch, useMisc } from '../../../store';
import { useOverlay } from '../../../widgets/overlay';
import { tourNavBar } from '../../tours/tourNavBar';
import type { PopupDialogHandle } from '../../../widgets/popup';
import { bookings, useBackend } from '../../../data';

export interface TourBookingProps {
  tour: Tour;
  refreshTours?: () => void;
  onDone?: () => void;
}

export const CLOSE_BUTTON_ID = 'backIcon';
const closeIcon: IconRenderer = ({ color }) => createElement(Ionicons, { name: 'close', size: 34, color });
const AFTER_BOOKING_MS = 100;

export function useTourBooking(props: TourBookingProps) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const token = useMisc('token');
  const overlay = useOverlay();
  const timers = useTimers();
  const backend = useBackend(overlay);
  const popup = useRef<PopupDialogHandle>(null);
  const [tour, setTour] = useState(props.tour);
  const [selectedPriceCategoryIndex, setSelectedPriceCategoryIndex] = useState(0);
  const [quantities, setQuantities] = useState<Quantities>({});

  useEffect(() => {
    setStatusBarStyle('dark');
    navigator.setStyle(tourNavBar(props.tour.main_color));
    navigator.setButtons({ left: [{ id: CLOSE_BUTTON_ID, title: strings.cancel, icon: closeIcon }] });
  }, [navigator, props.tour.main_color]);

  const close = () => navigator.dismissModal();
  const finish = () => {
    close();
    props.onDone?.();
  };

  useScreenEvents({
    willAppear: () => setStatusBarStyle('light'),
    onNavBarButtonPress: (id) => {
      if (id === CLOSE_BUTTON_ID) close();
    },
  });

  const step = (priceId: number, by: 1 | -1) =>
    setQuantities((chosen) => ({ ...chosen, [priceId]: Math.max(0, (chosen[priceId] ?? 0) + by) }));

  const book = async () => {
    if (!token) return;
    if (bookingTotal(tour, quantities) === 0) {
      overlay.showError(strings.please_add_at_least_an_option_to_continue);
      return;
    }
    const instructions = tour.monetary_deposit_copy;
    const request = bookingRequest(tour, quantities);
    const outcome = await backend.submit((context) => bookings.book(context, request));
    if (!outcome?.ok) return;
    setTour(outcome.value);
    dispatch(updateTour(outcome.value));
    // A new booking has no travellers yet: whatever an earlier, rejected one had is not shown for it.
    dispatch(updateTourBookingTrekkonersInfo(outcome.value.id, []));
    timers.after(AFTER_BOOKING_MS, () => (instructions ? popup.current?.open() : finish()));
  };

  return {
    tour,
    overlay,
    popup,
    quantities,
    selectedPriceCategoryIndex,
    selectPriceCategory: setSelectedPriceCategoryIndex,
    step,
    book,
    closePopup: () => popup.current?.close(),
    afterPopup: finish,
  };
}
