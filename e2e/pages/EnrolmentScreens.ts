/*
 * Page objects for enrolling in a class and for the payment result that follows paying. The class
 * detail page extends the plain screen from `ContentScreens` with footer and chooser locators. Its
 * footer is looked up below the screen's root, but the chooser's parts go through the page, and
 * the pupil methods work on the chooser's tiles.
 */
import type { Locator, Page } from 'playwright-core';

import { ClassDetailScreen } from './ContentScreens';
import { Screen } from './Screen';

/** The class detail with its footer and the pupil chooser. */
export class ClassDetailPage extends ClassDetailScreen {
  readonly name: Locator;
  readonly picture: Locator;
  readonly body: Locator;
  readonly price: Locator;
  readonly signUp: Locator;
  readonly full: Locator;
  readonly closed: Locator;
  readonly back: Locator;
  readonly chooser: Locator;
  readonly chooserBackdrop: Locator;
  readonly chooserSubmit: Locator;
  readonly addPupil: Locator;

  constructor(page: Page) {
    super(page);
    this.name = this.root.getByTestId('classdetail-name');
    this.picture = this.root.getByTestId('classdetail-picture');
    this.body = this.root.getByTestId('classdetail-body');
    this.price = this.root.getByTestId('classdetail-price');
    this.signUp = this.root.getByTestId('classdetail-signup');
    this.full = this.root.getByTestId('classdetail-full');
    this.closed = this.root.getByTestId('classdetail-closed');
    this.back = this.root.getByTestId('header-back');
    // The chooser is a modal: drawn outside the screen's own tree.
    this.chooser = page.getByTestId('classdetail-chooser');
    this.chooserBackdrop = page.getByTestId('chooser-backdrop');
    this.chooserSubmit = page.getByTestId('chooser-submit');
    this.addPupil = page.getByTestId('chooser-add');
  }

  /** The tile of one pupil, by the pupil's id. */
  pupil(id: number | string): Locator {
    return this.page.getByTestId(`chooser-pupil-${id}`);
  }

  /** Names of the pupil tiles in the order shown. */
  pupilNames(): Promise<string[]> {
    // Reads the tiles present at that moment without waiting, so an unopened chooser yields an
    // empty list. Wait for the chooser before calling this.
    return this.page
      .locator('[data-testid^="chooser-pupil-"]')
      .evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').trim()));
  }

  /** The address of the picture drawn in a pupil's tile. */
  pupilPicture(id: number | string): Promise<string> {
    // Runs in the browser and tries two ways a picture can be drawn: an `img` first, then a CSS
    // background.
    return this.pupil(id).evaluate((tile) => {
      const img = tile.querySelector('img');
      if (img?.src) return img.src;
      const drawn = Array.from(tile.querySelectorAll('div'))
        .map((node) => getComputedStyle(node).backgroundImage)
        .find((value) => value && value !== 'none');
      // An empty string means the tile shows no picture of either sort.
      return drawn ?? '';
    });
  }
}

/** The payment result. */
export class PaySuccessPage extends Screen {
  /**
   * Tells the pending state from the completed one, which `paid` locates.
   */
  readonly paying: Locator;
  readonly paid: Locator;
  readonly way: Locator;
  readonly time: Locator;
  readonly orders: Locator;
  readonly home: Locator;
  readonly copy: Locator;
  readonly advertising: Locator;

  constructor(page: Page) {
    super(page, 'PaySuccess');
    this.paying = this.root.getByTestId('paysuccess-paying');
    this.paid = this.root.getByTestId('paysuccess-paid');
    this.way = this.root.getByTestId('paysuccess-way');
    this.time = this.root.getByTestId('paysuccess-time');
    this.orders = this.root.getByTestId('paysuccess-orders');
    this.home = this.root.getByTestId('paysuccess-home');
    this.copy = this.root.getByTestId('paysuccess-copy');
    this.advertising = this.root.getByTestId('paysuccess-advertising');
  }
}
