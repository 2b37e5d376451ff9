// Adding a photo, as the profile and the places screens do it: the source chooser, the picker, the one-more-step
// overlay, the locality and the upload. The fields of one upload live from the picked photo to the answer.
import { useRef, useState } from 'react';
import type { UploadFields } from '../../../api';
import { strings } from '../../../config';
import { problemText, useBackend, users } from '../../../data';
import { useSystemAlert } from '../../../platform/alert';
import type { Navigator } from '../../../platform/navigation';
import { takePhoto, type PhotoSource } from '../../../platform/photos';
import { PlacePicker, type PickedPlace } from '../../../platform/places';
import { updateCurrentUser, useAppDispatch, useMisc } from '../../../store';
import { notifyError } from '../../../widgets/banner';
import type { OverlayHandle } from '../../../widgets/overlay';
import { OneMoreStep } from './OneMoreStep';

export interface UploadRequest {
  /** The fields that say what the photo is for (cover, profile picture, gallery). */
  fields: Record<string, number>;
  /** Square cropping, for the cover and the profile picture. */
  crop: boolean;
}

const PHOTO_QUALITY = 0.65;
const PHOTO_SIZE = 1000;

export function usePhotoUpload(overlay: OverlayHandle, navigator: Pick<Navigator, 'showInAppNotification'>) {
  const dispatch = useAppDispatch();
  const backend = useBackend(overlay);
  const alert = useSystemAlert();
  const showPhotoMessageSetting = useMisc('showPhotoMessage');
  const [showPhotoMessage, setShowPhotoMessage] = useState(false);
  const [searching, setSearching] = useState(false);
  const photoFields = useRef<UploadFields | null>(null);

  const uploadPhoto = async (fields: UploadFields) => {
    void overlay.showSpinner();
    const result = await backend.refresh((context) => users.uploadPhoto(context, fields));
    overlay.hide();
    if (result.ok) {
      dispatch(updateCurrentUser(result.value));
      return;
    }
    // A refusal without any message says nothing.
    if (result.problem.kind === 'refused' && !result.problem.message) return;
    const text = problemText(result.problem);
    if (text) notifyError(navigator, text);
  };

  const openSearchModal = () => setSearching(true);

  const afterChoosePhoto = (file: UploadFields[string], request: UploadRequest) => {
    photoFields.current = { file, ...request.fields };
    if (showPhotoMessageSetting) setShowPhotoMessage(true);
    else openSearchModal();
  };

  const pick = async (source: PhotoSource, request: UploadRequest) => {
    const file = await takePhoto(source, { quality: PHOTO_QUALITY, maxSize: PHOTO_SIZE, crop: request.crop });
    if (file) afterChoosePhoto(file, request);
  };

  /** The photo source chooser; the rest of the flow follows the user's choices. */
  const choosePhoto = (request: UploadRequest) =>
    alert.show({
      title: strings.choose_a_photo,
      message: strings.choose_between_your_photo_library_or_take_a_new_from_camera,
      buttons: [
        { text: strings.photo_library, onPress: () => void pick('library', request) },
        { text: strings.camera, onPress: () => void pick('camera', request) },
        { text: strings.cancel, style: 'cancel' },
      ],
    });

  const onPlace = (place: PickedPlace) => {
    setSearching(false);
    const fields = photoFields.current;
    photoFields.current = null;
    if (!fields) return;
    void uploadPhoto({
      ...fields,
      latitude: place.latitude,
      longitude: place.longitude,
      placeID: place.placeID,
    });
  };

  const onCancelPlace = () => {
    setSearching(false);
    photoFields.current = null;
  };

  const element = (
    <>
      <OneMoreStep
        visible={showPhotoMessage}
        onGotIt={() => {
          setShowPhotoMessage(false);
          openSearchModal();
        }}
      />
      <PlacePicker visible={searching} onPick={onPlace} onCancel={onCancelPlace} />
      {alert.element}
    </>
  );

  return { choosePhoto, element, alert };
}
