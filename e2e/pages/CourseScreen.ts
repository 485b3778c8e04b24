import type { Locator, Page } from 'playwright-core';

import { Screen } from './Screen';

/** The course list with its grade, category and kind filters. */
export class CourseScreen extends Screen {
  constructor(page: Page) {
    super(page, 'Course');
  }

  grade(id: number): Locator {
    return this.root.getByTestId(`course-grade-${id}`);
  }

  category(id: number): Locator {
    return this.root.getByTestId(`course-category-${id}`);
  }

  kind(id: 1 | 2 | 3): Locator {
    return this.root.getByTestId(`course-kind-${id}`);
  }

  get categories(): Locator {
    return this.root.locator('[data-testid^="course-category-"]');
  }

  get cards(): Locator {
    return this.root.getByTestId('course-item');
  }

  get emptyText(): Locator {
    return this.root.getByText('没找到合适课程信息', { exact: true });
  }

  async isChecked(filter: Locator): Promise<boolean> {
    return (await filter.getAttribute('aria-pressed')) === 'true';
  }

  /** The names on the cards, top to bottom. */
  async cardNames(): Promise<string[]> {
    return this.cards.evaluateAll((cards) =>
      cards.map((card) => (card.querySelector('[dir="auto"]')?.textContent ?? '').trim()),
    );
  }

  /** Scrolls the list to its end with the mouse wheel, as a user would, and lets it rest. */
  async scrollToEnd(): Promise<void> {
    const list = this.root.getByTestId('course-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('the course list is not laid out');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The list's element has the scroll view's own scrollTo, so the position is set directly.
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await this.page.mouse.wheel(0, 400);
  }

  /** Scrolls a little way up, away from the end. */
  async scrollUp(): Promise<void> {
    await this.root.getByTestId('course-list').evaluate((node) => {
      node.scrollTop -= 300;
    });
  }
}
