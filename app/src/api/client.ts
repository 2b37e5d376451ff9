import { API_URL } from '../config/constants';
import { getLanguage } from '../config/texts';
import type { Booking, Transaction, Traveller } from '../model/booking';
import type { NewTourBody, Tag, Tour } from '../model/tour';
import type { Emblem, Registration, SignInAnswer, User, UserSummary } from '../model/user';
import { buildForm, type UploadFields } from './multipart';
import { encodeQuery, type Params } from './query';

/** A locality found by the backend's place search. */
export interface PlaceMatch {
  place_id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** The envelope of every answer; `T` names the payload members of the route. */
export type Answer<T = unknown> = {
  success?: boolean;
  message?: string;
  [member: string]: unknown;
} & Partial<T>;

type Id = number | string;

/** The backend could not be read: the texts table explains it in the user's language. */
const UNREADABLE_ANSWER = 'searching_error';

/**
 * The backend client. Made for one action with the current token (see app/src/data); it keeps nothing
 * but its headers, and an upload changes its Content-Type for good (use a client for one upload only).
 * `signal` cancels its requests.
 */
export class ApiClient {
  readonly headers: Record<string, string>;

  constructor(
    token?: string | null,
    private readonly baseUrl: string = API_URL,
    private readonly signal?: AbortSignal,
  ) {
    this.headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      token: token == null ? 'null' : String(token),
      // Routes without a language parameter (tags, terms) answer in the language of this header.
      'Accept-Language': getLanguage(),
    };
  }

  get<A>(route: string, params: Params): Promise<A> {
    return this.send('GET', `${route}?${encodeQuery(params)}`);
  }

  delete<A>(route: string, params: Params): Promise<A> {
    return this.send('DELETE', `${route}?${encodeQuery(params)}`);
  }

  post<A>(route: string, body: object): Promise<A> {
    return this.send('POST', route, JSON.stringify(body));
  }

  async upload<A>(route: string, fields: UploadFields): Promise<A> {
    const form = await buildForm(fields);
    this.headers['Content-Type'] = 'multipart/form-data';
    return this.send('POST', route, form);
  }

  private async send<A>(method: string, route: string, body?: string | FormData): Promise<A> {
    const headers = { ...this.headers };
    // The HTTP layer writes the multipart type itself, with the boundary the server needs.
    if (body instanceof FormData) delete headers['Content-Type'];
    const response = await fetch(`${this.baseUrl}${route}`, { method, headers, body, signal: this.signal });
    const text = await response.text();
    try {
      return JSON.parse(text) as A;
    } catch {
      throw new Error(UNREADABLE_ANSWER);
    }
  }

  /** Routes that carry the automatic parameters get them after the caller's. */
  private withAuto(params: Params = {}): Params {
    return { ...params, timestamp: Date.now(), language: getLanguage(), platform: 'android' };
  }

  private withLanguage<T extends object>(body: T): T & { user_language: string } {
    return { ...body, user_language: getLanguage() };
  }

  login(email: string, password: string): Promise<SignInAnswer> {
    return this.post('/auth/login/', this.withLanguage({ email, password }));
  }

  fblogin(token: string): Promise<SignInAnswer> {
    return this.post('/auth/fblogin/', this.withLanguage({ token }));
  }

  register(record: Registration): Promise<SignInAnswer> {
    return this.post('/auth/register/', this.withLanguage(record));
  }

  /** Revokes this client's token. */
  logout(): Promise<Answer> {
    return this.post('/auth/logout/', {});
  }

  currentUser(): Promise<Answer<{ user: User }>> {
    return this.get('/user/me/', this.withAuto());
  }

  updateUser(record: { one_signal_id: string }): Promise<Answer> {
    return this.post('/user/me/', record);
  }

  getEmblems(): Promise<Answer<{ emblems: Emblem[] }>> {
    return this.get('/user/me/emblems/', this.withAuto());
  }

  uploadPhoto(fields: UploadFields): Promise<Answer<{ user: User }>> {
    return this.upload('/user/photo/', fields);
  }

  deletePhoto(photo_id: Id): Promise<Answer<{ user: User }>> {
    return this.delete('/user/photo/', { photo_id });
  }

  makeProfilePhoto(photo_id: Id): Promise<Answer> {
    return this.post('/user/photo/make_profile/', { photo_id });
  }

  getTrekkonersList(): Promise<Answer<{ trekkoners: UserSummary[] }>> {
    return this.get('/user/list/trekkoner/', this.withAuto());
  }

  tos(): Promise<Answer<{ tos: string }>> {
    return this.get('/tos/', {});
  }

  getTags(): Promise<Answer<{ tags: Tag[] }>> {
    return this.get('/tags/', {});
  }

  getTours(filter: Params): Promise<Answer<{ tours: Tour[] }>> {
    return this.get('/tours/', this.withAuto(filter));
  }

  getPastTours(): Promise<Answer<{ tours: Tour[] }>> {
    return this.get('/tours/past/', this.withAuto());
  }

  getTour(id: Id): Promise<Answer<{ tour: Tour }>> {
    return this.get(`/tours/${id}/`, this.withAuto());
  }

  privateTourResponse(tour_id: Id, invite_response: 'going' | 'next_time'): Promise<Answer<{ tour: Tour }>> {
    return this.post('/tours/private/response/', { tour_id, invite_response });
  }

  updateWhatToBring(record: {
    user_id: Id;
    tour_id: Id;
    acf_id: Id;
    status: 0 | 1;
  }): Promise<Answer<{ tour: Tour }>> {
    return this.post('/tours/update/what_to_bring/', record);
  }

  createNewTour(record: NewTourBody): Promise<Answer<{ tour_id: number; tour: Tour }>> {
    return this.post('/tours/new/', record);
  }

  appendPhotosToTour(fields: UploadFields): Promise<Answer<{ tour: Tour }>> {
    return this.upload('/tours/tour/append_photo', fields);
  }

  /** Answers the chat id as `id` (no `success`). */
  startChatOfPublicTour(tour_id: Id, user_id?: Id | null): Promise<Answer<{ id: string }>> {
    return this.post(`/tours/${tour_id}/start_chat`, { user_id: user_id ?? 0 });
  }

  /** The server tells every other member of the chat about a new message. */
  sendChatPush(notice: {
    chat_id: string;
    text: string;
    kind: 'text' | 'image';
  }): Promise<Answer<{ recipients: number }>> {
    return this.post('/chats/push/', notice);
  }

  /** `tour_id` and one member per price entry id with its quantity. */
  book(record: { tour_id: Id; [priceId: string]: Id }): Promise<Answer<{ tour: Tour }>> {
    return this.post('/tours/book/', record);
  }

  sendDepositConfirmation(fields: UploadFields): Promise<Answer<{ tour: Tour }>> {
    return this.upload('/tours/book/deposit_confirmation', fields);
  }

  confirmBooking(tour_id: Id, booking_id: Id): Promise<Answer<{ booking: Booking }>> {
    return this.post('/tours/book/confirm/', { tour_id, booking_id });
  }

  rejectBooking(tour_id: Id, booking_id: Id): Promise<Answer<{ booking: Booking }>> {
    return this.post('/tours/book/reject/', { tour_id, booking_id });
  }

  getBookingTransactions(tour_id: Id, booking_id: Id): Promise<Answer<{ transactions: Transaction[] }>> {
    return this.get('/tours/book/transactions/', this.withAuto({ tour_id, booking_id }));
  }

  checkInWithQR(tour_id: Id, trekkoner_id: Id, booking_id: Id): Promise<Answer<{ booking: Booking }>> {
    return this.post('/tours/book/qr_checkin/', { tour_id, trekkoner_id, booking_id });
  }

  getTourTrekkoners(tour_id: Id): Promise<Answer<{ trekkoners: Booking[] }>> {
    return this.get(`/tours/${tour_id}/trekkoners`, this.withAuto());
  }

  /** Without a booking, `booking_id` goes with an empty value. */
  getTourBookingTrekkonersInfo(tour_id: Id, booking_id?: Id | null): Promise<Answer<{ data: Traveller[] }>> {
    return this.get(
      `/tours/${tour_id}/booking_trekkoners_info`,
      this.withAuto({ booking_id: booking_id ?? null }),
    );
  }

  /** Localities whose name matches the text (the places picker where the hosted service is not used). */
  searchPlaces(query: string, limit?: number): Promise<Answer<{ places: PlaceMatch[] }>> {
    return this.get('/places/search/', this.withAuto({ query, limit }));
  }

  createTourBookingTrekkonersInfo(tour_id: Id, record: Traveller): Promise<Answer<{ data: Traveller[] }>> {
    return this.post(`/tours/${tour_id}/booking_trekkoners_info`, record);
  }
}
