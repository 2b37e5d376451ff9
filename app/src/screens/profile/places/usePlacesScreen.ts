// The places screen's behaviour: the user's photos by place, the refresh, and adding a photo from here.
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { strings } from '../../../config';
import { useBackend, users } from '../../../data';
import { useNavigator, useScreenEvents } from '../../../platform/navigation';
import { updateCurrentUser, useAppDispatch, useMisc } from '../../../store';
import { useOverlay } from '../../../widgets/overlay';
import { usePhotoUpload } from '../upload/usePhotoUpload';
import { addIcon } from './addIcon';
import { bannerGroups, type PlaceGroup } from './placeGroups';

const ADD_BUTTON = 'add';

export function usePlacesScreen() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const overlay = useOverlay();
  const backend = useBackend();
  const currentUser = useMisc('currentUser');
  const [refreshing, setRefreshing] = useState(false);
  const upload = usePhotoUpload(overlay, navigator);

  const refreshUser = useCallback(async () => {
    const result = await backend.refresh((context) => users.currentUser(context));
    setRefreshing(false);
    if (result.ok) dispatch(updateCurrentUser(result.value));
  }, [backend, dispatch]);

  useEffect(() => {
    navigator.setButtons({ right: [{ id: ADD_BUTTON, title: strings.add_to_gallery, icon: addIcon }] });
    setStatusBarStyle('dark');
    void refreshUser();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Photos added here go to the gallery only, never cropped.
  const choosePhoto = () => upload.choosePhoto({ fields: { profile: 0 }, crop: false });

  useScreenEvents({
    onNavBarButtonPress: (id) => {
      if (id === ADD_BUTTON) choosePhoto();
    },
  });

  const openPlace = (group: PlaceGroup) =>
    navigator.push({
      screen: 'misc.PlacesPhotos',
      title: group.photos[0].placeName ?? '',
      backButtonTitle: '',
      passProps: { photos: group.photos },
    });

  return {
    overlay,
    groups: bannerGroups(currentUser?.gallery),
    galleryEmpty: !currentUser?.gallery?.length,
    refreshing,
    refresh: () => {
      setRefreshing(true);
      void refreshUser();
    },
    openPlace,
    uploadElement: upload.element,
  };
}
