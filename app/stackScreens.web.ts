import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { StackedRoute, StackRoute } from './routeParams';
import { STACKED_ROUTE_NAMES, STACKED_ROUTES } from './routeTable';
import TabBar from './TabBar';

const lazyScreens = Object.fromEntries(
  STACKED_ROUTE_NAMES.map((name) => [name, lazyScreen(STACKED_ROUTES[name].screen)]),
) as Record<StackedRoute, LazyScreen>;

/**
 * The screen of each stack route. The web build fetches a screen's code the first time it
 * opens (or ahead of time, `preloadStackScreen`), so start-up downloads and runs only the tab
 * bar and its first tab.
 */
export const STACK_SCREENS = { Root: TabBar, ...lazyScreens } as Record<
  StackRoute,
  ComponentType<any>
>;

/** Fetches a stacked screen's code before it opens, so it opens without a spinner. */
export function preloadStackScreen(name: StackedRoute): Promise<void> {
  return lazyScreens[name].preload();
}

/** Nothing to wait for at start-up: each screen comes when it first opens. */
export const screensLoaded: Promise<void> = Promise.resolve();
