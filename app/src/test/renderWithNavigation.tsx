import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  NavigationHost,
  registerScreen,
  startSingleScreenRoot,
  type ScreenComponent,
  type ScreenId,
  type ScreenProps,
  type SingleScreenRootConfig,
} from '../platform/navigation';
import { createAppStore, type AppStore } from '../store/createAppStore';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A store of its own for one test; the Facebook log-out is a mock. */
export function createTestStore(): AppStore & { facebookLogOut: jest.Mock } {
  const facebookLogOut = jest.fn();
  return Object.assign(createAppStore({ logOut: facebookLogOut }), { facebookLogOut });
}

export function withProviders(element: ReactElement, store: AppStore) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>{element}</Provider>
    </SafeAreaProvider>
  );
}

/** Starts the root that `startRoot` starts and draws it with a fresh store. */
export function renderNavigation(startRoot: () => void, store: AppStore = createTestStore()) {
  startRoot();
  const view = render(withProviders(<NavigationHost />, store));
  return { ...view, store };
}

/** The titles of the navigation bars now drawn (the native header takes its title as a property). */
export function navBarTitles(): string[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig')
    .map((node) => node.props.title as string)
    .filter(Boolean);
}

/** Registers `Component` as `screen` and shows it alone (single-screen root) with a fresh store. */
export function renderScreen<Id extends ScreenId>(
  screen: Id,
  Component: ScreenComponent<Id>,
  options: { passProps?: ScreenProps[Id]; store?: AppStore; navBarHidden?: boolean } = {},
) {
  registerScreen(screen, Component);
  const root = { screen, passProps: options.passProps, navBarHidden: options.navBarHidden };
  return renderNavigation(() => startSingleScreenRoot(root as SingleScreenRootConfig), options.store);
}
