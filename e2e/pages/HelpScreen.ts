import type { Page } from 'playwright-core';

import { Screen } from './Screen';

/** Help and feedback; one of the routes that slide in from the right. */
export class HelpScreen extends Screen {
  constructor(page: Page) {
    super(page, 'Help');
  }
}
