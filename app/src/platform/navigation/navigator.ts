import { showModal, switchToTab } from './navigationRef';
import { dismissInAppNotification, dismissLightBox, showInAppNotification, showLightBox } from './overlays';
import { setTabBadge } from './roots';
import type { Navigator } from './types';

/** What differs between a screen in a stack and one in an overlay. */
export type OwnActions = Pick<
  Navigator,
  'push' | 'pop' | 'popToRoot' | 'dismissModal' | 'setButtons' | 'setTitle' | 'setStyle'
>;

export function createNavigator(own: OwnActions): Navigator {
  return {
    showModal,
    showLightBox,
    dismissLightBox,
    switchToTab,
    setTabBadge,
    showInAppNotification,
    dismissInAppNotification,
    ...own,
  };
}
