import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { StackRoute } from './routeParams';
import { STACKED_ROUTE_NAMES, STACKED_ROUTES } from './routeTable';
import TabBar from './TabBar';

/**
 * The screen of each stack route. The web build fetches a screen's code the first time it
 * opens, so start-up downloads and runs only the tab bar and its tabs.
 */
export const STACK_SCREENS = Object.fromEntries([
  ['Root', TabBar],
  ...STACKED_ROUTE_NAMES.map((name) => [name, lazyScreen(STACKED_ROUTES[name].screen)]),
]) as Record<StackRoute, ComponentType<any>>;

/** Nothing to wait for at start-up: each screen comes when it first opens. */
export const screensLoaded: Promise<void> = Promise.resolve();
