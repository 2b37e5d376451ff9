// The booking section's behaviour: its copy of the tour, the deposit form and its photo choice.
import { useEffect, useState } from 'react';
import type { LocalFile } from '../../../api';
import { strings } from '../../../config';
import { useTimers } from '../../../core/timers';
import type { Tour } from '../../../model/tour';
import { useSystemAlert } from '../../../platform/alert';
import { hasCamera, takePhoto, type PhotoSource } from '../../../platform/photos';
import { updateTour, useAppDispatch, useMisc } from '../../../store';
import { useOverlay } from '../../../widgets/overlay';
import { bookings, useBackend } from '../../../data';

export interface BookingSectionProps {
  tour: Tour;
  /** The tour shown is the copy saved on the device: the backend could not be reached. */
  offline?: boolean;
  /** The tour detail's refresh, after an accepted deposit. */
  refreshParent?: () => void;
}

const RECEIPT_PHOTO = { quality: 0.7, maxSize: 2200 };
const RETRY_AFTER_MISSING_MS = 3000;
const AFTER_DEPOSIT_MS = 100;

export function useBookingSection(props: BookingSectionProps) {
  const dispatch = useAppDispatch();
  const token = useMisc('token');
  const overlay = useOverlay();
  const timers = useTimers();
  const backend = useBackend(overlay);
  const systemAlert = useSystemAlert();
  const [tour, setTour] = useState(props.tour);
  const [bank, setBank] = useState('');
  const [receipt, setReceipt] = useState('');
  const [file, setFile] = useState<LocalFile | null>(null);

  useEffect(() => setTour(props.tour), [props.tour]);

  const pickFrom = async (source: PhotoSource) => {
    const photo = await takePhoto(source, RECEIPT_PHOTO).catch(() => null);
    if (photo) setFile(photo);
  };

  const choosePhoto = () =>
    systemAlert.show({
      title: strings.choose_a_photo,
      message: strings.choose_between_your_photo_library_or_take_a_new_from_camera,
      buttons: [
        { text: strings.photo_library, onPress: () => void pickFrom('library') },
        ...(hasCamera() ? [{ text: strings.camera, onPress: () => void pickFrom('camera') }] : []),
        { text: strings.cancel, style: 'cancel' as const },
      ],
    });

  const validateInputs = async (blurFields: () => void) => {
    if (backend.validating) return;
    blurFields();
    if (!backend.startSubmission()) return;
    if (!token || bank === '' || receipt === '' || !file) {
      overlay.showError(strings.please_fill_the_fields_to_continue);
      backend.endSubmission(RETRY_AFTER_MISSING_MS);
      return;
    }
    const fields = { file, bank, receipt, tour_id: tour.id };
    const outcome = await backend.act((context) => bookings.sendDepositConfirmation(context, fields), {
      keepSpinner: true,
      onAnswer: () => backend.endSubmission(),
    });
    if (!outcome.ok) return;
    dispatch(updateTour(outcome.value));
    timers.after(AFTER_DEPOSIT_MS, () => {
      props.refreshParent?.();
      overlay.hide();
      setTour(outcome.value);
    });
  };

  return {
    tour,
    overlay,
    alert: systemAlert.element,
    bank,
    setBank,
    receipt,
    setReceipt,
    hasPhoto: file !== null,
    choosePhoto,
    validateInputs,
  };
}
