import type { Page } from 'playwright-core';

import { TabScreen } from './Screen';

export class HomeScreen extends TabScreen {
  constructor(page: Page) {
    super(page, 'Home', '首页');
  }
}
