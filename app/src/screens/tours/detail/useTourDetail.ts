// The tour detail's behaviour: its copy of the tour, refreshing, invitation answers, the checklist,
// the conversation and the screens it opens.
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { strings } from '../../../config';
import { chats, tours, useBackend } from '../../../data';
import { isOwner, type Tour, type WhatToBringItem } from '../../../model/tour';
import { tourLink } from '../../../core/screenUrls';
import { useReconnect } from '../../../platform/connectivity';
import { openMap } from '../../../platform/maps';
import { useSystemAlert } from '../../../platform/alert';
import { shareLink } from '../../../platform/share';
import { useNavigator, useScreenEvents } from '../../../platform/navigation';
import { updateTour, useAppDispatch, useMisc } from '../../../store';
import { useOverlay } from '../../../widgets/overlay';
import { useTimers } from '../../../core/timers';
import { tourNavBar } from '../tourNavBar';
import type { DetailSection, ItineraryItem } from './tourDetailRules';

export interface TourDetailProps {
  tour: Tour;
  refreshTours?: () => void;
  onDone?: () => void;
}

const doNothing = () => undefined;
const CHAT_SPINNER_MS = 1000;
const COPIED_NOTICE_MS = 2000;
const AFTER_BOOKING_SCROLL_MS = 200;
const AFTER_DEPOSIT_OFFSET = 200;
const NAV_BAR_TEXT_COLOR = '#555';

export function useTourDetail(props: TourDetailProps) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const currentUser = useMisc('currentUser');
  const chatDetailAction = useMisc('chatDetailAction');
  const overlay = useOverlay();
  const backend = useBackend(overlay);
  const timers = useTimers();
  const listRef = useRef<FlatList<DetailSection>>(null);

  const [tour, setTour] = useState<Tour>(props.tour);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedPriceCategoryIndex, setSelectedPriceCategoryIndex] = useState(0);
  const [itineraryExpanded, setItineraryExpanded] = useState(false);
  // The tour could not be refreshed for want of a connection: what shows is the saved copy.
  const [offline, setOffline] = useState(false);
  const tourId = tour.id;

  useEffect(() => {
    navigator.setStyle(tourNavBar(props.tour.main_color));
    return () => navigator.setStyle({ navBarTextColor: NAV_BAR_TEXT_COLOR });
  }, [navigator, props.tour.main_color]);

  const refreshTour = useCallback(async () => {
    const result = await backend.refresh((context) => tours.getTour(context, tourId));
    setRefreshing(false);
    if (result.ok || result.problem.kind === 'network' || result.problem.kind === 'timeout') {
      setOffline(!result.ok);
    }
    if (result.ok) {
      setTour(result.value);
      dispatch(updateTour(result.value));
    }
  }, [backend, tourId, dispatch]);

  useScreenEvents({
    willAppear: () => {
      setStatusBarStyle('light');
      void refreshTour();
    },
    willDisappear: () => setStatusBarStyle('dark'),
  });
  // The saved copy shown offline gives way to the backend's as soon as it can be asked.
  useReconnect(() => void refreshTour());

  const privateTourResponse = async (answer: 'going' | 'next_time') => {
    const result = await backend.submit((context) => tours.privateTourResponse(context, tourId, answer));
    if (result?.ok) {
      setTour(result.value);
      dispatch(updateTour(result.value));
    }
  };

  const toggleWhatToBring = (item: WhatToBringItem) => {
    const ticked = !item.status;
    setTour((shown) => ({
      ...shown,
      what_to_bring: shown.what_to_bring.map((entry) =>
        entry.id === item.id ? { ...entry, status: ticked } : entry,
      ),
    }));
    if (!currentUser) return;
    const record = {
      user_id: currentUser.ID,
      tour_id: tourId,
      acf_id: item.id,
      status: ticked ? 1 : 0,
    } as const;
    void backend
      .refresh((context) => tours.updateWhatToBring(context, record))
      .then((result) => {
        if (result.ok) dispatch(updateTour(result.value));
      });
  };

  const goToPublicChat = () => {
    if (!chatDetailAction) return;
    // Without a chat id nothing opens, and nothing is said.
    void overlay.showSpinner();
    void backend
      .refresh((context) => chats.startChatOfPublicTour(context, tourId, 0))
      .then((result) => {
        timers.after(CHAT_SPINNER_MS, overlay.hide);
        if (result.ok) chatDetailAction(tour.title, result.value);
      });
  };

  const openChat = () => {
    if (tour.type === 'private') chatDetailAction?.(tour.title, String(tour.id));
    else goToPublicChat();
  };

  const [linkCopied, setLinkCopied] = useState(false);
  const systemAlert = useSystemAlert();
  const share = async () => {
    if (!tour.code) return;
    const url = tourLink(tour.code);
    const result = await shareLink({ title: tour.title, url });
    // Neither a share sheet nor the clipboard: the link itself, to copy by hand.
    if (result === 'failed') {
      systemAlert.show({
        title: strings.share,
        message: `${strings.copy_link_to_share}\n${url}`,
        buttons: [{ text: strings.ok }],
      });
      return;
    }
    if (result !== 'copied') return;
    setLinkCopied(true);
    timers.after(COPIED_NOTICE_MS, () => setLinkCopied(false));
  };

  const openGallery = () =>
    navigator.showLightBox({
      screen: 'misc.PhotoGallery',
      passProps: { gallery: tour.gallery, index: 0, tourGallery: true },
      style: { backgroundColor: 'rgba(0,0,0,0.7)', tapBackgroundToDismiss: true },
    });

  const openBooking = () =>
    navigator.showModal({
      screen: 'misc.TourBooking',
      passProps: {
        tour,
        refreshTours: doNothing,
        onDone: () =>
          timers.after(AFTER_BOOKING_SCROLL_MS, () =>
            listRef.current?.scrollToOffset({ offset: 0, animated: true }),
          ),
      },
    });

  const openBookings = () =>
    navigator.push({
      screen: 'misc.TourPublicTrekkoners',
      backButtonTitle: '',
      passProps: { tour, refreshTours: doNothing, onDone: doNothing },
    });

  const openPlace = (item: ItineraryItem, title: string) => {
    if (!item.place) return;
    void openMap({
      lat: Number(item.place.lat),
      lng: Number(item.place.lng),
      title: `${title} ${item.place.address ?? ''}`,
      dialogTitle: strings.place,
      dialogMessage: strings.choose_the_app_to_open_the_location,
      cancelText: strings.cancel,
    });
  };

  return {
    tour,
    viewerOwnsTour: isOwner(tour, currentUser),
    currentUser,
    overlay,
    listRef,
    refreshing,
    refresh: () => {
      setRefreshing(true);
      void refreshTour();
    },
    selectedPriceCategoryIndex,
    selectPriceCategory: setSelectedPriceCategoryIndex,
    itineraryExpanded,
    expandItinerary: () => setItineraryExpanded(true),
    privateTourResponse,
    toggleWhatToBring,
    openChat,
    share: tour.code ? () => void share() : undefined,
    shareCaption: linkCopied ? strings.link_copied : strings.share,
    alert: systemAlert.element,
    openGallery,
    openBooking,
    openBookings,
    offline,
    afterDeposit: () => {
      void refreshTour();
      listRef.current?.scrollToOffset({ offset: AFTER_DEPOSIT_OFFSET, animated: true });
    },
    openPlace,
  };
}
