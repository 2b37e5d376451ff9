import {
  createNavigationContainerRef,
  StackActions,
  TabActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { stashSetup, type ScreenSetup } from './routeSetups';
import type { ScreenId, UrlParams } from './types';
import { urlParams } from './urls';

/** The route parameter that names a route's setup. */
export const SETUP_KEY = 'setupKey';
export const MODAL_ROUTE = 'modal';

/** A screen's route carries its setup's key and, for screens with an address, the address's parameters. */
export type ScreenParams = { [SETUP_KEY]?: string } & Partial<UrlParams>;
/** Every screen is a route of every stack, named by its screen id. */
export type StackParams = Record<ScreenId, ScreenParams | undefined>;
export type RootParams = { main: undefined; [MODAL_ROUTE]: { [SETUP_KEY]: string } };

/** The parameters of a new route for an opening. */
export function routeParams(setup: ScreenSetup): ScreenParams {
  return { ...urlParams(setup), [SETUP_KEY]: stashSetup(setup) };
}

export const navigationRef = createNavigationContainerRef<RootParams>();

export const tabRouteName = (index: number) => `tab-${index}`;

type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** Pushes onto the stack that has the focus (for screens outside a stack: light boxes, notifications). */
export function pushOnFocusedStack(setup: ScreenSetup): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(setup.screen, routeParams(setup))));
}

export function showModal(setup: ScreenSetup): void {
  whenReady(() => {
    const root = rootState();
    if (root)
      navigationRef.dispatch({
        ...StackActions.push(MODAL_ROUTE, { [SETUP_KEY]: stashSetup(setup) }),
        target: root.key,
      });
  });
}

const waitingForReady: (() => void)[] = [];

/** Runs `dispatch` now, or once the container is ready: a first screen's effects run before it is. */
function whenReady(dispatch: () => void): void {
  if (navigationRef.isReady()) dispatch();
  else waitingForReady.push(dispatch);
}

/** The container's `onReady`: runs what was opened before it. */
export function navigationReady(): void {
  for (const dispatch of waitingForReady.splice(0)) dispatch();
}

/** Closes the modal whose root route is `modalRouteKey`, or else the topmost modal. */
export function dismissModal(modalRouteKey?: string): void {
  const root = rootState();
  if (!root) return;
  const modal = modalRouteKey
    ? root.routes.find((route) => route.key === modalRouteKey)
    : [...root.routes].reverse().find((route) => route.name === 'modal');
  if (modal) navigationRef.dispatch({ ...StackActions.pop(), source: modal.key, target: root.key });
}

export function switchToTab(index: number): void {
  const tabs: AnyState | undefined = rootState()?.routes.find((route) => route.name === 'main')?.state;
  if (tabs?.type === 'tab' && tabs.key) {
    navigationRef.dispatch({ ...TabActions.jumpTo(tabRouteName(index)), target: tabs.key });
  }
}

/** The innermost stack on the focused path, as shown now. */
function focusedStack(): AnyState | undefined {
  let state: AnyState | undefined = rootState();
  let stack: AnyState | undefined;
  while (state) {
    if (state.type === 'stack') stack = state;
    const focused: { state?: AnyState } | undefined = state.routes[state.index ?? state.routes.length - 1];
    state = focused?.state;
  }
  return stack;
}

/** Pops (or pops to the first screen of) the focused stack; nothing at a stack's first screen. */
export function popFocusedStack(toRoot = false): void {
  const stack = focusedStack();
  if (stack?.key && (stack.index ?? 0) > 0) {
    navigationRef.dispatch({ ...(toRoot ? StackActions.popToTop() : StackActions.pop()), target: stack.key });
  }
}
