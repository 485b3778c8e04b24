/*
 * Locators for the message list and for the detail of one message, with a mouse drag that stands
 * in for a swipe. Rows and delete buttons are addressed by message id.
 */
import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

export class MessageScreen extends Screen {
  readonly menu: Locator;
  readonly readAll: Locator;
  readonly deleteAll: Locator;
  readonly popover: Locator;

  constructor(page: Page) {
    super(page, 'Message');
    this.menu = this.root.getByTestId('message-menu');
    // The popover and its entries are looked up from the page, so they are found even when drawn
    // outside the screen's root.
    this.popover = page.getByTestId('message-popover');
    this.readAll = page.getByTestId('message-read-all');
    this.deleteAll = page.getByTestId('message-delete-all');
  }

  get rows(): Locator {
    return this.root.locator('[data-testid^="message-row-"]');
  }

  row(id: number): Locator {
    return this.root.getByTestId(`message-row-${id}`);
  }

  unreadDot(id: number): Locator {
    return this.row(id).getByTestId('message-unread');
  }

  get unreadDots(): Locator {
    return this.root.getByTestId('message-unread');
  }

  deleteButton(id: number): Locator {
    return this.root.getByTestId(`message-delete-${id}`);
  }

  get emptyView(): Locator {
    return this.root.getByTestId('empty-view');
  }

  /** Drags a row to the left with the mouse, as a finger would swipe it. */
  async swipeLeft(id: number, distance = 90): Promise<void> {
    const box = await this.row(id).boundingBox();
    if (!box) throw new Error(`message row ${id} is not drawn`);
    const y = box.y + box.height / 2;
    // Starts 20 px inside the right edge, so the press lands on the row and has room to travel
    // left.
    const x = box.x + box.width - 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      // Moves in ten equal steps instead of one jump: with a distance of 90 the pointer goes 9 px
      // further left each time.
      await this.page.mouse.move(x - (distance * step) / 10, y);
    }
    await this.page.mouse.up();
  }
}

export class MessageDetailScreen extends Screen {
  readonly subject: Locator;
  readonly content: Locator;

  constructor(page: Page) {
    super(page, 'MessageDetail');
    this.subject = this.root.getByTestId('message-detail-subject');
    this.content = this.root.getByTestId('message-detail-content');
  }
}
