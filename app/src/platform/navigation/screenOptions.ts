import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { COLOR_ACTIVE_COLOR, fontFamilyMedium } from '../../config/theme';
import type { ScreenSetup } from './routeSetups';
import type { AnimationType, ScreenStyle } from './types';

const stackAnimations: Record<AnimationType, NativeStackNavigationOptions['animation']> = {
  fade: 'fade',
  'slide-up': 'slide_from_bottom',
  'slide-horizontal': 'slide_from_right',
  none: 'none',
};

const titleStyle = (color: string) => ({ color, fontFamily: fontFamilyMedium });

/** The navigation-bar options a style sets; fields the style leaves out stay as they are. */
export function headerStyleOptions(style: ScreenStyle): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {};
  if (style.navBarHidden !== undefined) options.headerShown = !style.navBarHidden;
  if (style.navBarBackgroundColor) options.headerStyle = { backgroundColor: style.navBarBackgroundColor };
  if (style.navBarTextColor) options.headerTitleStyle = titleStyle(style.navBarTextColor);
  if (style.navBarButtonColor) options.headerTintColor = style.navBarButtonColor;
  if (style.navBarTransparent !== undefined) options.headerTransparent = style.navBarTransparent;
  return options;
}

export function screenOptionsFor(setup: ScreenSetup): NativeStackNavigationOptions {
  return {
    title: setup.title ?? '',
    headerTintColor: COLOR_ACTIVE_COLOR,
    headerTitleStyle: titleStyle('#000000'),
    headerBackTitle: setup.backButtonTitle,
    animation: setup.animationType ? stackAnimations[setup.animationType] : 'default',
    ...headerStyleOptions(setup.navigatorStyle ?? {}),
    ...(setup.navBarHidden !== undefined && { headerShown: !setup.navBarHidden }),
  };
}
