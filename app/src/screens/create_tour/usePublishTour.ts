// Publishing: one creation request, then the photos attached to the new tour. Every send of one wizard
// carries the same creation key, so a retry (after failed photos or a lost answer) gets back the tour
// already made and attaches the photos to it instead of making a second one.
import { useRef } from 'react';
import type { UploadFields } from '../../api';
import { strings } from '../../config';
import { useTimers } from '../../core/timers';
import { problemText, tours, useBackend, type Problem } from '../../data';
import { useNavigator } from '../../platform/navigation';
import { updateTour, useAppDispatch } from '../../store';
import type { OverlayHandle } from '../../widgets';
import { buildCreationBody, type WizardState } from './wizardState';

const CLOSE_DELAY_MS = 250;
// Photos from a phone can take much longer than an ordinary request.
const PHOTO_UPLOAD_TIMEOUT_MS = 180_000;

/** The form of `/tours/tour/append_photo`: the count, then `file_0`, `file_1` … in the order chosen. */
export function photoForm(tourId: number, photoPaths: string[]): UploadFields {
  const fields: UploadFields = { tour_id: tourId, files_number: photoPaths.length };
  photoPaths.forEach((uri, index) => {
    fields[`file_${index}`] = { uri, type: 'image/jpeg', name: 'picture.jpg' };
  });
  return fields;
}

/** Unique enough among one owner's tours. */
function newCreationKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

export function usePublishTour(overlay: OverlayHandle, onPublished: () => void) {
  const backend = useBackend(overlay);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const timers = useTimers();
  const creationKey = useRef(newCreationKey());

  const fail = (problem: Problem) => {
    backend.endSubmission();
    if (problem.kind !== 'cancelled') overlay.showError(problemText(problem));
  };

  const create = async (state: WizardState): Promise<number | null> => {
    const result = await tours.createNewTour(backend.context(), {
      ...buildCreationBody(state),
      creation_key: creationKey.current,
    });
    if (!result.ok) {
      fail(result.problem);
      return null;
    }
    const { tour_id, tour } = result.value;
    dispatch(updateTour(tour));
    return tour_id;
  };

  const publish = async (state: WizardState) => {
    if (!backend.startSubmission()) return;
    void overlay.showSpinner(strings.validating);
    const tourId = await create(state);
    if (tourId === null) return;
    if (state.photoFields.length > 0) {
      const attached = await tours.appendPhotosToTour(
        { ...backend.context(), timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS },
        photoForm(tourId, state.photoFields),
      );
      if (!attached.ok) {
        fail(attached.problem);
        return;
      }
      dispatch(updateTour(attached.value));
    }
    overlay.hide();
    timers.after(CLOSE_DELAY_MS, () => {
      onPublished();
      navigator.pop();
    });
  };

  return { publish };
}
