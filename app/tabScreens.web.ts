import type { ComponentType } from 'react';

import HomeScreen from '../screens/discovery/HomeScreen';
import { lazyScreen } from './lazyScreen';
import type { TabRoute } from './routeParams';

// The first tab comes with the app; the others, the answering engine and the course lists among
// them, are fetched when first shown (or ahead of time, once Home is drawn).
const later = {
  MyCourse: lazyScreen(() => import('../screens/mycourse/MyCourseScreen')),
  PunchCard: lazyScreen(() => import('../screens/exam/PunchCardScreen')),
  Jiaxiaotong: lazyScreen(() => import('../screens/jiaxiaotong/JiaxiaotongScreen')),
};

/** The screen of each tab. */
export const TAB_SCREENS: Record<TabRoute, ComponentType> = { Home: HomeScreen, ...later };

/** Fetches the code of the tabs not shown at start. */
export async function preloadTabScreens(): Promise<void> {
  for (const screen of Object.values(later)) await screen.preload();
}
