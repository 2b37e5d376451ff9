// The traveller form's behaviour: the requested fields, the terms box, and sending one traveller.
import { useEffect, useRef, useState } from 'react';
import { strings } from '../../../config';
import { useTimers } from '../../../core/timers';
import { TRAVELLER_FIELDS, type Traveller, type TravellerField } from '../../../model/booking';

/** A traveller as typed, before the backend numbers it. */
type TypedTraveller = Omit<Traveller, 'id'>;
import type { Tour } from '../../../model/tour';
import { useNavigator } from '../../../platform/navigation';
import { updateTourBookingTrekkonersInfo, useAppDispatch, useMisc } from '../../../store';
import { useOverlay } from '../../../widgets/overlay';
import type { TextFieldHandle } from '../../../widgets/textField';
import { bookings, useBackend } from '../../../data';

export interface TravellerFormProps {
  tour: Tour;
  /** The traveller to show; absent for a new one. */
  trekkonerData?: Traveller;
  editable: boolean;
  refreshTours?: () => void;
  onDone?: () => void;
}

const FOCUS_AFTER_MS = 500;
const RETRY_AFTER_MISSING_MS = 3000;
const AFTER_SENT_MS = 100;

/** The fields the tour's owner asks for, in the form's order. */
export function requestedFields(tour: Tour): TravellerField[] {
  return TRAVELLER_FIELDS.filter((field) => Boolean(Number(tour[`request_${field}`])));
}

const emptyTraveller: TypedTraveller = {
  first_name: '',
  last_name: '',
  age: '',
  dpi_passport: '',
  phone: '',
};

export function useTravellerForm({ tour, trekkonerData, editable }: TravellerFormProps) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const token = useMisc('token');
  const overlay = useOverlay();
  const timers = useTimers();
  const backend = useBackend(overlay);
  const fields = requestedFields(tour);
  const [values, setValues] = useState<TypedTraveller>(() => ({
    ...emptyTraveller,
    ...Object.fromEntries(TRAVELLER_FIELDS.map((field) => [field, String(trekkonerData?.[field] ?? '')])),
  }));
  const [accepted, setAccepted] = useState(false);
  const inputs = useRef<Partial<Record<TravellerField, TextFieldHandle | null>>>({});

  useEffect(() => {
    const cancel = timers.after(FOCUS_AFTER_MS, () => inputs.current.first_name?.focus());
    return cancel;
  }, [timers]);

  const validateInputs = async () => {
    if (backend.validating) return;
    for (const field of fields) inputs.current[field]?.blur();
    if (!accepted) {
      overlay.showError(strings.please_accept_the_terms_and_conditions);
      return;
    }
    if (!backend.startSubmission()) return;
    if (!token || fields.some((field) => values[field] === '')) {
      overlay.showError(strings.please_fill_the_fields_to_continue);
      backend.endSubmission(RETRY_AFTER_MISSING_MS);
      return;
    }
    const traveller = {
      first_name: values.first_name,
      last_name: values.last_name,
      age: values.age,
      dpi_passport: values.dpi_passport,
      phone: values.phone,
    };
    const outcome = await backend.act(
      (context) => bookings.createTourBookingTrekkonersInfo(context, tour.id, traveller),
      { keepSpinner: true, onAnswer: () => backend.endSubmission() },
    );
    if (!outcome.ok) return;
    dispatch(updateTourBookingTrekkonersInfo(tour.id, outcome.value));
    timers.after(AFTER_SENT_MS, () => {
      overlay.hide();
      navigator.pop();
    });
  };

  return {
    fields,
    values,
    editable,
    setValue: (field: TravellerField, text: string) => setValues((shown) => ({ ...shown, [field]: text })),
    inputRef: (field: TravellerField) => (handle: TextFieldHandle | null) => {
      inputs.current[field] = handle;
    },
    accepted,
    toggleAccepted: () => setAccepted((ticked) => !ticked),
    validateInputs,
    overlay,
  };
}
