import { ApiClient, TokenRefused } from './client';
import { encodeQuery } from './query';

const BASE = 'https://api.test/api/v1';
const NOW = 1766440000000;
const AUTO = `timestamp=${NOW}&language=en&platform=android`;

type FetchCall = [string, { method: string; headers: Record<string, string>; body?: unknown }];

function answerWith(text: string, status = 200) {
  return jest.fn(async () => ({ status, text: async () => text }));
}

let fetchMock: jest.Mock;

beforeEach(() => {
  // A refusal is a valid answer of every route.
  fetchMock = answerWith('{"success":false,"message":"searching_error"}');
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

function lastCall(): FetchCall {
  return fetchMock.mock.calls.at(-1) as FetchCall;
}

describe('requests', () => {
  const file = { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'picture.jpg' };
  const cases: [string, (api: ApiClient) => Promise<unknown>, string, string, object | undefined][] = [
    ['getTags', (api) => api.getTags(), 'GET', '/tags/?', undefined],
    ['tos', (api) => api.tos(), 'GET', '/tos/?', undefined],
    ['currentUser', (api) => api.currentUser(), 'GET', `/user/me/?${AUTO}`, undefined],
    ['getEmblems', (api) => api.getEmblems(), 'GET', `/user/me/emblems/?${AUTO}`, undefined],
    [
      'getTrekkonersList',
      (api) => api.getTrekkonersList(),
      'GET',
      `/user/list/trekkoner/?${AUTO}`,
      undefined,
    ],
    ['getPastTours', (api) => api.getPastTours(), 'GET', `/tours/past/?${AUTO}`, undefined],
    ['getTour', (api) => api.getTour(42), 'GET', `/tours/42/?${AUTO}`, undefined],
    [
      'getTourTrekkoners',
      (api) => api.getTourTrekkoners('42'),
      'GET',
      `/tours/42/trekkoners?${AUTO}`,
      undefined,
    ],
    [
      'getTours with a search',
      (api) =>
        api.getTours({
          tag: 5,
          non_profit: undefined,
          search: 'Lago de Atitlán & (co)!',
          search_by: 'SEARCH_TOUR_TITLE',
        }),
      'GET',
      `/tours/?tag=5&search=Lago%20de%20Atitl%C3%A1n%20%26%20%28co%29%21&search_by=SEARCH_TOUR_TITLE&${AUTO}`,
      undefined,
    ],
    [
      'getTourBookingTrekkonersInfo without a booking',
      (api) => api.getTourBookingTrekkonersInfo(42),
      'GET',
      `/tours/42/booking_trekkoners_info?booking_id=&${AUTO}`,
      undefined,
    ],
    [
      'getBookingTransactions',
      (api) => api.getBookingTransactions(42, 7),
      'GET',
      `/tours/book/transactions/?tour_id=42&booking_id=7&${AUTO}`,
      undefined,
    ],
    [
      'searchPlaces',
      (api) => api.searchPlaces('San Pedro'),
      'GET',
      `/places/search/?query=San%20Pedro&${AUTO}`,
      undefined,
    ],
    ['deletePhoto', (api) => api.deletePhoto(9), 'DELETE', '/user/photo/?photo_id=9', undefined],
    [
      'login',
      (api) => api.login('ana@example.com', 'pässword'),
      'POST',
      '/auth/login/',
      { email: 'ana@example.com', password: 'pässword', user_language: 'en' },
    ],
    [
      'fblogin',
      (api) => api.fblogin('FB-TOKEN'),
      'POST',
      '/auth/fblogin/',
      { token: 'FB-TOKEN', user_language: 'en' },
    ],
    [
      'register',
      (api) =>
        api.register({
          firstname: 'Ana',
          lastname: 'López',
          dob: '1990-02-03',
          gender: 'female',
          email: 'ana@example.com',
          password: 'secret',
          confirm_password: 'secret',
          role: 'trekkoner',
        }),
      'POST',
      '/auth/register/',
      {
        firstname: 'Ana',
        lastname: 'López',
        dob: '1990-02-03',
        gender: 'female',
        email: 'ana@example.com',
        password: 'secret',
        confirm_password: 'secret',
        role: 'trekkoner',
        user_language: 'en',
      },
    ],
    [
      'requestPasswordReset',
      (api) => api.requestPasswordReset('ana@example.com'),
      'POST',
      '/auth/password/reset/',
      { email: 'ana@example.com', user_language: 'en' },
    ],
    [
      'resetPassword',
      (api) => api.resetPassword('T0KEN', 'lago-azul-9', 'lago-azul-9'),
      'POST',
      '/auth/password/reset/confirm/',
      { token: 'T0KEN', password: 'lago-azul-9', confirm_password: 'lago-azul-9', user_language: 'en' },
    ],
    [
      'updateUser',
      (api) => api.updateUser({ one_signal_id: '' }),
      'POST',
      '/user/me/',
      { one_signal_id: '' },
    ],
    [
      'makeProfilePhoto',
      (api) => api.makeProfilePhoto(9),
      'POST',
      '/user/photo/make_profile/',
      { photo_id: 9 },
    ],
    [
      'privateTourResponse',
      (api) => api.privateTourResponse(42, 'next_time'),
      'POST',
      '/tours/private/response/',
      { tour_id: 42, invite_response: 'next_time' },
    ],
    [
      'updateWhatToBring',
      (api) => api.updateWhatToBring({ user_id: 3, tour_id: 42, acf_id: 11, status: 1 }),
      'POST',
      '/tours/update/what_to_bring/',
      { user_id: 3, tour_id: 42, acf_id: 11, status: 1 },
    ],
    [
      'startChatOfPublicTour without a user',
      (api) => api.startChatOfPublicTour(42),
      'POST',
      '/tours/42/start_chat',
      { user_id: 0 },
    ],
    [
      'startChatOfPublicTour',
      (api) => api.startChatOfPublicTour(42, 8),
      'POST',
      '/tours/42/start_chat',
      { user_id: 8 },
    ],
    ['book', (api) => api.book({ tour_id: 42, 17: 2 }), 'POST', '/tours/book/', { 17: 2, tour_id: 42 }],
    [
      'confirmBooking',
      (api) => api.confirmBooking(42, 7),
      'POST',
      '/tours/book/confirm/',
      { tour_id: 42, booking_id: 7 },
    ],
    [
      'rejectBooking',
      (api) => api.rejectBooking(42, 7),
      'POST',
      '/tours/book/reject/',
      { tour_id: 42, booking_id: 7 },
    ],
    [
      'checkInWithQR',
      (api) => api.checkInWithQR(42, 3, 7),
      'POST',
      '/tours/book/qr_checkin/',
      { tour_id: 42, trekkoner_id: 3, booking_id: 7 },
    ],
    [
      'createTourBookingTrekkonersInfo',
      (api) => api.createTourBookingTrekkonersInfo(42, { first_name: 'Ana', phone: '5555-1234' }),
      'POST',
      '/tours/42/booking_trekkoners_info',
      { first_name: 'Ana', phone: '5555-1234' },
    ],
    ['uploadPhoto', (api) => api.uploadPhoto({ file, main_picture: 1 }), 'POST', '/user/photo/', undefined],
    [
      'appendPhotosToTour',
      (api) => api.appendPhotosToTour({ tour_id: 42, files_number: 1, file_0: file }),
      'POST',
      '/tours/tour/append_photo',
      undefined,
    ],
    [
      'sendDepositConfirmation',
      (api) => api.sendDepositConfirmation({ file, bank: 'BI', receipt: '123', tour_id: 42 }),
      'POST',
      '/tours/book/deposit_confirmation',
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_name, request, method, route, json) => {
    await request(new ApiClient('tok-1', BASE));
    const [url, init] = lastCall();
    expect(url).toBe(`${BASE}${route}`);
    expect(init.method).toBe(method);
    expect(init.headers.token).toBe('tok-1');
    expect(init.headers.Accept).toBe('application/json');
    if (json) expect(JSON.parse(init.body as string)).toEqual(json);
    if (json) expect(init.body).toBe(JSON.stringify(json));
    if (method !== 'POST') expect(init.body).toBeUndefined();
  });
});

describe('headers', () => {
  it('sends the text "null" as the token of a client made without one', async () => {
    await new ApiClient(undefined, BASE).getTags();
    expect(lastCall()[1].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      token: 'null',
      'Accept-Language': 'en',
    });
  });

  it('keeps the multipart type on the client after an upload', async () => {
    const api = new ApiClient('tok-1', BASE);
    await api.uploadPhoto({ main_picture: 0, placeID: 'abc' });
    const [, upload] = lastCall();
    // The HTTP layer writes the multipart type with its boundary.
    expect(upload.headers['Content-Type']).toBeUndefined();
    expect(upload.body).toBeInstanceOf(FormData);

    await api.makeProfilePhoto(9);
    expect(lastCall()[1].headers['Content-Type']).toBe('multipart/form-data');
  });
});

describe('answers', () => {
  it.each([
    ['a refusal of the request', 'old', 422],
    ['a 401 to a request without a token (a wrong password)', null, 401],
  ])('hands over the JSON answer of %s', async (_case, token, status) => {
    global.fetch = answerWith('{"success":false,"message":"no"}', status) as unknown as typeof fetch;
    await expect(new ApiClient(token, BASE).login('a@b.gt', 'x')).resolves.toEqual({
      success: false,
      message: 'no',
    });
  });

  it('fails with TokenRefused when the backend answers 401 to the token it was sent', async () => {
    global.fetch = answerWith('{"success":false,"message":"Please login"}', 401) as unknown as typeof fetch;
    await expect(new ApiClient('old', BASE).currentUser()).rejects.toBeInstanceOf(TokenRefused);
  });

  it("fails, in development and test builds, on an answer outside its route's contract", async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    global.fetch = answerWith('{"success":true,"tags":[{"term_id":"3"}]}') as unknown as typeof fetch;
    await expect(new ApiClient(null, BASE).getTags()).rejects.toThrow('searching_error');
    expect(report).toHaveBeenCalledWith(expect.stringContaining('GET /tags/ answered outside its contract'));
  });

  it('fails on an answer that is not JSON, with a text the table explains', async () => {
    global.fetch = answerWith('<html>Bad gateway</html>', 502) as unknown as typeof fetch;
    await expect(new ApiClient(null, BASE).getTags()).rejects.toThrow('searching_error');
  });

  it('fails with the transport failure itself', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(new ApiClient(null, BASE).getTags()).rejects.toThrow('Network request failed');
  });
});

describe('encodeQuery', () => {
  it.each([
    [{}, ''],
    [{ a: null }, 'a='],
    [{ a: undefined, b: 1 }, 'b=1'],
    [{ 'a b': 'c+d', e: 'ñ~-._' }, 'a%20b=c%2Bd&e=%C3%B1~-._'],
    [{ x: "!'()*" }, 'x=%21%27%28%29%2A'],
    [{ n: 12.5, f: false }, 'n=12.5&f=false'],
  ])('%j gives %s', (params, query) => {
    expect(encodeQuery(params)).toBe(query);
  });
});
