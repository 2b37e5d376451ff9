// Renders a tour screen as the navigation kit would, with a real store, a recording navigator and a
// fake backend answering by route.
import type { ReactElement } from 'react';
import type { Tour } from '../model/tour';
import type { User } from '../model/user';
import type { ScreenId } from '../platform/navigation/types';
import { updateCurrentUser, updateToken, updateTours } from '../store';
import { renderWithFakeNavigator } from './fakeNavigation';
import { createTestStore } from './renderWithNavigation';

export interface BackendRequest {
  method: string;
  route: string;
  query: URLSearchParams;
  body: Record<string, unknown>;
  /** The `token` header. */
  token: string | undefined;
}

/** An answer sent with an HTTP status other than 200. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: object,
  ) {}
}

type Route = (request: BackendRequest) => object | Promise<object> | undefined;

/** A multipart body as its fields in order; file parts as the file objects they were given. */
function formFields(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  form.forEach((value, name) => (fields[name] = value));
  return fields;
}

/** Replaces fetch: each request goes to `answer`; the requests are recorded in order. */
export function fakeBackend(answer: Route) {
  const requests: BackendRequest[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const [path, query = ''] = String(url).split('?');
    const request: BackendRequest = {
      method: init.method ?? 'GET',
      route: path.slice(path.indexOf('/api/v1') + '/api/v1'.length),
      query: new URLSearchParams(query),
      body:
        typeof init.body === 'string'
          ? JSON.parse(init.body)
          : init.body instanceof FormData
            ? formFields(init.body)
            : {},
      token: (init.headers as Record<string, string> | undefined)?.token,
    };
    requests.push(request);
    const body = await answer(request);
    if (body === undefined) throw new Error('Network request failed');
    const [status, sent] = body instanceof StatusAnswer ? [body.status, body.body] : [200, body];
    return { status, text: async () => JSON.stringify(sent) };
  }) as unknown as typeof fetch;
  return requests;
}

interface Setup {
  viewer?: User;
  tours?: Tour[];
  token?: string | null;
  screenId?: ScreenId;
}

/** A tour screen drawn by the shared helper, with a token, a signed-in user and cached tours in its store. */
export function renderTourScreen(
  screen: ReactElement,
  { viewer, tours = [], token = 'secret', screenId = 'misc.TourDetail' }: Setup = {},
) {
  const store = createTestStore();
  store.dispatch(updateToken(token));
  if (viewer) store.dispatch(updateCurrentUser(viewer));
  store.dispatch(updateTours(tours));
  return renderWithFakeNavigator(screen, { screenId, store });
}
