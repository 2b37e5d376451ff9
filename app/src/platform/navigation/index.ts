// The navigation kit. Screens are registered by id (`registerScreen`) and shown in one root at a time
// (`startTabRoot`, `startSingleScreenRoot`); inside a screen, `useNavigator()` opens others (push, modal, light
// box, in-app notification) and decorates its own navigation bar, and `useScreenEvents()` reports appearing,
// disappearing and navigation-bar button presses. passProps arrive as the opened screen's props, typed by the
// screen map (core/screenIds.ts). Screens with an address (`registerScreenUrls`) get real URLs on the web and
// deep links on phones; Back and Forward move through the signed-in root's history.
export { useNavigator, useScreenAddress, useScreenEvents, useScreenId, type ScreenAddress } from './context';
export { NavigationHost } from './NavigationHost';
export { dismissModal, showModal, switchToTab } from './navigationRef';
export { dismissInAppNotification, dismissLightBox, showInAppNotification, showLightBox } from './overlays';
export { resetPageAddress } from './pageAddress';
export { registerScreen } from './registry';
export { registerScreenUrls } from './urls';
export { setTabBadge, startSingleScreenRoot, startTabRoot } from './roots';
export type * from './types';
