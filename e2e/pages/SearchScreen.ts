import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** The search: its input, the history of terms and the found courses. */
export class SearchScreen extends Screen {
  constructor(page: Page) {
    super(page, 'Search');
  }

  get input(): Locator {
    return this.root.getByTestId('search-input');
  }

  get cancel(): Locator {
    return this.root.getByTestId('search-cancel');
  }

  get history(): Locator {
    return this.root.getByTestId('search-history');
  }

  get clearHistory(): Locator {
    return this.root.getByTestId('search-history-clear');
  }

  get cards(): Locator {
    return this.root.getByTestId('course-item');
  }

  term(text: string): Locator {
    return this.root.getByTestId('search-history-term').filter({ hasText: text });
  }

  /** The history as shown, top left first. */
  async historyTerms(): Promise<string[]> {
    if ((await this.history.count()) === 0) return [];
    return (await this.root.getByTestId('search-history-term').allInnerTexts()).map((t) =>
      t.trim(),
    );
  }

  async inputHasFocus(): Promise<boolean> {
    return this.input.evaluate((node) => node === document.activeElement);
  }

  /** Types the term and presses the keyboard's submit key. */
  async search(term: string): Promise<void> {
    await this.input.click();
    await this.input.fill(term);
    await this.input.press('Enter');
  }
}
