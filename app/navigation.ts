import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  TabActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppParamList, AppRoute, RootStackParamList, TabRoute } from './routeParams';
import { shieldTaps } from '../views/TapShield';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const TAB_ROUTES: readonly TabRoute[] = ['Home', 'MyCourse', 'PunchCard', 'Jiaxiaotong'];

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

type StackState = NavigationState | PartialState<NavigationState>;

export type NavigationPlan =
  | { kind: 'tab'; tab: TabRoute; popToRoot: boolean }
  | { kind: 'return'; name: string; params: object | undefined }
  | { kind: 'push'; name: string; params: object | undefined };

/**
 * React Navigation 7 pushes a second copy of a route that is already in the stack; the app
 * instead returns to it (closing the screens above and merging the parameters), and a tab name
 * returns to Root and selects that tab.
 */
export function planNavigation(
  stack: StackState | undefined,
  name: AppRoute,
  params?: object,
): NavigationPlan {
  const routes = stack?.routes ?? [];
  if (isTabRoute(name)) {
    const top = routes[routes.length - 1];
    return { kind: 'tab', tab: name, popToRoot: top !== undefined && top.name !== 'Root' };
  }
  if (routes.some((route) => route.name === name)) return { kind: 'return', name, params };
  return { kind: 'push', name, params };
}

type ParamsArg<T extends AppRoute> = undefined extends AppParamList[T]
  ? [params?: AppParamList[T]]
  : [params: AppParamList[T]];

/** Opens a route by name with the app's rules; the one way screens open each other. */
export function navigate<T extends AppRoute>(name: T, ...[params]: ParamsArg<T>): void {
  if (!navigationRef.isReady()) return;
  const stack = navigationRef.getRootState();
  if (!stack) return;
  const plan = planNavigation(stack, name, params as object | undefined);
  const target = stack.key;
  switch (plan.kind) {
    case 'tab': {
      if (plan.popToRoot) navigationRef.dispatch({ ...StackActions.popTo('Root'), target });
      const tabs = navigationRef.getRootState()?.routes.find((r) => r.name === 'Root')?.state;
      if (tabs?.key) navigationRef.dispatch({ ...TabActions.jumpTo(plan.tab), target: tabs.key });
      else navigationRef.dispatch({ ...StackActions.popTo('Root', { screen: plan.tab }), target });
      return;
    }
    case 'return':
      navigationRef.dispatch({
        ...StackActions.popTo(plan.name, plan.params, { merge: true }),
        target,
      });
      return;
    case 'push':
      navigationRef.dispatch({ ...StackActions.push(plan.name, plan.params), target });
  }
}

/**
 * Closes one screen by its route key wherever it is in the stack, leaving the screens above it;
 * nothing when it is gone already.
 */
export function closeRoute(key: string): void {
  if (!navigationRef.isReady()) return;
  const stack = navigationRef.getRootState();
  if (!stack?.routes.some((route) => route.key === key)) return;
  navigationRef.dispatch({ ...CommonActions.goBack(), source: key, target: stack.key });
}

/**
 * Closes a form that closes itself once its submit is answered: the screen that comes back
 * ignores taps for a moment, so the second tap of a double tap on the submit does not open
 * what lies under the finger there.
 */
export function closeForm(key: string): void {
  shieldTaps();
  closeRoute(key);
}

/** Closes the top screen. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
