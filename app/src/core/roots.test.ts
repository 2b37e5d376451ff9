import type { TabConfig } from '../platform/navigation';

function tabsIn(deviceLanguage: string): Pick<TabConfig, 'screen' | 'label' | 'title' | 'passProps'>[] {
  let tabs: TabConfig[] = [];
  jest.isolateModules(() => {
    jest.doMock('../platform/localization', () => ({ getDeviceLanguageTag: () => deviceLanguage }));
    tabs = require('./roots').signedInTabs();
  });
  return tabs.map(({ screen, label, title, passProps }) => ({ screen, label, title, passProps }));
}

describe('signed-in tabs', () => {
  it.each([
    ['en-US', ['Tours', 'Profile', 'My Trips', 'Chats']],
    ['es-GT', ['Tours', 'Perfil', 'Mis Viajes', 'Chats']],
  ])('in %s are, in order, tours home, profile, my trips and chats', (language, labels) => {
    const tabs = tabsIn(language);
    expect(tabs.map((tab) => tab.screen)).toEqual([
      'tab.ToursHome',
      'tab.Profile',
      'tab.ToursList',
      'tab.ChatList',
    ]);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(tabs.map((tab) => tab.title)).toEqual([labels[0], 'Trekkon', labels[2], labels[3]]);
    expect(tabs[2].passProps).toEqual({ my_trips: true });
  });

  it('gives the profile tab its logout and add buttons', () => {
    const profile = require('./roots').signedInTabs()[1] as TabConfig;
    expect(profile.navigatorButtons?.left?.map(({ id, title }) => ({ id, title }))).toEqual([
      { id: 'logout', title: 'logout' },
    ]);
    expect(profile.navigatorButtons?.right?.map(({ id, title }) => ({ id, title }))).toEqual([
      { id: 'add', title: 'add' },
    ]);
  });
});
