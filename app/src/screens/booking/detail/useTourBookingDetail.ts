// The booking detail's behaviour: the payment, the owner's answer to it, check-in by scan, the chat.
import { createElement, useEffect, useState } from 'react';
import { FontAwesome } from '../../../platform/icons';
import { strings } from '../../../config';
import { useTimers } from '../../../core/timers';
import { isCompletePayload, type Booking, type ScanResult, type Transaction } from '../../../model/booking';
import { isOwner, type Id, type Tour } from '../../../model/tour';
import { useSystemAlert } from '../../../platform/alert';
import { useNavigator, useScreenEvents, type IconRenderer } from '../../../platform/navigation';
import { idKey, updateBookingTransactions, useAppDispatch, useMisc } from '../../../store';
import { useOverlay } from '../../../widgets/overlay';
import { tourNavBar } from '../../tours/tourNavBar';
import { bookings, chats, useBackend, type Send } from '../../../data';

export interface TourBookingDetailProps {
  tour: Tour;
  booking: Booking;
  refreshTourTrekkoners?: () => void;
  refreshTours?: () => void;
  onDone?: () => void;
}

export const CHAT_BUTTON_ID = 'chat';
const chatIcon: IconRenderer = ({ color }) =>
  createElement(FontAwesome, { name: 'comment', size: 20, color });
const NO_TRANSACTIONS: Transaction[] = [];
const REFRESH_LIST_MS = 100;
const SHOW_ANSWER_MS = 500;
const RETRY_AFTER_INVALID_MS = 3000;
const CHAT_SPINNER_MS = 1000;

export function useTourBookingDetail(props: TourBookingDetailProps) {
  const { tour } = props;
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const token = useMisc('token');
  const currentUser = useMisc('currentUser');
  const chatDetailAction = useMisc('chatDetailAction');
  const overlay = useOverlay();
  const timers = useTimers();
  const systemAlert = useSystemAlert();
  const backend = useBackend(overlay);
  const [booking, setBooking] = useState(props.booking);
  const transactions = useMisc('transactions')[idKey(booking.id)] ?? NO_TRANSACTIONS;
  const owner = isOwner(tour, currentUser);

  useEffect(() => {
    navigator.setStyle(tourNavBar(tour.main_color));
    navigator.setButtons({
      right: owner ? [{ id: CHAT_BUTTON_ID, title: strings.chat, icon: chatIcon }] : [],
    });
  }, [navigator, tour.main_color, owner]);

  useEffect(() => navigator.setTitle(booking.user?.full_name ?? ''), [navigator, booking.user?.full_name]);

  const getBookingTransaction = async () => {
    if (!token || booking.id == null) return;
    const outcome = await backend.refresh((context) =>
      bookings.getBookingTransactions(context, tour.id, booking.id),
    );
    if (outcome.ok) dispatch(updateBookingTransactions(booking.id, outcome.value));
  };

  const goToPublicChat = async () => {
    if (!token) return;
    void overlay.showSpinner();
    const outcome = await chats.startChatOfPublicTour(backend.context(), tour.id, booking.user_id);
    if (!outcome.ok) {
      overlay.hide();
      return;
    }
    timers.after(CHAT_SPINNER_MS, overlay.hide);
    chatDetailAction?.(tour.title, outcome.value);
  };

  useScreenEvents({
    didAppear: () => void getBookingTransaction(),
    onNavBarButtonPress: (id) => {
      if (id === CHAT_BUTTON_ID) void goToPublicChat();
    },
  });

  /** One owner's move at a time; an accepted one shows the booking it answers with. */
  const move = async (send: Send<Booking>, showAfterMs: number) => {
    const outcome = await backend.submit(send, { keepSpinner: true });
    if (!outcome?.ok) return;
    timers.after(REFRESH_LIST_MS, () => props.refreshTourTrekkoners?.());
    timers.after(showAfterMs, () => {
      overlay.hide();
      setBooking(outcome.value);
    });
  };

  const confirmBooking = () =>
    void move((context) => bookings.confirmBooking(context, tour.id, booking.id), SHOW_ANSWER_MS);

  // Rejecting cannot be undone: the owner says so first.
  const rejectBooking = () =>
    systemAlert.show({
      title: strings.reject_payment_title,
      message: strings.reject_payment_copy,
      cancelable: true,
      buttons: [
        { text: strings.cancel, style: 'cancel' },
        {
          text: strings.reject,
          onPress: () =>
            void move((context) => bookings.rejectBooking(context, tour.id, booking.id), SHOW_ANSWER_MS),
        },
      ],
    });

  const checkIn = (result: ScanResult) => {
    if (backend.validating) return;
    const payload = result.qr_info ?? {};
    if (!isCompletePayload(payload)) {
      backend.startSubmission();
      overlay.showError(strings.invalid_qr_code);
      backend.endSubmission(RETRY_AFTER_INVALID_MS);
      return;
    }
    const { user_id, id } = payload as { user_id: Id; id: Id };
    void move((context) => bookings.checkInWithQR(context, tour.id, user_id, id), REFRESH_LIST_MS);
  };

  const openScanner = () =>
    navigator.showModal({
      screen: 'misc.QRModal',
      navBarHidden: true,
      animationType: 'slide-up',
      passProps: { tour, onDone: checkIn },
    });

  const openReceipt = (url: string) => {
    // A gallery of one photo, the receipt, in every size.
    const size = { url, width: 0, height: 0 };
    const receipt = { id: 0, placeID: '', placeName: '', latitude: null, longitude: null, date: '' };
    navigator.showLightBox({
      screen: 'misc.PhotoGallery',
      passProps: {
        gallery: [{ ...receipt, thumbnail: size, medium: size, large: size, full: size }],
        index: 0,
        tourGallery: true,
      },
      style: { backgroundColor: 'rgba(0,0,0,0.5)', tapBackgroundToDismiss: true },
    });
  };

  return {
    tour,
    booking,
    transaction: transactions[0],
    overlay,
    alert: systemAlert.element,
    confirmBooking,
    rejectBooking,
    openScanner,
    openReceipt,
  };
}
