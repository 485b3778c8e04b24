/*
 * Page objects for three forms: financial aid, invoice and feedback. Each constructor names its
 * route and binds the fields by test id through the page, with no methods of its own. Tests fill
 * and submit through the locators directly, and these look the element up again on each use, so
 * they can be built before the form is drawn.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** The financial aid application: the list of earlier ones and the form. */
export class HelpAwardScreen extends Screen {
  readonly applications: Locator;
  readonly type: Locator;
  readonly content: Locator;
  readonly upload: Locator;
  readonly picture: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page, 'HelpAward');
    this.applications = page.getByTestId('aid-application');
    this.type = page.getByTestId('aid-type');
    this.content = page.getByTestId('aid-content');
    // The control that starts adding a picture; `picture` locates what is shown afterwards.
    this.upload = page.getByTestId('aid-upload');
    this.picture = page.getByTestId('aid-picture');
    this.submit = page.getByTestId('aid-submit');
  }
}

/**
 * Field ids share the `bill-` prefix. A locator for a field that is not on display can still be
 * held; only acting on it waits.
 */
export class BillScreen extends Screen {
  readonly classChoice: Locator;
  readonly email: Locator;
  readonly type: Locator;
  readonly company: Locator;
  readonly taxcode: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page, 'Bill');
    this.classChoice = page.getByTestId('bill-class');
    this.email = page.getByTestId('bill-email');
    this.type = page.getByTestId('bill-type');
    this.company = page.getByTestId('bill-company');
    this.taxcode = page.getByTestId('bill-taxcode');
    this.submit = page.getByTestId('bill-submit');
  }
}

export class HelpDetailScreen extends Screen {
  readonly type: Locator;
  readonly mobile: Locator;
  readonly content: Locator;
  readonly contact: Locator;
  readonly addPicture: Locator;
  readonly picture: Locator;
  readonly submit: Locator;

  /**
   * The route is `HelpDetail` but the test ids start with `feedback-`, so searching the app by
   * route name will not find them.
   */
  constructor(page: Page) {
    super(page, 'HelpDetail');
    this.type = page.getByTestId('feedback-type');
    this.mobile = page.getByTestId('feedback-mobile');
    this.content = page.getByTestId('feedback-content');
    this.contact = page.getByTestId('feedback-contact');
    this.addPicture = page.getByTestId('feedback-add-picture');
    this.picture = page.getByTestId('feedback-picture');
    this.submit = page.getByTestId('feedback-submit');
  }
}
