// Renders a tour screen as the navigation kit would, with a real store, a recording navigator and a
// fake backend answering by route.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { ScreenContext } from '../../platform/navigation/context';
import { createScreenEvents } from '../../platform/navigation/screenEvents';
import type { Navigator, ScreenId } from '../../platform/navigation/types';
import { updateCurrentUser, updateToken, updateTours } from '../../store';
import { createAppStore } from '../../store/createAppStore';
import type { Tour } from '../../model/tour';
import type { User } from '../../model/user';

export function recordingNavigator(): jest.Mocked<Navigator> {
  return {
    push: jest.fn(),
    pop: jest.fn(),
    popToRoot: jest.fn(),
    showModal: jest.fn(),
    dismissModal: jest.fn(),
    showLightBox: jest.fn(),
    dismissLightBox: jest.fn(),
    switchToTab: jest.fn(),
    setTabBadge: jest.fn(),
    setButtons: jest.fn(),
    setTitle: jest.fn(),
    setStyle: jest.fn(),
    showInAppNotification: jest.fn(),
    dismissInAppNotification: jest.fn(),
  };
}

export interface BackendRequest {
  method: string;
  route: string;
  query: URLSearchParams;
  body: Record<string, unknown>;
}

type Route = (request: BackendRequest) => object | Promise<object> | undefined;

/** Replaces fetch: each request goes to `answer`; the requests are recorded in order. */
export function fakeBackend(answer: Route) {
  const requests: BackendRequest[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const [path, query = ''] = String(url).split('?');
    const request: BackendRequest = {
      method: init.method ?? 'GET',
      route: path.slice(path.indexOf('/api/v1') + '/api/v1'.length),
      query: new URLSearchParams(query),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : {},
    };
    requests.push(request);
    const body = await answer(request);
    if (body === undefined) throw new Error('Network request failed');
    return { text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  return requests;
}

interface Setup {
  viewer?: User;
  tours?: Tour[];
  token?: string | null;
  screenId?: ScreenId;
}

export function renderTourScreen(
  screen: ReactElement,
  { viewer, tours = [], token = 'secret', screenId = 'misc.TourDetail' }: Setup = {},
) {
  const store = createAppStore({ logOut: jest.fn() });
  store.dispatch(updateToken(token));
  if (viewer) store.dispatch(updateCurrentUser(viewer));
  store.dispatch(updateTours(tours));
  const navigator = recordingNavigator();
  const events = createScreenEvents();
  const view = render(
    <Provider store={store}>
      <ScreenContext.Provider value={{ navigator, events, screenId }}>{screen}</ScreenContext.Provider>
    </Provider>,
  );
  return { ...view, store, navigator, events };
}
