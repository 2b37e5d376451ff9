// The gallery's behaviour: the page shown, the live comment count of its photo, and the make-profile and
// delete steps with their alerts.
import { useEffect, useRef, useState } from 'react';
import { useTimers } from '../../../core/timers';
import { strings } from '../../../config';
import { useBackend, users } from '../../../data';
import { commentsPath } from '../../../model/comment';
import type { Photo } from '../../../model/user';
import { useSystemAlert } from '../../../platform/alert';
import { useNavigator } from '../../../platform/navigation';
import { watchValue } from '../../../platform/realtime';
import { updateCurrentUser, useAppDispatch, useMisc } from '../../../store';
import { useOverlay } from '../../../widgets/overlay';
import type { PhotoGalleryProps } from './openPhotoGallery';

const CLOSE_AFTER_MS = 100;

export function usePhotoGallery({ gallery, index = 0, tourGallery = false }: PhotoGalleryProps) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const overlay = useOverlay();
  const backend = useBackend(overlay);
  const alert = useSystemAlert();
  const timers = useTimers();
  const token = useMisc('token');
  const currentUser = useMisc('currentUser');
  // Only photos with a full-screen size are shown.
  const [photos] = useState(() => gallery.filter((photo) => photo.large?.url));
  const [page, setPage] = useState(() => Math.min(Math.max(index, 0), Math.max(photos.length - 1, 0)));
  const [commentsCount, setCommentsCount] = useState(0);
  const [dimmed, setDimmed] = useState(false);
  const stopWatch = useRef<(() => void) | null>(null);
  const photo: Photo | undefined = photos[page];

  const onPageChange = (next: number) => {
    setPage(next);
    setCommentsCount(0);
    stopWatch.current?.();
    stopWatch.current = null;
    const shown = photos[next];
    if (tourGallery || shown == null) return;
    stopWatch.current = watchValue(commentsPath(shown.id), (value) => {
      if (value !== null && typeof value === 'object') setCommentsCount(Object.keys(value).length);
    });
  };

  useEffect(() => {
    onPageChange(page);
    return () => stopWatch.current?.();
    // The start page once; later pages come from the viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => navigator.dismissLightBox();

  const deletePhoto = async () => {
    if (!token || photo?.id == null) return;
    const result = await backend.act((context) => users.deletePhoto(context, photo.id));
    if (!result.ok) return;
    dispatch(updateCurrentUser(result.value));
    timers.after(CLOSE_AFTER_MS, close);
  };

  const makeProfilePhoto = async () => {
    if (!token || photo?.id == null) return;
    const result = await backend.act((context) => users.makeProfilePhoto(context, photo.id), {
      keepSpinner: true,
    });
    if (!result.ok) return;
    // The user is not fetched again: the stored copy shows the photo at once.
    if (currentUser)
      dispatch(updateCurrentUser({ ...currentUser, main_picture: photo, timestamp: Date.now() }));
    timers.after(CLOSE_AFTER_MS, () => {
      overlay.hide();
      close();
    });
  };

  const askMakeProfilePhoto = () =>
    alert.show({
      title: strings.profile_photo,
      message: strings.profile_photo_alert_copy,
      buttons: [
        { text: strings.continue, onPress: () => void makeProfilePhoto() },
        { text: strings.cancel, style: 'cancel' },
      ],
    });

  const askDeletePhoto = () =>
    alert.show({
      title: strings.delete_photo,
      message: strings.delete_photo_alert_copy,
      buttons: [
        { text: strings.delete, onPress: () => void deletePhoto() },
        { text: strings.cancel, style: 'cancel' },
      ],
    });

  const openComments = () => {
    if (photo?.id == null) return;
    setDimmed(true);
    navigator.showLightBox({
      screen: 'misc.Comments',
      passProps: { photo_id: photo.id, hideOverlay: () => setDimmed(false) },
      style: { backgroundColor: 'transparent' },
    });
  };

  return {
    photos,
    photo,
    page,
    commentsCount,
    dimmed,
    overlay,
    alertElement: alert.element,
    onPageChange,
    close,
    openComments,
    askMakeProfilePhoto,
    askDeletePhoto,
  };
}
