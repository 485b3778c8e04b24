import type { ComponentType } from 'react';

import { eagerScreen } from './eagerScreen';
import type { StackedRoute, StackRoute } from './routeParams';
import { STACKED_ROUTE_NAMES, STACKED_ROUTES } from './routeTable';
import TabBar from './TabBar';

// The phones load every screen with the app: Hermes maps its bytecode ahead of time, so
// fetching on first use would save nothing there.
const loaded = STACKED_ROUTE_NAMES.map((name) => {
  const { screen, ready } = eagerScreen(STACKED_ROUTES[name].screen);
  return { name, screen, ready };
});

/** The screen of each stack route. */
export const STACK_SCREENS = Object.fromEntries([
  ['Root', TabBar],
  ...loaded.map(({ name, screen }) => [name, screen]),
]) as Record<StackRoute, ComponentType<any>>;

/** Every screen's code is in; start-up waits for it behind the splash screen. */
export const screensLoaded: Promise<void> = Promise.all(loaded.map(({ ready }) => ready)).then(
  () => undefined,
);

/** Every screen's code is in already. */
export function preloadStackScreen(_name: StackedRoute): Promise<void> {
  return Promise.resolve();
}
