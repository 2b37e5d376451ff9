import {
  pathOf,
  routes,
  type AnswerOf,
  type BodyOf,
  type QueryOf,
  type RouteContract,
  type Routes,
} from 'contract';
import { API_URL } from '../config/constants';
import { getLanguage } from '../config/texts';
import { CHECK_ANSWERS, checkAnswer, UNREADABLE_ANSWER } from './answerCheck';
import { buildForm, type UploadFields } from './multipart';
import { encodeQuery, type Params } from './query';

export type { PlaceMatch } from 'contract';

/** The answer of the client operation `name`: its payload beside `success: true`, or a refusal. */
export type Answer<Name extends keyof Routes> = AnswerOf<Routes[Name]>;

type Id = number | string;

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
  private async call<R extends RouteContract>(
    contract: R,
    send: (path: string) => Promise<unknown>,
    pathParams?: Record<string, Id>,
  ): Promise<AnswerOf<R>> {
    const answer = await send(pathOf(contract, pathParams));
    if (CHECK_ANSWERS) checkAnswer(contract, answer);
    return answer as AnswerOf<R>;
  }

  /** GET and DELETE routes: the parameters go into the query string. */
  private queryRoute<R extends RouteContract>(contract: R, params: Params, path?: Record<string, Id>) {
    const send = (route: string) =>
      contract.method === 'DELETE' ? this.delete(route, params) : this.get(route, params);
    return this.call(contract, send, path);
  }

  private postRoute<R extends RouteContract>(contract: R, body: object, path?: Record<string, Id>) {
    return this.call(contract, (route) => this.post(route, body), path);
  }

  private uploadRoute<R extends RouteContract>(contract: R, fields: UploadFields) {
    return this.call(contract, (route) => this.upload(route, fields));
  }

  /** Routes that carry the automatic parameters get them after the caller's. */
  private withAuto(params: Params = {}): Params {
    return { ...params, timestamp: Date.now(), language: getLanguage(), platform: 'android' };
  }

  private withLanguage<T extends object>(body: T): T & { user_language: 'en' | 'es' } {
    return { ...body, user_language: getLanguage() };
  }

  login(email: string, password: string): Promise<Answer<'login'>> {
    return this.postRoute(routes.login, this.withLanguage({ email, password }));
  }

  fblogin(token: string): Promise<Answer<'fblogin'>> {
    return this.postRoute(routes.fblogin, this.withLanguage({ token }));
  }

  register(record: BodyOf<Routes['register']>): Promise<Answer<'register'>> {
    return this.postRoute(routes.register, this.withLanguage(record));
  }

  requestPasswordReset(email: string): Promise<Answer<'requestPasswordReset'>> {
    return this.postRoute(routes.requestPasswordReset, this.withLanguage({ email }));
  }

  resetPassword(token: string, password: string, confirm_password: string): Promise<Answer<'resetPassword'>> {
    return this.postRoute(routes.resetPassword, this.withLanguage({ token, password, confirm_password }));
  }

  /** Revokes this client's token. */
  logout(): Promise<Answer<'logout'>> {
    return this.postRoute(routes.logout, {});
  }

  currentUser(): Promise<Answer<'currentUser'>> {
    return this.queryRoute(routes.currentUser, this.withAuto());
  }

  updateUser(record: BodyOf<Routes['updateUser']>): Promise<Answer<'updateUser'>> {
    return this.postRoute(routes.updateUser, record);
  }

  /** Deletes the signed-in account; its token stops working. */
  deleteAccount(): Promise<Answer<'deleteAccount'>> {
    return this.queryRoute(routes.deleteAccount, {});
  }

  getEmblems(): Promise<Answer<'getEmblems'>> {
    return this.queryRoute(routes.getEmblems, this.withAuto());
  }

  uploadPhoto(fields: UploadFields): Promise<Answer<'uploadPhoto'>> {
    return this.uploadRoute(routes.uploadPhoto, fields);
  }

  deletePhoto(photo_id: Id): Promise<Answer<'deletePhoto'>> {
    return this.queryRoute(routes.deletePhoto, { photo_id });
  }

  makeProfilePhoto(photo_id: Id): Promise<Answer<'makeProfilePhoto'>> {
    return this.postRoute(routes.makeProfilePhoto, { photo_id });
  }

  /** One page of the people one can invite; `search` keeps those whose name holds its words. */
  getTrekkonersList(query: QueryOf<Routes['getTrekkonersList']> = {}): Promise<Answer<'getTrekkonersList'>> {
    return this.queryRoute(routes.getTrekkonersList, this.withAuto(query));
  }

  tos(): Promise<Answer<'tos'>> {
    return this.queryRoute(routes.tos, {});
  }

  getTags(): Promise<Answer<'getTags'>> {
    return this.queryRoute(routes.getTags, {});
  }

  getTours(filter: QueryOf<Routes['getTours']>): Promise<Answer<'getTours'>> {
    return this.queryRoute(routes.getTours, this.withAuto(filter as Params));
  }

  getPastTours(page: QueryOf<Routes['getPastTours']> = {}): Promise<Answer<'getPastTours'>> {
    return this.queryRoute(routes.getPastTours, this.withAuto(page));
  }

  getTour(id: Id): Promise<Answer<'getTour'>> {
    return this.queryRoute(routes.getTour, this.withAuto(), { tour: id });
  }

  privateTourResponse(
    tour_id: Id,
    invite_response: 'going' | 'next_time',
  ): Promise<Answer<'privateTourResponse'>> {
    return this.postRoute(routes.privateTourResponse, { tour_id, invite_response });
  }

  updateWhatToBring(record: BodyOf<Routes['updateWhatToBring']>): Promise<Answer<'updateWhatToBring'>> {
    return this.postRoute(routes.updateWhatToBring, record);
  }

  createNewTour(record: BodyOf<Routes['createNewTour']>): Promise<Answer<'createNewTour'>> {
    return this.postRoute(routes.createNewTour, record);
  }

  appendPhotosToTour(fields: UploadFields): Promise<Answer<'appendPhotosToTour'>> {
    return this.uploadRoute(routes.appendPhotosToTour, fields);
  }

  /** Answers the chat id as `id`. */
  startChatOfPublicTour(tour_id: Id, user_id?: Id | null): Promise<Answer<'startChatOfPublicTour'>> {
    return this.postRoute(routes.startChatOfPublicTour, { user_id: user_id ?? 0 }, { tour: tour_id });
  }

  /** The server tells every other member of the chat about a new message. */
  sendChatPush(notice: BodyOf<Routes['sendChatPush']>): Promise<Answer<'sendChatPush'>> {
    return this.postRoute(routes.sendChatPush, notice);
  }

  /** `tour_id` and one member per price entry id with its quantity. */
  book(record: BodyOf<Routes['book']>): Promise<Answer<'book'>> {
    return this.postRoute(routes.book, record);
  }

  sendDepositConfirmation(fields: UploadFields): Promise<Answer<'sendDepositConfirmation'>> {
    return this.uploadRoute(routes.sendDepositConfirmation, fields);
  }

  confirmBooking(tour_id: Id, booking_id: Id): Promise<Answer<'confirmBooking'>> {
    return this.postRoute(routes.confirmBooking, { tour_id, booking_id });
  }

  rejectBooking(tour_id: Id, booking_id: Id): Promise<Answer<'rejectBooking'>> {
    return this.postRoute(routes.rejectBooking, { tour_id, booking_id });
  }

  getBookingTransactions(tour_id: Id, booking_id: Id): Promise<Answer<'getBookingTransactions'>> {
    return this.queryRoute(routes.getBookingTransactions, this.withAuto({ tour_id, booking_id }));
  }

  checkInWithQR(tour_id: Id, trekkoner_id: Id, booking_id: Id): Promise<Answer<'checkInWithQR'>> {
    return this.postRoute(routes.checkInWithQR, { tour_id, trekkoner_id, booking_id });
  }

  getTourTrekkoners(tour_id: Id): Promise<Answer<'getTourTrekkoners'>> {
    return this.queryRoute(routes.getTourTrekkoners, this.withAuto(), { tour: tour_id });
  }

  /** Without a booking, `booking_id` goes with an empty value. */
  getTourBookingTrekkonersInfo(
    tour_id: Id,
    booking_id?: Id | null,
  ): Promise<Answer<'getTourBookingTrekkonersInfo'>> {
    return this.queryRoute(
      routes.getTourBookingTrekkonersInfo,
      this.withAuto({ booking_id: booking_id ?? null }),
      { tour: tour_id },
    );
  }

  /** Localities whose name matches the text (the places picker where the hosted service is not used). */
  searchPlaces(query: string, limit?: number): Promise<Answer<'searchPlaces'>> {
    return this.queryRoute(routes.searchPlaces, this.withAuto({ query, limit }));
  }

  createTourBookingTrekkonersInfo(
    tour_id: Id,
    record: BodyOf<Routes['createTourBookingTrekkonersInfo']>,
  ): Promise<Answer<'createTourBookingTrekkonersInfo'>> {
    return this.postRoute(routes.createTourBookingTrekkonersInfo, record, { tour: tour_id });
  }
}
