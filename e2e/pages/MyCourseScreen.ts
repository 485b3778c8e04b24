import type { Locator, Page } from 'playwright-core';

import { CourseDetailScreen } from './CourseDetailScreen';
import { TabScreen } from './Screen';

/** The my-courses tab: its header with filter, layout switch and "隐藏已读", and the rows. */
export class MyCourseScreen extends TabScreen {
  constructor(page: Page) {
    super(page, 'MyCourse', '我的课程');
  }

  get filter(): Locator {
    return this.root.getByTestId('mycourse-filter');
  }

  filterEntry(id: 0 | 1 | 2): Locator {
    return this.root.getByTestId(`mycourse-filter-${id}`);
  }

  get filterMenu(): Locator {
    return this.root.getByTestId('mycourse-filter-menu');
  }

  get layoutSwitch(): Locator {
    return this.root.getByTestId('mycourse-layout');
  }

  get hideStudied(): Locator {
    return this.root.getByTestId('mycourse-hided');
  }

  get list(): Locator {
    return this.root.getByTestId('mycourse-list');
  }

  get rows(): Locator {
    return this.root.locator(
      '[data-testid^="mycourse-row-"]:not([data-testid$="-time"]):not([data-testid$="-count"])',
    );
  }

  get cells(): Locator {
    return this.root.locator('[data-testid^="mycourse-cell-"]:not([data-testid$="-count"])');
  }

  row(orderId: number): Locator {
    return this.root.getByTestId(`mycourse-row-${orderId}`);
  }

  rowNamed(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  /** Taps the course of that name and waits for its detail to show it. */
  async openCourse(name: string): Promise<CourseDetailScreen> {
    await this.waitUntilShown();
    await this.rowNamed(name).click();
    const detail = new CourseDetailScreen(this.page);
    await detail.waitUntilShown();
    await detail.courseName.filter({ hasText: name }).waitFor();
    return detail;
  }

  get refreshIndicator(): Locator {
    return this.root.getByTestId('pull-refresh-indicator');
  }

  /** The course names of the rows (or cells) drawn, top to bottom. */
  async names(): Promise<string[]> {
    const items = (await this.rows.count()) > 0 ? this.rows : this.cells;
    // The name is the first text of a row or cell.
    return items.evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLElement).innerText.split('\n')[0].trim()),
    );
  }

  /** Pulls the list down at its top with the mouse, as a finger would. */
  async pullToRefresh(): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('the course list is not laid out');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    await this.page.mouse.move(x, box.y + 140, { steps: 8 });
    await this.page.mouse.up();
  }
}
