// Addresses of the signed-in root. A tab's first screen has the tab's path; a screen opened in a tab has its
// own path under the tab's (`tour/ABC234` in the first tab, `my-trips/tour/ABC234` in My Trips), so a reload
// or a link opens it in the same tab. Modals and light boxes have none: while one shows, the address stays
// that of the screen beneath it.
import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { APP_SCHEME, WEB_URL } from '../../config/constants';
import { MODAL_ROUTE, SETUP_KEY, tabRouteName, type RootParams } from './navigationRef';
import type { TabConfig } from './types';
import { screenAddresses } from './urls';

type AnyState = NavigationState | PartialState<NavigationState>;

const under = (base: string, path: string) => (base ? `${base}/${path}` : path);

function tabsConfig(tabs: TabConfig[]) {
  const entries = tabs.map((tab, index) => {
    const base = tab.path ?? tabRouteName(index);
    const screens: Record<string, string> = {};
    for (const { screen, path } of screenAddresses()) {
      if (screen !== tab.screen) screens[screen] = under(base, path);
    }
    screens[tab.screen] = base;
    return [tabRouteName(index), { initialRouteName: tab.screen, screens }];
  });
  // The tabs and stacks are built at run time, so their names are not known to the types.
  return {
    screens: { main: { screens: Object.fromEntries(entries) } },
  } as LinkingOptions<RootParams>['config'];
}

/** The state as the address shows it: no modals, no screens without an address of their own (the one they
 * were opened from shows instead), and no setup keys (they mean nothing outside this page). */
function addressState(state: AnyState, hasAddress: (name: string) => boolean, root = true): AnyState {
  const firstWithout = state.routes.findIndex((route) => isScreenId(route.name) && !hasAddress(route.name));
  const routes = state.routes
    .slice(0, firstWithout > 0 ? firstWithout : undefined)
    .filter((route) => !(root && route.name === MODAL_ROUTE))
    .map((route) => {
      const { [SETUP_KEY]: _setupKey, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return {
        ...route,
        params: Object.keys(params).length > 0 ? params : undefined,
        state: route.state ? addressState(route.state, hasAddress, false) : undefined,
      };
    });
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}

// Registered screens are named `group.Name`; navigators' own routes (`main`, `tab-0`, `modal`) are not.
const isScreenId = (name: string) => name.includes('.');

export function tabRootLinking(tabs: TabConfig[]): LinkingOptions<RootParams> {
  const addressed = new Set<string>([
    ...tabs.map((tab) => tab.screen),
    ...screenAddresses().map((entry) => entry.screen),
  ]);
  const hasAddress = (name: string) => addressed.has(name);
  return {
    // On phones: the app's own scheme, and the web app's links where the system hands them to the app.
    prefixes: [`${APP_SCHEME}://`, WEB_URL],
    config: tabsConfig(tabs),
    getPathFromState: (state, options) =>
      pathFromState(addressState(state, hasAddress) as typeof state, options),
  };
}
