import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** Help and feedback; one of the routes that slide in from the right. */
export class HelpScreen extends Screen {
  readonly questions: Locator;
  readonly feedback: Locator;

  constructor(page: Page) {
    super(page, 'Help');
    this.questions = page.getByTestId('help-question');
    this.feedback = page.getByTestId('help-feedback');
  }
}
