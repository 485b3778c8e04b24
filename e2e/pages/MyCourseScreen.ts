import type { Page } from 'playwright-core';

import { TabScreen } from './Screen';

export class MyCourseScreen extends TabScreen {
  constructor(page: Page) {
    super(page, 'MyCourse', '我的课程');
  }
}
