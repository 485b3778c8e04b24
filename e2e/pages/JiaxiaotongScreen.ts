/*
 * Page object for the family centre tab: the user header, login prompt, settings and menu rows.
 */
import type { Locator, Page } from 'playwright-core';

import { TabScreen } from './Screen';

/**
 * `as const` keeps the literal names, so `row()` accepts only these routes.
 */
export const CENTRE_ROWS = [
  'Student',
  'Score',
  'Scholarship',
  'HelpAward',
  'NiuCard',
  'Order',
  'Bill',
  'Help',
] as const;

export class JiaxiaotongScreen extends TabScreen {
  constructor(page: Page) {
    super(page, 'Jiaxiaotong', '家校通');
  }

  get user(): Locator {
    return this.root.getByTestId('jiaxiaotong-user');
  }

  get loginPrompt(): Locator {
    return this.root.getByTestId('jiaxiaotong-login');
  }

  get name(): Locator {
    return this.root.getByTestId('jiaxiaotong-name');
  }

  get avatar(): Locator {
    return this.root.getByTestId('jiaxiaotong-avatar');
  }

  sexIcon(sex: 'men' | 'women'): Locator {
    return this.root.getByTestId(`jiaxiaotong-sex-${sex}`);
  }

  get setting(): Locator {
    return this.root.getByTestId('jiaxiaotong-setting');
  }

  /**
   * The route name goes into the test id unchanged, capitals included: `row('Score')` looks for
   * `jiaxiaotong-row-Score`.
   */
  row(route: (typeof CENTRE_ROWS)[number]): Locator {
    return this.root.getByTestId(`jiaxiaotong-row-${route}`);
  }
}
