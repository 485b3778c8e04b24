/*
 * Locators for the check-in tab, where a category can appear both as a carousel banner and as a
 * list row. The two use different test id prefixes, so one category id can address either without
 * confusion.
 */
import type { Locator, Page } from 'playwright-core';

import { TabScreen } from './Screen';

/** The check-in tab: the carousel of featured categories and the list of all. */
export class PunchCardScreen extends TabScreen {
  readonly carousel: Locator;
  readonly heading: Locator;

  constructor(page: Page) {
    super(page, 'PunchCard', '学习打卡');
    this.carousel = this.root.getByTestId('punchcard-carousel');
    // Found by its exact text, so rewording the heading breaks this locator.
    this.heading = this.root.getByText('推荐学习', { exact: true });
  }

  banner(categoryId: number): Locator {
    return this.root.getByTestId(`punchcard-banner-${categoryId}`);
  }

  category(categoryId: number): Locator {
    return this.root.getByTestId(`punchcard-category-${categoryId}`);
  }

  /** Every row under "推荐学习". */
  get rows(): Locator {
    return this.root.locator('[data-testid^="punchcard-category-"]');
  }

  get banners(): Locator {
    return this.root.locator('[data-testid^="punchcard-banner-"]');
  }
}
