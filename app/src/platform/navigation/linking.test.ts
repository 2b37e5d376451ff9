import { getStateFromPath } from '@react-navigation/native';
import { tabRootLinking } from './linking';
import type { TabConfig } from './types';
import { registerScreenUrls } from './urls';

const icon = () => null;
const tabs = [
  { screen: 'tab.ToursHome', path: '', label: 'Tours', title: 'Tours', icon },
  { screen: 'tab.Profile', path: 'profile', label: 'Profile', title: 'Profile', icon },
  { screen: 'tab.ToursList', path: 'my-trips', label: 'My Trips', title: 'My Trips', icon },
] as TabConfig[];

registerScreenUrls({
  'misc.TourDetail': {
    path: 'tour/:code',
    params: () => undefined,
    open: ({ code = '' }) => ({ passProps: { tourCode: code } }),
  },
  'misc.Places': { path: 'places', params: () => ({}), open: () => ({}) },
});

const linking = tabRootLinking(tabs);
const stack = (routes: { name: string; params?: object }[]) => ({ index: routes.length - 1, routes });
const inTab = (index: number, routes: { name: string; params?: object }[]) => ({
  routes: [
    {
      name: 'main',
      state: {
        index,
        routes: tabs.map((tab, i) => ({ name: `tab-${i}`, state: i === index ? stack(routes) : undefined })),
      },
    },
  ],
});

describe('addresses of the signed-in root', () => {
  it.each([
    [
      'a tour pushed in the first tab',
      inTab(0, [
        { name: 'tab.ToursHome' },
        { name: 'misc.TourDetail', params: { code: 'ABC234', setupKey: 'setup-8' } },
      ]),
      '/tour/ABC234',
    ],
    [
      'a tour pushed in another tab, under that tab',
      inTab(2, [
        { name: 'tab.ToursList' },
        { name: 'misc.TourDetail', params: { code: 'ABC234', setupKey: 'setup-9' } },
      ]),
      '/my-trips/tour/ABC234',
    ],
    [
      'a tab at its first screen',
      inTab(1, [{ name: 'tab.Profile', params: { setupKey: 'setup-2' } }]),
      '/profile',
    ],
    ['the tours home', inTab(0, [{ name: 'tab.ToursHome' }]), '/'],
    [
      'a screen without an address, as the one it was opened from',
      inTab(0, [
        { name: 'tab.ToursHome' },
        { name: 'misc.TourDetail', params: { code: 'ABC234' } },
        { name: 'misc.TourBooking', params: { setupKey: 'setup-4' } },
        { name: 'misc.Places' },
      ]),
      '/tour/ABC234',
    ],
  ])('writes %s without its setup key', (_case, state, path) => {
    expect(linking.getPathFromState?.(state as never, linking.config)).toBe(path);
  });

  it('keeps the address of the screen beneath a modal', () => {
    const state = inTab(0, [
      { name: 'tab.ToursHome' },
      { name: 'misc.TourDetail', params: { code: 'ABC234' } },
    ]);
    const withModal = {
      index: 1,
      routes: [...state.routes, { name: 'modal', params: { setupKey: 'setup-3' } }],
    };
    expect(linking.getPathFromState?.(withModal as never, linking.config)).toBe('/tour/ABC234');
  });

  it.each([
    ['/tour/ABC234', 'tab-0', ['tab.ToursHome', 'misc.TourDetail'], { code: 'ABC234' }],
    ['/profile/places', 'tab-1', ['tab.Profile', 'misc.Places'], undefined],
    ['/my-trips/tour/ABC234', 'tab-2', ['tab.ToursList', 'misc.TourDetail'], { code: 'ABC234' }],
    ['/my-trips/tour/ABC234', 'tab-2', ['tab.ToursList', 'misc.TourDetail'], { code: 'ABC234' }],
    ['/my-trips', 'tab-2', ['tab.ToursList'], undefined],
  ])('opens %s in its tab, over the tab’s first screen', (path, tab, names, params) => {
    const state = getStateFromPath(path, linking.config) as never as ReturnType<typeof inTab>;
    const tabRoute = state.routes[0].state.routes.find((route) => route.name === tab);
    const routes = (tabRoute?.state as ReturnType<typeof stack> | undefined)?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(names);
    expect(routes.at(-1)?.params).toEqual(params);
  });
});
