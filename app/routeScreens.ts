import type { ComponentType } from 'react';

import PlaceholderScreen from './PlaceholderScreen';
import type { StackRoute } from './routeParams';
import TabBar from './TabBar';

/** The screen of each stack route; routes whose screens are not built yet show a placeholder. */
export const ROUTE_SCREENS: Partial<Record<StackRoute, ComponentType<any>>> = {
  Root: TabBar,
};

export function screenFor(name: StackRoute): ComponentType<any> {
  return ROUTE_SCREENS[name] ?? PlaceholderScreen;
}
