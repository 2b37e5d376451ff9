import type { Booking, Transaction, Traveller } from '../model/booking';
import type { Tag, Tour } from '../model/tour';
import type { Emblem, User, UserSummary } from '../model/user';

/** Opens a conversation; registered by the chat list, called by other screens. */
export type ChatDetailAction = (title: string, chatId: string) => void;

export interface MiscState {
  token: string | null;
  currentUser: User | null;
  currentUserEmblems: Emblem[];
  currentUserPastTours: Tour[];
  tos: string;
  tags: Tag[];
  tours: Record<string, Tour>;
  trekkoners: Record<string, Booking[]>;
  bookingTrekkonerData: Record<string, Traveller[]>;
  trekkonersPublicList: UserSummary[];
  transactions: Record<string, Transaction[]>;
  chatDetailAction: ChatDetailAction | null;
  showPhotoMessage: boolean;
}

export type MiscField = keyof MiscState;

export const initialMiscState: MiscState = {
  token: null,
  currentUser: null,
  currentUserEmblems: [],
  currentUserPastTours: [],
  tos: '',
  tags: [],
  tours: {},
  trekkoners: {},
  bookingTrekkonerData: {},
  trekkonersPublicList: [],
  transactions: {},
  chatDetailAction: null,
  showPhotoMessage: true,
};

type Id = number | string;

/** Key of a record in the store's maps: "id_" and the decimal id, so 42 and "42" meet. */
export function idKey(id: Id): string {
  return `id_${String(id)}`;
}

export const UPDATE_TOKEN = 'misc.UPDATE_TOKEN';
export const UPDATE_CURRENT_USER = 'misc.UPDATE_CURRENT_USER';
export const UPDATE_CURRENT_USER_BADGES = 'misc.UPDATE_CURRENT_USER_BADGES';
export const UPDATE_CURRENT_USER_PAST_TOURS = 'misc.UPDATE_CURRENT_USER_PAST_TOURS';
export const UPDATE_TOS = 'misc.UPDATE_TOS';
export const UPDATE_TAGS = 'misc.UPDATE_TAGS';
export const UPDATE_TOURS = 'misc.UPDATE_TOURS';
export const UPDATE_TOUR = 'misc.UPDATE_TOUR';
export const UPDATE_TOUR_TREKKONERS = 'misc.UPDATE_TOUR_TREKKONERS';
export const UPDATE_TOUR_BOOKING_TREKKONERS_INFO = 'misc.UPDATE_TOUR_BOOKING_TREKKONERS_INFO';
export const UPDATE_BOOKING_TRANSACTIONS = 'misc.UPDATE_BOOKING_TRANSACTIONS';
export const UPDATE_PUBLIC_TREKKONERS = 'misc.UPDATE_PUBLIC_TREKKONERS';
export const UPDATE_CHAT_DETAIL_ACTION = 'misc.UPDATE_CHAT_DETAIL_ACTION';
export const RESET_STORE = 'misc.RESET_STORE';

/** A tour as it may arrive in a list: entries without an id are skipped. */
type MaybeTour = Tour | Partial<Tour> | null | undefined;

export const updateToken = (token: string | null) => ({ type: UPDATE_TOKEN, token }) as const;
export const updateCurrentUser = (currentUser: User | null) =>
  ({ type: UPDATE_CURRENT_USER, currentUser }) as const;
export const updateCurrentUserEmblems = (currentUserEmblems: Emblem[]) =>
  ({ type: UPDATE_CURRENT_USER_BADGES, currentUserEmblems }) as const;
export const updateCurrentUserPastTours = (currentUserPastTours: Tour[]) =>
  ({ type: UPDATE_CURRENT_USER_PAST_TOURS, currentUserPastTours }) as const;
export const updateTOS = (tos: string) => ({ type: UPDATE_TOS, tos }) as const;
export const updateTags = (tags: Tag[]) => ({ type: UPDATE_TAGS, tags }) as const;
export const updateTours = (tours: readonly MaybeTour[]) => ({ type: UPDATE_TOURS, tours }) as const;
export const updateTour = (tour: MaybeTour) => ({ type: UPDATE_TOUR, tour }) as const;
export const updateTourTrekkoners = (tour_id: Id, trekkoners: Booking[]) =>
  ({ type: UPDATE_TOUR_TREKKONERS, tour_id, trekkoners }) as const;
export const updateTourBookingTrekkonersInfo = (tour_id: Id, bookingTrekkonerData: Traveller[]) =>
  ({ type: UPDATE_TOUR_BOOKING_TREKKONERS_INFO, tour_id, bookingTrekkonerData }) as const;
export const updateBookingTransactions = (booking_id: Id, transactions: Transaction[]) =>
  ({ type: UPDATE_BOOKING_TRANSACTIONS, booking_id, transactions }) as const;
export const updatePublicTrekkonersList = (trekkoners: UserSummary[]) =>
  ({ type: UPDATE_PUBLIC_TREKKONERS, trekkoners }) as const;
export const updateChatDetailAction = (action: ChatDetailAction | null) =>
  ({ type: UPDATE_CHAT_DETAIL_ACTION, action }) as const;
export const resetStore = () => ({ type: RESET_STORE }) as const;

export type MiscAction = ReturnType<
  | typeof updateToken
  | typeof updateCurrentUser
  | typeof updateCurrentUserEmblems
  | typeof updateCurrentUserPastTours
  | typeof updateTOS
  | typeof updateTags
  | typeof updateTours
  | typeof updateTour
  | typeof updateTourTrekkoners
  | typeof updateTourBookingTrekkonersInfo
  | typeof updateBookingTransactions
  | typeof updatePublicTrekkonersList
  | typeof updateChatDetailAction
  | typeof resetStore
>;

function hasId(tour: MaybeTour): tour is Tour {
  return tour != null && tour.id != null && String(tour.id) !== '';
}

function mergeTours(tours: MiscState['tours'], incoming: readonly MaybeTour[]): MiscState['tours'] {
  const withId = incoming.filter(hasId);
  if (withId.length === 0) return tours;
  const merged = { ...tours };
  for (const tour of withId) merged[idKey(tour.id)] = tour;
  return merged;
}

export function miscReducer(state: MiscState = initialMiscState, action: { type: string }): MiscState {
  const a = action as MiscAction;
  switch (a.type) {
    case UPDATE_TOKEN:
      return { ...state, token: a.token };
    case UPDATE_CURRENT_USER:
      return { ...state, currentUser: a.currentUser };
    case UPDATE_CURRENT_USER_BADGES:
      return { ...state, currentUserEmblems: a.currentUserEmblems };
    case UPDATE_CURRENT_USER_PAST_TOURS:
      return { ...state, currentUserPastTours: a.currentUserPastTours };
    case UPDATE_TOS:
      return { ...state, tos: a.tos };
    case UPDATE_TAGS:
      return { ...state, tags: a.tags };
    case UPDATE_TOURS: {
      const tours = mergeTours(state.tours, a.tours);
      return tours === state.tours ? state : { ...state, tours };
    }
    case UPDATE_TOUR:
      return hasId(a.tour) ? { ...state, tours: { ...state.tours, [idKey(a.tour.id)]: a.tour } } : state;
    case UPDATE_TOUR_TREKKONERS:
      return { ...state, trekkoners: { ...state.trekkoners, [idKey(a.tour_id)]: a.trekkoners } };
    case UPDATE_TOUR_BOOKING_TREKKONERS_INFO:
      return {
        ...state,
        bookingTrekkonerData: { ...state.bookingTrekkonerData, [idKey(a.tour_id)]: a.bookingTrekkonerData },
      };
    case UPDATE_BOOKING_TRANSACTIONS:
      return { ...state, transactions: { ...state.transactions, [idKey(a.booking_id)]: a.transactions } };
    case UPDATE_PUBLIC_TREKKONERS:
      return { ...state, trekkonersPublicList: a.trekkoners };
    case UPDATE_CHAT_DETAIL_ACTION:
      return { ...state, chatDetailAction: a.action };
    case RESET_STORE:
      return { ...initialMiscState, tags: state.tags };
    default:
      return state;
  }
}
