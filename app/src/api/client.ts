import type { AnswerOf, BodyOf, QueryOf, RouteContract, Routes } from 'contract';
import { API_URL } from '../config/constants';
import { getLanguage } from '../config/texts';
import { CHECK_ANSWERS, checkAnswer, UNREADABLE_ANSWER } from './answerCheck';
import { loadSchemas } from './loadSchemas';
import { buildForm, type UploadFields } from './multipart';
import { encodeQuery, type Params } from './query';

export type { PlaceMatch } from 'contract';

/** The answer of the client operation `name`: its payload beside `success: true`, or a refusal. */
export type Answer<Name extends keyof Routes> = AnswerOf<Routes[Name]>;

type Id = number | string;
type RouteName = keyof Routes;

/** The backend did not take the token the request carried (expired, revoked, or its account is gone). */
export class TokenRefused extends Error {
  constructor() {
    super('token refused');
  }
}

const UNAUTHORIZED = 401;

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

  get(route: string, params: Params): Promise<unknown> {
    return this.send('GET', `${route}?${encodeQuery(params)}`);
  }

  delete(route: string, params: Params): Promise<unknown> {
    return this.send('DELETE', `${route}?${encodeQuery(params)}`);
  }

  post(route: string, body: object): Promise<unknown> {
    return this.send('POST', route, JSON.stringify(body));
  }

  async upload(route: string, fields: UploadFields): Promise<unknown> {
    const form = await buildForm(fields);
    this.headers['Content-Type'] = 'multipart/form-data';
    return this.send('POST', route, form);
  }

  private async send(method: string, route: string, body?: string | FormData): Promise<unknown> {
    const headers = { ...this.headers };
    // The HTTP layer writes the multipart type itself, with the boundary the server needs.
    if (body instanceof FormData) delete headers['Content-Type'];
    const response = await fetch(`${this.baseUrl}${route}`, { method, headers, body, signal: this.signal });
    // Without a token a 401 is the route's own refusal (a wrong password), which the answer explains.
    if (response.status === UNAUTHORIZED && headers.token !== 'null') throw new TokenRefused();
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(UNREADABLE_ANSWER);
    }
  }

  /** Sends one route's request; the answer goes to the caller untouched, typed by the route's contract. */
  private async call<N extends RouteName>(
    name: N,
    send: (path: string, route: RouteContract) => Promise<unknown>,
    pathParams?: Record<string, Id>,
  ): Promise<AnswerOf<Routes[N]>> {
    // The routes come with their schemas, fetched with the first request.
    const { answerProblem, pathOf, routes } = await loadSchemas();
    const route: RouteContract = routes[name];
    const answer = await send(pathOf(route, pathParams), route);
    if (CHECK_ANSWERS) checkAnswer(route, answerProblem(route, answer));
    return answer as AnswerOf<Routes[N]>;
  }

  /** GET and DELETE routes: the parameters go into the query string. */
  private queryRoute<N extends RouteName>(name: N, params: Params, path?: Record<string, Id>) {
    const send = (address: string, route: RouteContract) =>
      route.method === 'DELETE' ? this.delete(address, params) : this.get(address, params);
    return this.call(name, send, path);
  }

  private postRoute<N extends RouteName>(name: N, body: object, path?: Record<string, Id>) {
    return this.call(name, (address) => this.post(address, body), path);
  }

  private uploadRoute<N extends RouteName>(name: N, fields: UploadFields) {
    return this.call(name, (address) => this.upload(address, fields));
  }

  /** Routes that carry the automatic parameters get them after the caller's. */
  private withAuto(params: Params = {}): Params {
    return { ...params, timestamp: Date.now(), language: getLanguage(), platform: 'android' };
  }

  private withLanguage<T extends object>(body: T): T & { user_language: 'en' | 'es' } {
    return { ...body, user_language: getLanguage() };
  }

  login(email: string, password: string): Promise<Answer<'login'>> {
    return this.postRoute('login', this.withLanguage({ email, password }));
  }

  fblogin(token: string): Promise<Answer<'fblogin'>> {
    return this.postRoute('fblogin', this.withLanguage({ token }));
  }

  register(record: BodyOf<Routes['register']>): Promise<Answer<'register'>> {
    return this.postRoute('register', this.withLanguage(record));
  }

  requestPasswordReset(email: string): Promise<Answer<'requestPasswordReset'>> {
    return this.postRoute('requestPasswordReset', this.withLanguage({ email }));
  }

  resetPassword(token: string, password: string, confirm_password: string): Promise<Answer<'resetPassword'>> {
    return this.postRoute('resetPassword', this.withLanguage({ token, password, confirm_password }));
  }

  /** Revokes this client's token. */
  logout(): Promise<Answer<'logout'>> {
    return this.postRoute('logout', {});
  }

  currentUser(): Promise<Answer<'currentUser'>> {
    return this.queryRoute('currentUser', this.withAuto());
  }

  updateUser(record: BodyOf<Routes['updateUser']>): Promise<Answer<'updateUser'>> {
    return this.postRoute('updateUser', record);
  }

  /** Deletes the signed-in account; its token stops working. */
  deleteAccount(): Promise<Answer<'deleteAccount'>> {
    return this.queryRoute('deleteAccount', {});
  }

  getEmblems(): Promise<Answer<'getEmblems'>> {
    return this.queryRoute('getEmblems', this.withAuto());
  }

  uploadPhoto(fields: UploadFields): Promise<Answer<'uploadPhoto'>> {
    return this.uploadRoute('uploadPhoto', fields);
  }

  deletePhoto(photo_id: Id): Promise<Answer<'deletePhoto'>> {
    return this.queryRoute('deletePhoto', { photo_id });
  }

  makeProfilePhoto(photo_id: Id): Promise<Answer<'makeProfilePhoto'>> {
    return this.postRoute('makeProfilePhoto', { photo_id });
  }

  /** One page of the people one can invite; `search` keeps those whose name holds its words. */
  getTrekkonersList(query: QueryOf<Routes['getTrekkonersList']> = {}): Promise<Answer<'getTrekkonersList'>> {
    return this.queryRoute('getTrekkonersList', this.withAuto(query));
  }

  tos(): Promise<Answer<'tos'>> {
    return this.queryRoute('tos', {});
  }

  getTags(): Promise<Answer<'getTags'>> {
    return this.queryRoute('getTags', {});
  }

  getTours(filter: QueryOf<Routes['getTours']>): Promise<Answer<'getTours'>> {
    return this.queryRoute('getTours', this.withAuto(filter as Params));
  }

  getPastTours(page: QueryOf<Routes['getPastTours']> = {}): Promise<Answer<'getPastTours'>> {
    return this.queryRoute('getPastTours', this.withAuto(page));
  }

  getTour(id: Id): Promise<Answer<'getTour'>> {
    return this.queryRoute('getTour', this.withAuto(), { tour: id });
  }

  privateTourResponse(
    tour_id: Id,
    invite_response: 'going' | 'next_time',
  ): Promise<Answer<'privateTourResponse'>> {
    return this.postRoute('privateTourResponse', { tour_id, invite_response });
  }

  updateWhatToBring(record: BodyOf<Routes['updateWhatToBring']>): Promise<Answer<'updateWhatToBring'>> {
    return this.postRoute('updateWhatToBring', record);
  }

  createNewTour(record: BodyOf<Routes['createNewTour']>): Promise<Answer<'createNewTour'>> {
    return this.postRoute('createNewTour', record);
  }

  appendPhotosToTour(fields: UploadFields): Promise<Answer<'appendPhotosToTour'>> {
    return this.uploadRoute('appendPhotosToTour', fields);
  }

  /** Answers the chat id as `id`. */
  startChatOfPublicTour(tour_id: Id, user_id?: Id | null): Promise<Answer<'startChatOfPublicTour'>> {
    return this.postRoute('startChatOfPublicTour', { user_id: user_id ?? 0 }, { tour: tour_id });
  }

  /** The server tells every other member of the chat about a new message. */
  sendChatPush(notice: BodyOf<Routes['sendChatPush']>): Promise<Answer<'sendChatPush'>> {
    return this.postRoute('sendChatPush', notice);
  }

  /** `tour_id` and one member per price entry id with its quantity. */
  book(record: BodyOf<Routes['book']>): Promise<Answer<'book'>> {
    return this.postRoute('book', record);
  }

  sendDepositConfirmation(fields: UploadFields): Promise<Answer<'sendDepositConfirmation'>> {
    return this.uploadRoute('sendDepositConfirmation', fields);
  }

  confirmBooking(tour_id: Id, booking_id: Id): Promise<Answer<'confirmBooking'>> {
    return this.postRoute('confirmBooking', { tour_id, booking_id });
  }

  rejectBooking(tour_id: Id, booking_id: Id): Promise<Answer<'rejectBooking'>> {
    return this.postRoute('rejectBooking', { tour_id, booking_id });
  }

  getBookingTransactions(tour_id: Id, booking_id: Id): Promise<Answer<'getBookingTransactions'>> {
    return this.queryRoute('getBookingTransactions', this.withAuto({ tour_id, booking_id }));
  }

  checkInWithQR(tour_id: Id, trekkoner_id: Id, booking_id: Id): Promise<Answer<'checkInWithQR'>> {
    return this.postRoute('checkInWithQR', { tour_id, trekkoner_id, booking_id });
  }

  getTourTrekkoners(tour_id: Id): Promise<Answer<'getTourTrekkoners'>> {
    return this.queryRoute('getTourTrekkoners', this.withAuto(), { tour: tour_id });
  }

  /** Without a booking, `booking_id` goes with an empty value. */
  getTourBookingTrekkonersInfo(
    tour_id: Id,
    booking_id?: Id | null,
  ): Promise<Answer<'getTourBookingTrekkonersInfo'>> {
    return this.queryRoute(
      'getTourBookingTrekkonersInfo',
      this.withAuto({ booking_id: booking_id ?? null }),
      { tour: tour_id },
    );
  }

  /** Localities whose name matches the text (the places picker where the hosted service is not used). */
  searchPlaces(query: string, limit?: number): Promise<Answer<'searchPlaces'>> {
    return this.queryRoute('searchPlaces', this.withAuto({ query, limit }));
  }

  createTourBookingTrekkonersInfo(
    tour_id: Id,
    record: BodyOf<Routes['createTourBookingTrekkonersInfo']>,
  ): Promise<Answer<'createTourBookingTrekkonersInfo'>> {
    return this.postRoute('createTourBookingTrekkonersInfo', record, { tour: tour_id });
  }
}
