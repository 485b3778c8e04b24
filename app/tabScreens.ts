import type { ComponentType } from 'react';

import HomeScreen from '../screens/discovery/HomeScreen';
import PunchCardScreen from '../screens/exam/PunchCardScreen';
import JiaxiaotongScreen from '../screens/jiaxiaotong/JiaxiaotongScreen';
import MyCourseScreen from '../screens/mycourse/MyCourseScreen';
import type { TabRoute } from './routeParams';

/** The screen of each tab; the phones load them all with the app. */
export const TAB_SCREENS: Record<TabRoute, ComponentType> = {
  Home: HomeScreen,
  MyCourse: MyCourseScreen,
  PunchCard: PunchCardScreen,
  Jiaxiaotong: JiaxiaotongScreen,
};

/** Every tab's code is in already. */
export function preloadTabScreens(): Promise<void> {
  return Promise.resolve();
}
