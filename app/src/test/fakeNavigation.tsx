import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ScreenContext } from '../platform/navigation/context';
import { createScreenEvents, type ScreenEvents } from '../platform/navigation/screenEvents';
import type { Navigator, ScreenId } from '../platform/navigation/types';
import type { AppStore } from '../store/createAppStore';
import { createTestStore, withProviders } from './renderWithNavigation';

/** A navigator whose every operation is a mock, to check what a screen asked for. */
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

/**
 * Draws a screen element as the kit would, with a fresh store and a recording navigator. Drive its lifecycle
 * with `events.appear()`, `events.disappear()` and `events.pressButton(id)` (inside `act`).
 */
export function renderWithFakeNavigator(
  element: ReactElement,
  { screenId = 'tab.ToursHome', store = createTestStore() }: { screenId?: ScreenId; store?: AppStore } = {},
): ReturnType<typeof render> & { navigator: jest.Mocked<Navigator>; events: ScreenEvents; store: AppStore } {
  const navigator = recordingNavigator();
  const events = createScreenEvents();
  const view = render(
    withProviders(
      <ScreenContext.Provider value={{ screenId, navigator, events }}>{element}</ScreenContext.Provider>,
      store,
    ),
  );
  return Object.assign(view, { navigator, events, store });
}
