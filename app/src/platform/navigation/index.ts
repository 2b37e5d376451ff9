export { useNavigator, useScreenEvents, useScreenId } from './context';
export { NavigationHost } from './NavigationHost';
export { dismissModal, showModal, switchToTab } from './navigationRef';
export { dismissInAppNotification, dismissLightBox, showInAppNotification, showLightBox } from './overlays';
export { registerScreen } from './registry';
export { setTabBadge, startSingleScreenRoot, startTabRoot } from './roots';
export type * from './types';
