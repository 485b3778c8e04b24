import type { Locator, Page } from 'playwright-core';

import { TabScreen } from './Screen';

export const KIND_TITLES = ['直播课程', '录播课程', '线下课程'] as const;

/** The home tab: its header, the list header pieces and the course list with its slots. */
export class HomeScreen extends TabScreen {
  constructor(page: Page) {
    super(page, 'Home', '首页');
  }

  get searchField(): Locator {
    return this.root.getByTestId('home-search');
  }

  get banners(): Locator {
    return this.root.getByTestId('home-banner');
  }

  get entries(): Locator {
    return this.root.locator('[data-testid^="home-entry-"]');
  }

  get invitation(): Locator {
    return this.root.getByTestId('home-invite');
  }

  get featuredItems(): Locator {
    return this.root.getByTestId('home-featured-item');
  }

  kind(id: 1 | 2 | 3): Locator {
    return this.root.getByTestId(`home-kind-${id}`);
  }

  get courseCards(): Locator {
    return this.root.getByTestId('course-item');
  }

  /** The picture of each course card: its address, drawn size and whether it has loaded. */
  cardPictures(): Promise<{ src: string; width: number; height: number; loaded: boolean }[]> {
    return this.root.getByTestId('course-item-picture').evaluateAll((nodes) =>
      nodes.map((node) => {
        const picture = node as HTMLImageElement;
        const box = picture.getBoundingClientRect();
        return {
          src: picture.currentSrc || picture.src,
          width: box.width,
          height: box.height,
          loaded: picture.complete && picture.naturalWidth > 0,
        };
      }),
    );
  }

  get adSlots(): Locator {
    return this.root.getByTestId('home-ad-slot');
  }

  /** The cards and slots in list order, as "course" and "ad". */
  async listOrder(): Promise<string[]> {
    return this.root
      .locator('[data-testid="course-item"], [data-testid="home-ad-slot"]')
      .evaluateAll((nodes) =>
        nodes.map((node) =>
          node.getAttribute('data-testid') === 'home-ad-slot' ? 'ad' : 'course',
        ),
      );
  }

  /** Horizontal scroll position of the scrolling element inside a carousel. */
  scrollLeftOf(testId: 'home-banners' | 'home-featured'): Promise<number> {
    return this.page.evaluate((id) => {
      const host = document.querySelector(`[data-testid="${id}"]`);
      if (!host) return -1;
      const all = [host, ...Array.from(host.querySelectorAll('*'))];
      const scroller = all.find((node) => node.scrollWidth > node.clientWidth + 1);
      return scroller ? scroller.scrollLeft : -1;
    }, testId);
  }

  /** Turns the mouse wheel over the course list until it reaches the end of what is loaded. */
  async scrollListToEnd(): Promise<void> {
    const list = this.root.getByTestId('home-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('home list is not laid out');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 40; turn += 1) {
      const atEnd = await list.evaluate(
        (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
      );
      if (atEnd) return;
      await this.page.mouse.wheel(0, 600);
      await this.page.waitForTimeout(50);
    }
    throw new Error('the home list did not reach its end');
  }
}
