import type { Page } from 'playwright-core';

import { TabScreen } from './Screen';

export class JiaxiaotongScreen extends TabScreen {
  constructor(page: Page) {
    super(page, 'Jiaxiaotong', '家校通');
  }
}
