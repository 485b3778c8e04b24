/*
 * Works the bottom tab bar by route name: finds a tab's button, presses it and reads its label and
 * selected state.
 */
import type { Locator, Page } from 'playwright-core';

export type TabRoute = 'Home' | 'MyCourse' | 'PunchCard' | 'Jiaxiaotong';

export const TAB_ROUTES: readonly TabRoute[] = ['Home', 'MyCourse', 'PunchCard', 'Jiaxiaotong'];

export class TabBar {
  constructor(private readonly page: Page) {}

  button(route: TabRoute): Locator {
    return this.page.getByTestId(`tab-${route}`);
  }

  /** The label drawn under the tab's icon. */
  async label(route: TabRoute): Promise<string> {
    return (await this.button(route).innerText()).trim();
  }

  async select(route: TabRoute): Promise<void> {
    await this.button(route).click();
  }

  async isSelected(route: TabRoute): Promise<boolean> {
    return (await this.button(route).getAttribute('aria-selected')) === 'true';
  }

  /** The tabs whose button says it is selected. */
  async selected(): Promise<TabRoute[]> {
    // Promise.all keeps the order of TAB_ROUTES, so flags[index] belongs to the route at that
    // index. The result is a list, which lets a test notice no tab or two tabs selected.
    const flags = await Promise.all(TAB_ROUTES.map((route) => this.isSelected(route)));
    return TAB_ROUTES.filter((_, index) => flags[index]);
  }
}
