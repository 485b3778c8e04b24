/*
 * Locators for the orders list and for the detail of one order, all looked up inside the root of
 * their own screen. Cards are reached by order id or together by prefix, and the detail can be
 * opened directly through its address.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** The orders list with its three state tabs. */
export class OrderScreen extends Screen {
  constructor(page: Page) {
    super(page, 'Order');
  }

  tab(status: 0 | 1 | 3): Locator {
    return this.root.getByTestId(`order-tab-${status}`);
  }

  get cards(): Locator {
    // Matches by prefix, so a test id inside a card must not begin with "order-card-" or it would
    // count as a card too.
    return this.root.locator('[data-testid^="order-card-"]');
  }

  card(id: number): Locator {
    return this.root.getByTestId(`order-card-${id}`);
  }

  get list(): Locator {
    return this.root.getByTestId('order-list');
  }

  get emptyView(): Locator {
    return this.root.getByTestId('empty-view');
  }
}

export class OrderDetailScreen extends Screen {
  readonly countdown: Locator;
  readonly seats: Locator;
  readonly pay: Locator;
  readonly closedFooter: Locator;
  readonly headmaster: Locator;
  readonly copyWechat: Locator;
  readonly tracking: Locator;
  readonly copyTracking: Locator;

  constructor(page: Page) {
    super(page, 'OrderDetail');
    this.countdown = this.root.getByTestId('order-detail-countdown');
    this.seats = this.root.getByTestId('order-detail-seats');
    this.pay = this.root.getByTestId('order-detail-pay');
    this.closedFooter = this.root.getByTestId('order-detail-closed');
    this.headmaster = this.root.getByTestId('order-detail-headmaster');
    this.copyWechat = this.root.getByTestId('order-detail-copy-wechat');
    this.tracking = this.root.getByTestId('order-detail-tracking');
    this.copyTracking = this.root.getByTestId('order-detail-copy-tracking');
  }

  /**
   * The address of one order's detail: id 12 gives "/OrderDetail?id=12".
   */
  static path(id: number): string {
    return `/OrderDetail?id=${id}`;
  }
}
