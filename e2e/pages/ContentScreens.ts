import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** A screen with the common header: back button and title. */
class TitledScreen extends Screen {
  get back(): Locator {
    return this.root.getByTestId('header-back');
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  get cards(): Locator {
    return this.root.getByTestId('course-item');
  }
}

export class ArticleScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, 'Article');
  }

  get content(): Locator {
    return this.root.getByTestId('article-content');
  }
}

export class PulpitScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, 'Pulpit');
  }
}

export class ActivityScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, 'Activity');
  }

  get featured(): Locator {
    return this.root.getByTestId('activity-featured');
  }
}

export class NewsScreen extends TitledScreen {
  constructor(page: Page) {
    super(page, 'News');
  }

  /** The address the page frame loads. */
  frameSource(): Promise<string | null> {
    return this.root.locator('iframe').getAttribute('src');
  }

  get frame() {
    return this.root.frameLocator('iframe');
  }
}

/** The class detail, as far as these flows reach it: opened, and with which parameters. */
export class ClassDetailScreen extends Screen {
  constructor(page: Page) {
    super(page, 'ClassDetail');
  }
}
