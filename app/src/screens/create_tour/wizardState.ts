// What the create-tour wizard holds until it publishes, the checks of each step and the body it sends.
import dayjs from 'dayjs';
import { PRIMARY_COLOR, TOUR_SWATCHES, type TextKey } from '../../config';
import type { Id, NewTourBody, TourType } from '../../model/tour';
import type { PickedPlace } from '../../platform/places';
import { hexToHsl, type Hsl } from './colors';

export const STEP_COUNT = 5;
export const PRICES_OR_INVITATIONS_STEP = 3;
export const LAST_STEP = STEP_COUNT - 1;
/** The backend takes at most this many photos per tour request. */
export const MAX_PHOTOS = 10;
/** The wizard's own buttons and step indicator. */
export const WIZARD_COLOR = PRIMARY_COLOR;
export const START_COLOR = PRIMARY_COLOR;
const WIRE_DATE_FORMAT = 'YYYY-MM-DD H:mm:ss';

export interface WizardStop {
  date: Date;
  place_name: string;
}

export interface WizardPrice {
  title: string;
  price: string;
}

export interface WizardCategory {
  name: string;
  desc: string;
  prices: WizardPrice[];
}

/** Departure or return: what the creator typed, chose in the date picker and in the places picker. */
export interface Endpoint {
  place_name: string;
  date: Date | null;
  place: PickedPlace | null;
}

export interface WizardState {
  currentStep: number;
  type: TourType;
  main_tour_color: string;
  /** The picker's starting colour: `main_tour_color` as hue, saturation and lightness. */
  color: Hsl;
  recents: string[];
  /** Local paths of the chosen photos, in the order chosen. */
  photoFields: string[];
  title: string;
  /** The seats as typed; empty until typed. */
  max_capacity: string;
  desc: string;
  departure: Endpoint;
  return: Endpoint;
  itinerary: WizardStop[];
  what_to_bring: { name: string }[];
  categories: WizardCategory[];
  currentCategory: number;
  monetary_deposit_copy: string;
  cancellation_policy: string;
  /** Invited trekkoners' IDs (private trips). */
  trekkoners_going: number[];
  /** Tour categories: the store's tag `term_id`s (public tours). */
  tags: number[];
  /** The tour belongs to the volunteer list (public tours). */
  non_profit: boolean;
}

const noEndpoint: Endpoint = { place_name: '', date: null, place: null };

export function initialWizardState(type: TourType, maxCapacity?: string | number | null): WizardState {
  return {
    currentStep: 0,
    type,
    main_tour_color: START_COLOR,
    color: hexToHsl(START_COLOR),
    recents: TOUR_SWATCHES,
    photoFields: [],
    title: '',
    max_capacity: maxCapacity ? String(maxCapacity) : '',
    desc: '',
    departure: noEndpoint,
    return: noEndpoint,
    itinerary: [],
    what_to_bring: [],
    categories: [],
    currentCategory: 0,
    monetary_deposit_copy: '',
    cancellation_policy: '',
    trekkoners_going: [],
    tags: [],
    non_profit: false,
  };
}

/** Which fields of a step a failed check points at (they lose the focus). */
export type FieldGroup = 'basic' | 'places' | 'description' | 'none';

export interface StepFailure {
  message: TextKey;
  fields: FieldGroup;
}

const failure = (message: TextKey, fields: FieldGroup = 'none'): StepFailure => ({ message, fields });
const isBlank = (text: string) => text.trim() === '';

function endpointMissing(endpoint: Endpoint): boolean {
  return isBlank(endpoint.place_name) || endpoint.date === null || endpoint.place === null;
}

/** The first failed check of the step, or null when it may be left forwards. */
export function checkStep(state: WizardState, step: number): StepFailure | null {
  const isPublic = state.type === 'public';
  switch (step) {
    case 0:
      if (isPublic && state.photoFields.length === 0) return failure('add_at_least_one_image');
      if (isBlank(state.title) || (isPublic && state.max_capacity === '')) {
        return failure('please_fill_the_fields_to_continue', 'basic');
      }
      return null;
    case 1:
      return endpointMissing(state.departure) || endpointMissing(state.return)
        ? failure('please_fill_the_fields_to_continue', 'places')
        : null;
    case 2:
      return isBlank(state.desc) ? failure('please_fill_the_fields_to_continue', 'description') : null;
    case PRICES_OR_INVITATIONS_STEP:
      if (!isPublic) return null;
      if (state.categories.length === 0) return failure('complete_at_least_one_pricing_flow');
      if (isBlank(state.monetary_deposit_copy)) return failure('enter_payment_instructions');
      if (isBlank(state.cancellation_policy)) return failure('enter_cancellation_policy');
      return null;
    case LAST_STEP:
      return state.what_to_bring.length === 0 ? failure('enter_at_least_one_item') : null;
    default:
      return null;
  }
}

/** A stop's date against departure and return; the ends themselves are inside. */
export function isStopWithinTour(state: WizardState, date: Date): boolean {
  const { date: departure } = state.departure;
  const { date: back } = state.return;
  return departure !== null && back !== null && date >= departure && date <= back;
}

/** Adds a new entry, or replaces the one at `index` while editing, keeping every other in its place. */
export function putEntry<T>(list: T[], entry: T, editingIndex: number | null): T[] {
  if (editingIndex === null) return [...list, entry];
  return list.map((current, index) => (index === editingIndex ? entry : current));
}

/** Adds the ID to the set, or takes it out when it is there. */
export function toggleId(ids: number[], id: Id): number[] {
  const value = Number(id);
  return ids.includes(value) ? ids.filter((current) => current !== value) : [...ids, value];
}

/** The swatches after a colour is set: the colour first, then up to four earlier ones other than it. */
export function rebuildSwatches(chosen: string, swatches: string[]): string[] {
  const others = swatches.filter((swatch) => swatch.toLowerCase() !== chosen.toLowerCase());
  return [chosen, ...others.slice(0, 4)];
}

const wireDate = (date: Date | null) => (date ? dayjs(date).format(WIRE_DATE_FORMAT) : '');
const ascending = (ids: number[]) => [...ids].sort((a, b) => a - b);

/** The creation request: dates in local time, the pickers' places passed on unchanged. */
export function buildCreationBody(state: WizardState): NewTourBody {
  const isPublic = state.type === 'public';
  return {
    type: state.type,
    main_color: state.main_tour_color,
    desc: state.desc,
    title: state.title,
    max_capacity: isPublic ? state.max_capacity : 0,
    departure_place_name: state.departure.place_name,
    departure_date: wireDate(state.departure.date),
    departure_place: state.departure.place ?? {},
    itinerary: state.itinerary.map((stop) => ({ date: wireDate(stop.date), place_name: stop.place_name })),
    return_place_name: state.return.place_name,
    return_date: wireDate(state.return.date),
    return_place: state.return.place ?? {},
    trekkoners_going: isPublic ? [] : ascending(state.trekkoners_going),
    monetary_deposit_copy: isPublic ? state.monetary_deposit_copy : '',
    cancellation_policy: isPublic ? state.cancellation_policy : '',
    categories: isPublic ? state.categories : [],
    what_to_bring: state.what_to_bring,
    tags: isPublic ? ascending(state.tags) : [],
    non_profit: isPublic && state.non_profit,
  };
}
