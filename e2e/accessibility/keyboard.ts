import type { Page } from 'playwright-core';

/**
 * How an element is told apart in the page: its testID, else its role and name. Installed in
 * the page once, so every look at the focus describes it the same way.
 */
const DESCRIBER = `globalThis.__describeElement = (element) => {
  if (!element || element === document.body) return '(page)';
  const testId = element.getAttribute('data-testid');
  if (testId) return testId;
  const name = element.getAttribute('aria-label') ?? element.innerText ?? '';
  return (element.getAttribute('role') ?? element.tagName.toLowerCase()) + ' "' + name.trim() + '"';
};`;

type Describe = (element: Element | null) => string;

async function install(page: Page): Promise<void> {
  if (await page.evaluate(() => '__describeElement' in globalThis)) return;
  await page.addScriptTag({ content: DESCRIBER });
}

/**
 * The elements of the shown screen the Tab key should stop at, in the page's order: those
 * that take the focus, are drawn, and are neither disabled nor hidden from screen readers.
 */
export async function tabbableInOrder(page: Page, rootTestId: string): Promise<string[]> {
  await install(page);
  return page.evaluate((testId) => {
    const describe = (globalThis as unknown as { __describeElement: Describe }).__describeElement;
    const roots = document.querySelectorAll(`[data-testid="${testId}"]`);
    const root = roots[roots.length - 1];
    if (!root) return [];
    return Array.from(
      root.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input, textarea'),
    )
      .filter((element) => {
        if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
        if (element.closest('[aria-hidden="true"]')) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      })
      .map(describe);
  }, rootTestId);
}

/** Where the focus is now. */
export async function focused(page: Page): Promise<string> {
  await install(page);
  return page.evaluate(() =>
    (globalThis as unknown as { __describeElement: Describe }).__describeElement(
      document.activeElement,
    ),
  );
}

/** Presses Tab from the start of the page `count` times and says where the focus went. */
export async function tabStops(page: Page, count: number): Promise<string[]> {
  // Tab goes on from where the last click or focus was: start it at the top of the page.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  const stops: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}
