import type { ComponentType, ReactNode } from 'react';

import type { ScreenId, ScreenProps } from '../../core/screenIds';

export type { ScreenId, ScreenProps };

/** The component registered as `Id`: it gets the properties it is opened with as its props. */
export type ScreenComponent<Id extends ScreenId = ScreenId> = ComponentType<ScreenProps[Id]>;

/** `passProps` of a screen: required when the screen has required properties. */
type PassPropsOf<Id extends ScreenId> =
  Partial<ScreenProps[Id]> extends ScreenProps[Id]
    ? { passProps?: ScreenProps[Id] }
    : { passProps: ScreenProps[Id] };

/** How the kit keeps any opening once the screen's own typing has been checked. */
export type ScreenSetup = PushStyle & { screen: ScreenId; passProps?: object };

/** One of `Options` per screen, each with that screen's id and properties. */
export type Opening<Options extends object = object> = {
  [Id in ScreenId]: { screen: Id } & PassPropsOf<Id> & Options;
}[ScreenId];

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

export interface PushStyle {
  title?: string;
  navBarHidden?: boolean;
  backButtonTitle?: string;
  animationType?: AnimationType;
  navigatorStyle?: ScreenStyle;
  navigatorButtons?: NavButtons;
}

export type PushOptions = Opening<PushStyle>;

export type ModalOptions = Opening<Omit<PushStyle, 'backButtonTitle'>>;

export type LightBoxOptions = Opening<{
  style?: { backgroundColor?: string; tapBackgroundToDismiss?: boolean };
}>;

export type InAppNotificationOptions = Opening<{
  /** Seconds until the notification closes itself; none keeps it until dismissed. */
  autoDismissTimerSec?: number;
}>;

export type TabConfig = Opening<{
  /** The tab's address (web path and deep link) while its first screen shows. */
  path?: string;
  label: string;
  title: string;
  icon: IconRenderer;
  navBarHidden?: boolean;
  navigatorButtons?: NavButtons;
  /** Mounted with the root rather than at its first visit, for a tab that works while another is shown. */
  mountAtStart?: boolean;
}>;

export interface TabRootConfig {
  tabs: TabConfig[];
  /** How the root comes in. */
  animationType?: AnimationType;
}

export type SingleScreenRootConfig = Opening<{
  navBarHidden?: boolean;
  animationType?: AnimationType;
}>;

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

/** Parameters of a screen's address: the path's placeholders, then the query. */
export type UrlParams = Record<string, string>;

/** How a screen is written in an address (web URL, deep link), and opened again from one. */
export interface ScreenUrl<Id extends ScreenId> {
  /** The path under the tab's own, with `:name` placeholders, e.g. `tour/:code`. */
  path: string;
  /** The address's parameters for the screen's properties; none when they cannot be written. */
  params(props: ScreenProps[Id]): UrlParams | undefined;
  /** How the screen is opened from its address alone (a reload, a shared link, Forward). */
  open(params: Partial<UrlParams>): Omit<Extract<PushOptions, { screen: Id }>, 'screen'>;
}

export type ScreenUrls = { [Id in ScreenId]?: ScreenUrl<Id> };
