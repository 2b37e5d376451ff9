import type { ComponentType, ReactNode } from 'react';

import type { ScreenId } from '../../core/screenIds';

export type { ScreenId };

/** Properties handed to a screen; they arrive as the screen's React props. */
export type PassProps = object;

/** Any registered screen component; it gets its passProps as props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** Draws an icon in the colour and size the place asks for (tab bar, navigation bar). */
export type IconRenderer = (props: { color: string; size: number; focused: boolean }) => ReactNode;

export interface NavButton {
  id: string;
  title: string;
  icon?: IconRenderer;
}

export interface NavButtons {
  left?: NavButton[];
  right?: NavButton[];
}

export interface ScreenStyle {
  navBarHidden?: boolean;
  navBarBackgroundColor?: string;
  navBarTextColor?: string;
  navBarButtonColor?: string;
  navBarTransparent?: boolean;
  tabBarHidden?: boolean;
}

/** How a screen comes in: `fade`, `slide-up`, `none`, or the platform's default push. */
export type AnimationType = 'fade' | 'slide-up' | 'slide-horizontal' | 'none';

export interface PushOptions {
  screen: ScreenId;
  title?: string;
  passProps?: PassProps;
  navBarHidden?: boolean;
  backButtonTitle?: string;
  animationType?: AnimationType;
  navigatorStyle?: ScreenStyle;
  navigatorButtons?: NavButtons;
}

export type ModalOptions = Omit<PushOptions, 'backButtonTitle'>;

export interface LightBoxOptions {
  screen: ScreenId;
  passProps?: PassProps;
  style?: { backgroundColor?: string; tapBackgroundToDismiss?: boolean };
}

export interface InAppNotificationOptions {
  screen: ScreenId;
  passProps?: PassProps;
  /** Seconds until the notification closes itself; none keeps it until dismissed. */
  autoDismissTimerSec?: number;
}

export interface TabConfig {
  screen: ScreenId;
  label: string;
  title: string;
  icon: IconRenderer;
  passProps?: PassProps;
  navBarHidden?: boolean;
  navigatorButtons?: NavButtons;
  /** Mounted with the root rather than at its first visit, for a tab that works while another is shown. */
  mountAtStart?: boolean;
}

export interface TabRootConfig {
  tabs: TabConfig[];
  /** How the root comes in. */
  animationType?: AnimationType;
}

export interface SingleScreenRootConfig {
  screen: ScreenId;
  navBarHidden?: boolean;
  passProps?: PassProps;
  animationType?: AnimationType;
}

/** What a screen can do with the navigation; from `useNavigator()`. */
export interface Navigator {
  push(options: PushOptions): void;
  /** Goes back one screen in this screen's stack; nothing at the stack's first screen. */
  pop(options?: { animationType?: AnimationType }): void;
  popToRoot(): void;
  showModal(options: ModalOptions): void;
  /** Closes the modal this screen is in, or else the topmost modal. */
  dismissModal(): void;
  showLightBox(options: LightBoxOptions): void;
  dismissLightBox(): void;
  switchToTab(index: number): void;
  /** A badge on a tab of the tab root; an empty or missing badge removes it. */
  setTabBadge(index: number, badge?: string | number | null): void;
  setButtons(buttons: NavButtons): void;
  setTitle(title: string): void;
  setStyle(style: ScreenStyle): void;
  showInAppNotification(options: InAppNotificationOptions): void;
  dismissInAppNotification(): void;
}

export interface ScreenEventHandlers {
  willAppear?: () => void;
  didAppear?: () => void;
  willDisappear?: () => void;
  didDisappear?: () => void;
  onNavBarButtonPress?: (id: string) => void;
}
