import type { Page } from 'playwright-core';

import { TabScreen } from './Screen';

export class PunchCardScreen extends TabScreen {
  constructor(page: Page) {
    super(page, 'PunchCard', '学习打卡');
  }
}
