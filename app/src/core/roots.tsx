import { Image } from 'react-native';

import { Ionicons } from '../platform/icons';
import logo from '../../assets/images/trekkon/logo_tab_bar.png';

import { strings } from '../config/texts';
import {
  startSingleScreenRoot,
  startTabRoot,
  type AnimationType,
  type IconRenderer,
  type TabConfig,
} from '../platform/navigation';
import { loadIconFonts } from './fonts';

const logoIcon: IconRenderer = ({ color, size }) => (
  <Image
    source={logo}
    style={{ width: size, height: size, tintColor: color }}
    accessibilityIgnoresInvertColors
  />
);

function glyph(name: keyof typeof Ionicons.glyphMap, size: number): IconRenderer {
  return function TabGlyph({ color }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/** The four tabs of the signed-in root; the order is fixed (the chat list badges and selects tab 3). */
export function signedInTabs(): TabConfig[] {
  return [
    { screen: 'tab.ToursHome', path: '', label: strings.tabTours, title: strings.tabTours, icon: logoIcon },
    {
      screen: 'tab.Profile',
      path: 'profile',
      label: strings.tabProfile,
      title: strings.appName,
      icon: glyph('person', 27),
      navigatorButtons: {
        left: [{ id: 'logout', title: 'logout', icon: glyph('power', 24) }],
        right: [{ id: 'add', title: 'add', icon: glyph('add', 28) }],
      },
    },
    {
      screen: 'tab.ToursList',
      path: 'my-trips',
      label: strings.my_trips,
      title: strings.my_trips,
      icon: glyph('calendar', 27),
      passProps: { my_trips: true },
    },
    {
      screen: 'tab.ChatList',
      path: 'chats',
      label: strings.tabChats,
      title: strings.tabChats,
      icon: glyph('chatbubbles', 26),
      navigatorButtons: { right: [] },
      // Its badge and the open-conversation operation must work from the start, whichever tab is shown.
      mountAtStart: true,
    },
  ];
}

/** Prepares the tab icons, then starts the signed-in root; returns at once. */
export function startLoggedInApp(): void {
  void loadIconFonts().then(() => startTabRoot({ tabs: signedInTabs(), animationType: 'slide-up' }));
}

/** Starts the signed-out root (the login screen, no navigation bar) at once. */
export function startLoggedOutApp(animationType: AnimationType = 'fade'): void {
  startSingleScreenRoot({ screen: 'auth.Login', navBarHidden: true, animationType });
}

/** Starts a root with the screen that sets a new password with a mailed link's token, signed in or not. */
export function startPasswordResetApp(token: string): void {
  startSingleScreenRoot({
    screen: 'auth.ResetPassword',
    navBarHidden: true,
    animationType: 'fade',
    passProps: { token },
  });
}
