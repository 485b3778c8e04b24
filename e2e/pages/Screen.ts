import type { Locator, Page } from 'playwright-core';

/**
 * True when the last element with the testID is what the user sees at its middle: navigators
 * keep screens that are not shown in the page, behind the shown one, so being laid out and
 * visible in the CSS sense is not enough.
 */
function isOnTop(testId: string): boolean {
  const all = document.querySelectorAll(`[data-testid="${testId}"]`);
  const element = all[all.length - 1];
  if (!element || element.closest('[aria-hidden="true"]')) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return hit !== null && element.contains(hit);
}

/** A screen found by its root testID, `screen-<Route>`. */
export class Screen {
  readonly testId: string;
  readonly root: Locator;

  constructor(
    protected readonly page: Page,
    readonly route: string,
  ) {
    this.testId = `screen-${route}`;
    this.root = page.getByTestId(this.testId);
  }

  /** Waits until the screen is the one in front. */
  async waitUntilShown(timeoutMs = 15_000): Promise<void> {
    await this.page.waitForFunction(isOnTop, this.testId, { timeout: timeoutMs, polling: 'raf' });
  }

  /** Whether the screen is the one in front now. */
  isShown(): Promise<boolean> {
    return this.page.evaluate(isOnTop, this.testId);
  }

  /** The drawn height of the header of a list of the screen, what comes before its rows. */
  listHeaderHeight(listTestId: string): Promise<number> {
    return this.root.getByTestId(listTestId).evaluate((list) => {
      // The list's content, its first cell the header.
      const header = list.firstElementChild?.firstElementChild;
      return header ? header.getBoundingClientRect().height : -1;
    });
  }
}

/** A tab screen; the tab bar shows its label. */
export class TabScreen extends Screen {
  constructor(
    page: Page,
    route: string,
    readonly label: string,
  ) {
    super(page, route);
  }
}
