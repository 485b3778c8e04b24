/*
 * Page objects for the score, scholarship, certificate and coupon screens. Each passes its route
 * name to `Screen` and looks its elements up by test id across the page.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

export class ScoreScreen extends Screen {
  readonly cards: Locator;

  constructor(page: Page) {
    super(page, 'Score');
    this.cards = page.getByTestId('score-card');
  }
}

export class ScholarshipScreen extends Screen {
  readonly rows: Locator;

  constructor(page: Page) {
    super(page, 'Scholarship');
    this.rows = page.getByTestId('scholarship-row');
  }
}

/** The certificate: the pupil's name and the award's name drawn one character at a time. */
export class ScholarshipDetailScreen extends Screen {
  readonly certificate: Locator;
  readonly pupil: Locator;
  readonly nameCharacters: Locator;

  constructor(page: Page) {
    super(page, 'ScholarshipDetail');
    this.certificate = page.getByTestId('scholarship-certificate');
    this.pupil = page.getByTestId('certificate-pupil');
    // Takes only direct children, so each drawn character is one match and nested elements add
    // none.
    this.nameCharacters = page.getByTestId('certificate-name').locator(':scope > *');
  }
}

export class NiuCardScreen extends Screen {
  readonly cards: Locator;

  constructor(page: Page) {
    super(page, 'NiuCard');
    this.cards = page.getByTestId('coupon-card');
  }

  /**
   * `hasText` matches a substring regardless of case, so an alias contained in another card's text
   * selects both cards.
   */
  card(alias: string): Locator {
    return this.cards.filter({ hasText: alias });
  }

  /**
   * Searches inside the matching card, which keeps other cards' rules out of the result.
   */
  rules(alias: string): Locator {
    return this.card(alias).getByTestId('coupon-rules');
  }

  classes(alias: string): Locator {
    return this.card(alias).getByTestId('coupon-classes');
  }
}
