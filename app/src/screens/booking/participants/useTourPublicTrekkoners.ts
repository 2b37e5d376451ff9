// The participants list's behaviour: reloading the tour's bookings, opening one, checking in by scan.
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { strings } from '../../../config';
import { useTimers } from '../../../core/timers';
import { isCompletePayload, type Booking, type ScanResult } from '../../../model/booking';
import { isOwner, type Id, type Tour } from '../../../model/tour';
import { useReconnect } from '../../../platform/connectivity';
import { useNavigator, useScreenEvents } from '../../../platform/navigation';
import { idKey, updateTourTrekkoners, useAppDispatch, useMisc } from '../../../store';
import { ANSWERED, LOADING, useLoadStatus } from '../../../widgets/listState';
import { useOverlay } from '../../../widgets/overlay';
import { tourNavBar } from '../../tours/tourNavBar';
import { bookings, useBackend } from '../../../data';

export interface TourPublicTrekkonersProps {
  tour: Tour;
  refreshTours?: () => void;
  onDone?: () => void;
}

const NO_BOOKINGS: Booking[] = [];
const doNothing = () => undefined;
const SCAN_SETTLE_MS = 500;
const RETRY_AFTER_INVALID_MS = 1000;
const AFTER_CHECK_IN_MS = 100;

export function useTourPublicTrekkoners({ tour }: TourPublicTrekkonersProps) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const token = useMisc('token');
  const currentUser = useMisc('currentUser');
  const trekkoners = useMisc('trekkoners')[idKey(tour.id)] ?? NO_BOOKINGS;
  const overlay = useOverlay();
  const timers = useTimers();
  const backend = useBackend(overlay);
  const [refreshing, setRefreshing] = useState(false);
  const mayReload = Boolean(token) && tour.type === 'public' && isOwner(tour, currentUser);
  // Only the owner's list is ever asked for; anyone else's shows what there is at once.
  const { status, track } = useLoadStatus(mayReload ? LOADING : ANSWERED);

  useEffect(() => {
    navigator.setStyle(tourNavBar(tour.main_color));
  }, [navigator, tour.main_color]);

  const refreshTourTrekkoners = useCallback(async () => {
    if (!mayReload || !token) return;
    setRefreshing(true);
    const outcome = await track(backend.refresh((context) => bookings.getTourTrekkoners(context, tour.id)));
    setRefreshing(false);
    if (outcome.ok) dispatch(updateTourTrekkoners(tour.id, outcome.value));
  }, [mayReload, token, tour.id, dispatch, backend, track]);

  useScreenEvents({
    willAppear: () => {
      setStatusBarStyle('light');
      void refreshTourTrekkoners();
    },
  });
  useReconnect(() => void refreshTourTrekkoners());

  const showBookingDetail = (booking: Booking) =>
    navigator.push({
      screen: 'misc.TourBookingDetail',
      title: booking.user?.full_name ?? '',
      backButtonTitle: '',
      navigatorStyle: tourNavBar(tour.main_color),
      passProps: {
        tour,
        booking,
        refreshTourTrekkoners: () => void refreshTourTrekkoners(),
        refreshTours: doNothing,
        onDone: doNothing,
      },
    });

  const checkIn = async (result: ScanResult) => {
    const payload = result.qr_info ?? {};
    if (!backend.startSubmission()) return;
    if (!isCompletePayload(payload)) {
      overlay.showError(strings.invalid_qr_code);
      backend.endSubmission(RETRY_AFTER_INVALID_MS);
      return;
    }
    const { user_id, id } = payload as { user_id: Id; id: Id };
    const outcome = await backend.act((context) => bookings.checkInWithQR(context, tour.id, user_id, id), {
      keepSpinner: true,
      onAnswer: () => backend.endSubmission(),
    });
    if (!outcome.ok) return;
    timers.after(AFTER_CHECK_IN_MS, () => {
      showBookingDetail(outcome.value);
      void refreshTourTrekkoners();
      overlay.hide();
    });
  };

  const openScanner = () =>
    navigator.showModal({
      screen: 'misc.QRModal',
      navBarHidden: true,
      animationType: 'slide-up',
      passProps: {
        tour,
        onDone: (result: ScanResult) => timers.after(SCAN_SETTLE_MS, () => void checkIn(result)),
      },
    });

  return {
    trekkoners,
    refreshing,
    status,
    refresh: refreshTourTrekkoners,
    showBookingDetail,
    openScanner,
    overlay,
  };
}
