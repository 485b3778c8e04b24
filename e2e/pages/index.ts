/*
 * Builds the page object that belongs to a tab route, so tests can loop over the tabs without
 * knowing the classes.
 */
import type { Page } from 'playwright-core';

import { HomeScreen } from './HomeScreen';
import { JiaxiaotongScreen } from './JiaxiaotongScreen';
import { MyCourseScreen } from './MyCourseScreen';
import { PunchCardScreen } from './PunchCardScreen';
import type { TabScreen } from './Screen';
import type { TabRoute } from './TabBar';

export function tabScreen(page: Page, route: TabRoute): TabScreen {
  // There is no default: each member of TabRoute needs its own case here.
  switch (route) {
    case 'Home':
      return new HomeScreen(page);
    case 'MyCourse':
      return new MyCourseScreen(page);
    case 'PunchCard':
      return new PunchCardScreen(page);
    case 'Jiaxiaotong':
      return new JiaxiaotongScreen(page);
  }
}
