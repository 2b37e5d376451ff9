import { createAction, createSlice } from '@reduxjs/toolkit';
import type { Booking, Transaction, Traveller } from '../model/booking';
import type { RecentEntry } from '../model/chat';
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
  /** The chat list's last entries, shown until the realtime store answers (never, without a network). */
  recentChats: RecentEntry[];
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
  recentChats: [],
};

type Id = number | string;

/** Key of a record in the store's maps: "id_" and the decimal id, so 42 and "42" meet. */
export function idKey(id: Id): string {
  return `id_${String(id)}`;
}

/**
 * Key of a booking's travellers in `bookingTrekkonerData`: the viewer's own booking of a tour under the tour's
 * key, any other booking (the owner looking at one) under a key of its own, so one booking's travellers never
 * show under another.
 */
export function travellersKey(tourId: Id, bookingId?: Id | null): string {
  return bookingId == null || bookingId === ''
    ? idKey(tourId)
    : `${idKey(tourId)}.booking_${String(bookingId)}`;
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
export const UPDATE_RECENT_CHATS = 'misc.UPDATE_RECENT_CHATS';
export const RESET_STORE = 'misc.RESET_STORE';

/** A tour as it may arrive in a list: entries without an id are skipped. */
type MaybeTour = Tour | Partial<Tour> | null | undefined;

// Every action keeps its fixed type string; its payload carries the fields of the table under their names.
const withPayload =
  <Args extends unknown[], Payload>(fields: (...args: Args) => Payload) =>
  (...args: Args) => ({ payload: fields(...args) });

export const updateToken = createAction(
  UPDATE_TOKEN,
  withPayload((token: string | null) => ({ token })),
);
export const updateCurrentUser = createAction(
  UPDATE_CURRENT_USER,
  withPayload((currentUser: User | null) => ({ currentUser })),
);
export const updateCurrentUserEmblems = createAction(
  UPDATE_CURRENT_USER_BADGES,
  withPayload((currentUserEmblems: Emblem[]) => ({ currentUserEmblems })),
);
export const updateCurrentUserPastTours = createAction(
  UPDATE_CURRENT_USER_PAST_TOURS,
  withPayload((currentUserPastTours: Tour[]) => ({ currentUserPastTours })),
);
export const updateTOS = createAction(
  UPDATE_TOS,
  withPayload((tos: string) => ({ tos })),
);
export const updateTags = createAction(
  UPDATE_TAGS,
  withPayload((tags: Tag[]) => ({ tags })),
);
export const updateTours = createAction(
  UPDATE_TOURS,
  withPayload((tours: readonly MaybeTour[]) => ({ tours })),
);
export const updateTour = createAction(
  UPDATE_TOUR,
  withPayload((tour: MaybeTour) => ({ tour })),
);
export const updateTourTrekkoners = createAction(
  UPDATE_TOUR_TREKKONERS,
  withPayload((tour_id: Id, trekkoners: Booking[]) => ({ tour_id, trekkoners })),
);
export const updateTourBookingTrekkonersInfo = createAction(
  UPDATE_TOUR_BOOKING_TREKKONERS_INFO,
  withPayload((tour_id: Id, bookingTrekkonerData: Traveller[], booking_id?: Id | null) => ({
    tour_id,
    bookingTrekkonerData,
    booking_id,
  })),
);
export const updateBookingTransactions = createAction(
  UPDATE_BOOKING_TRANSACTIONS,
  withPayload((booking_id: Id, transactions: Transaction[]) => ({ booking_id, transactions })),
);
export const updatePublicTrekkonersList = createAction(
  UPDATE_PUBLIC_TREKKONERS,
  withPayload((trekkoners: UserSummary[]) => ({ trekkoners })),
);
export const updateChatDetailAction = createAction(
  UPDATE_CHAT_DETAIL_ACTION,
  withPayload((action: ChatDetailAction | null) => ({ action })),
);
export const updateRecentChats = createAction(
  UPDATE_RECENT_CHATS,
  withPayload((recentChats: RecentEntry[]) => ({ recentChats })),
);
export const resetStore = createAction(RESET_STORE);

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
  | typeof updateRecentChats
  | typeof resetStore
>;

function hasId(tour: MaybeTour): tour is Tour {
  return tour != null && tour.id != null && String(tour.id) !== '';
}

/**
 * `misc`: every action changes only its own field, and a map field only under its one key. Records are put in
 * whole, never merged field by field.
 */
const miscSlice = createSlice({
  name: 'misc',
  initialState: initialMiscState,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(updateToken, (state, { payload }) => {
        state.token = payload.token;
      })
      .addCase(updateCurrentUser, (state, { payload }) => {
        state.currentUser = payload.currentUser;
      })
      .addCase(updateCurrentUserEmblems, (state, { payload }) => {
        state.currentUserEmblems = payload.currentUserEmblems;
      })
      .addCase(updateCurrentUserPastTours, (state, { payload }) => {
        state.currentUserPastTours = payload.currentUserPastTours;
      })
      .addCase(updateTOS, (state, { payload }) => {
        state.tos = payload.tos;
      })
      .addCase(updateTags, (state, { payload }) => {
        state.tags = payload.tags;
      })
      .addCase(updateTours, (state, { payload }) => {
        // A later record of the same id wins; an empty list leaves the map as it was.
        for (const tour of payload.tours) if (hasId(tour)) state.tours[idKey(tour.id)] = tour;
      })
      .addCase(updateTour, (state, { payload }) => {
        if (hasId(payload.tour)) state.tours[idKey(payload.tour.id)] = payload.tour;
      })
      .addCase(updateTourTrekkoners, (state, { payload }) => {
        state.trekkoners[idKey(payload.tour_id)] = payload.trekkoners;
      })
      .addCase(updateTourBookingTrekkonersInfo, (state, { payload }) => {
        state.bookingTrekkonerData[travellersKey(payload.tour_id, payload.booking_id)] =
          payload.bookingTrekkonerData;
      })
      .addCase(updateBookingTransactions, (state, { payload }) => {
        state.transactions[idKey(payload.booking_id)] = payload.transactions;
      })
      .addCase(updatePublicTrekkonersList, (state, { payload }) => {
        state.trekkonersPublicList = payload.trekkoners;
      })
      .addCase(updateChatDetailAction, (state, { payload }) => {
        state.chatDetailAction = payload.action;
      })
      .addCase(updateRecentChats, (state, { payload }) => {
        state.recentChats = payload.recentChats;
      })
      .addCase(resetStore, (state) => ({ ...initialMiscState, tags: state.tags })),
});

export const miscReducer = miscSlice.reducer;
