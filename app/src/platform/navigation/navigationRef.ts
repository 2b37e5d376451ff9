import {
  createNavigationContainerRef,
  StackActions,
  TabActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { stashSetup, type ScreenSetup } from './routeSetups';

export type StackParams = { screen: { setupKey: string } };
export type RootParams = { main: undefined; modal: { setupKey: string } };

export const navigationRef = createNavigationContainerRef<RootParams>();

export const tabRouteName = (index: number) => `tab-${index}`;

type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** Pushes onto the stack that has the focus (for screens outside a stack: light boxes, notifications). */
export function pushOnFocusedStack(setup: ScreenSetup): void {
  if (navigationRef.isReady())
    navigationRef.dispatch(StackActions.push('screen', { setupKey: stashSetup(setup) }));
}

export function showModal(setup: ScreenSetup): void {
  const root = rootState();
  if (root)
    navigationRef.dispatch({
      ...StackActions.push('modal', { setupKey: stashSetup(setup) }),
      target: root.key,
    });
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
