// The profile tab's behaviour: the user shown and refreshed, what the header's controls open, the photo uploads,
// the push wiring of the signed-in app, sign-out and account deletion.
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PUSH_APP_ID, strings } from '../../config';
import { signOut } from '../../core/session';
import { useTimers } from '../../core/timers';
import { useBackend, users } from '../../data';
import type { Photo } from '../../model/user';
import { useNavigator, useScreenEvents } from '../../platform/navigation';
import { push } from '../../platform/push';
import { updateCurrentUser, useAppDispatch, useMisc } from '../../store';
import { useOverlay } from '../../widgets/overlay';
import { openPhotoGallery } from './gallery/openPhotoGallery';
import { chatOfNotification } from './pushData';
import { usePhotoUpload } from './upload/usePhotoUpload';

/** What the next upload is for. */
export const IMAGE_TO = { cover: 0, gallery: 1, profile: 2 } as const;
type ImageTo = (typeof IMAGE_TO)[keyof typeof IMAGE_TO];

const REGISTER_PUSH_AFTER_MS = 1500;
// Shown as they are, in every language.
const COMING_SOON_TITLE = 'Información';
const COMING_SOON_TEXT = 'Próximamente';
const doNothing = () => undefined;

/** The upload fields of each kind: the cover and the profile picture are cropped square. */
function uploadRequest(imageTo: ImageTo) {
  return {
    fields: {
      main_picture: imageTo === IMAGE_TO.cover ? 1 : 0,
      ...(imageTo === IMAGE_TO.profile ? { profile_picture: 1 } : {}),
    },
    crop: imageTo !== IMAGE_TO.gallery,
  };
}

export function useProfileScreen() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const overlay = useOverlay();
  const backend = useBackend(overlay);
  const timers = useTimers();
  const token = useMisc('token');
  const currentUser = useMisc('currentUser');
  const chatDetailAction = useMisc('chatDetailAction');
  const [refreshing, setRefreshing] = useState(false);
  const upload = usePhotoUpload(overlay, navigator);
  const { alert } = upload;

  // The push handlers stay for the life of the signed-in root; they read the latest operation.
  const openChat = useRef(chatDetailAction);
  openChat.current = chatDetailAction;

  const refreshUser = useCallback(async () => {
    if (!token) return;
    const result = await backend.refresh((context) => users.currentUser(context));
    setRefreshing(false);
    if (result.ok) dispatch(updateCurrentUser(result.value));
  }, [token, backend, dispatch]);

  useEffect(() => {
    // The root gives this tab a bar with `logout` and `add`: the header draws its own controls instead.
    navigator.setStyle({ navBarHidden: true });
    timers.after(REGISTER_PUSH_AFTER_MS, () => push.register());
    setStatusBarStyle('dark');
    push.initialise(PUSH_APP_ID, {
      received: doNothing,
      ids: (playerId) => {
        void backend.refresh((context) => users.updateUser(context, { one_signal_id: playerId }));
        push.displayInForeground(false);
        push.clearNotifications();
      },
      opened: (data) => {
        const chat = chatOfNotification(data);
        if (chat) openChat.current?.(chat.title, chat.chatId);
      },
    });
    // Once, when the screen is about to mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const endSession = () => void signOut(dispatch, token);

  const chooseProfilePhoto = (imageTo: ImageTo) => upload.choosePhoto(uploadRequest(imageTo));

  const onLogout = () =>
    alert.show({
      title: strings.are_you_sure_you_want_logout_title,
      message: strings.are_you_sure_you_want_logout_copy,
      buttons: [
        { text: strings.cancel, style: 'cancel' },
        { text: strings.logout, onPress: endSession },
      ],
    });

  const deleteAccount = async () => {
    const result = await backend.act((context) => users.deleteAccount(context));
    if (result.ok) endSession();
  };

  const askDeleteAccount = () =>
    alert.show({
      title: strings.delete_account,
      message: strings.delete_account_copy,
      buttons: [
        { text: strings.cancel, style: 'cancel' },
        { text: strings.delete_account, onPress: () => void deleteAccount() },
      ],
    });

  useScreenEvents({
    willAppear: () => void refreshUser(),
    onNavBarButtonPress: (id) => {
      if (id === 'logout') onLogout();
      if (id === 'add') chooseProfilePhoto(IMAGE_TO.gallery);
    },
  });

  const showComingSoon = () =>
    alert.show({ title: COMING_SOON_TITLE, message: COMING_SOON_TEXT, buttons: [{ text: 'OK' }] });

  const pushed = { refreshTours: doNothing, onDone: doNothing };

  const openCover = () => {
    const cover = currentUser?.main_picture;
    if (!cover) chooseProfilePhoto(IMAGE_TO.cover);
    else openPhotoGallery(navigator, { gallery: [cover], item: null, index: 0 });
  };

  const openPhoto = (photo: Photo, index: number) =>
    openPhotoGallery(navigator, { gallery: currentUser?.gallery ?? [], item: photo, index });

  return {
    currentUser,
    overlay,
    refreshing,
    refresh: () => {
      setRefreshing(true);
      void refreshUser();
    },
    openCover,
    editCover: () => chooseProfilePhoto(IMAGE_TO.cover),
    editProfilePicture: () => chooseProfilePhoto(IMAGE_TO.profile),
    addGalleryPhoto: () => chooseProfilePhoto(IMAGE_TO.gallery),
    openPhoto,
    openPlaces: () =>
      navigator.push({
        screen: 'misc.Places',
        title: strings.places,
        backButtonTitle: '',
        passProps: pushed,
      }),
    openLevel: () =>
      navigator.push({
        screen: 'misc.TravelerLevel',
        title: strings.traveler_level,
        backButtonTitle: '',
        passProps: pushed,
      }),
    showComingSoon,
    onLogout,
    askDeleteAccount,
    uploadElement: upload.element,
  };
}
