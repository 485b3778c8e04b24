import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { VIEWPORT } from '../support/config';
import type { A11yState } from './states';

/** A phone window at 200 % zoom: the browser halves the window and keeps text sizes. */
export const ZOOMED_200 = { width: 195, height: 422 } as const;

/**
 * Texts of the shown screen a user cannot read whole: cut by a box around them, pushed out of
 * the window, or ended with an ellipsis on their one line. Texts the design limits to a few
 * lines (clamped, with an ellipsis on the last) and text boxes (they scroll) are not counted.
 */
export function cutOffTexts(page: Page, rootTestId: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const roots = document.querySelectorAll(`[data-testid="${testId}"]`);
    const root = roots[roots.length - 1];
    if (!root) return [`no screen ${testId}`];
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const cut: string[] = [];
    for (const text of Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
      // Runs of a different colour inside a text belong to it.
      if (text.parentElement?.closest('div[dir="auto"]')) continue;
      const content = text.innerText.trim();
      const box = text.getBoundingClientRect();
      if (content === '' || box.width === 0 || box.height === 0) continue;
      // Hidden from the eye (a screen's unseen title) or from screen readers alike.
      if (text.closest('[aria-hidden="true"]') || getComputedStyle(text).opacity === '0') continue;
      const clamped = getComputedStyle(text).webkitLineClamp !== 'none';
      const reasons: string[] = [];
      if (!clamped && text.scrollWidth > text.clientWidth) reasons.push('ends in an ellipsis');
      if (!clamped && text.scrollHeight > text.clientHeight) reasons.push('cut at its foot');
      if (box.right > window.innerWidth) reasons.push('out of the window');
      for (let outer = text.parentElement; outer && outer !== root.parentElement;) {
        const style = getComputedStyle(outer);
        if (scrolls(style)) break;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const frame = outer.getBoundingClientRect();
          if (box.bottom > frame.bottom || box.right > frame.right) {
            reasons.push(`cut by ${outer.getAttribute('data-testid') ?? 'its box'}`);
            break;
          }
        }
        outer = outer.parentElement;
      }
      if (reasons.length > 0) cut.push(`${content.slice(0, 40)}: ${reasons.join(', ')}`);
    }
    return cut;
  }, rootTestId);
}

/**
 * The state just reached, again in a window zoomed to 200 %: audited as well, and none of the
 * texts of its screen is cut off. The window gets its size back afterwards.
 */
export function at200(state: A11yState): A11yState {
  return {
    name: `${state.name}, at 200 %`,
    screen: state.screen,
    reach: async ({ page }) => {
      await page.setViewportSize(ZOOMED_200);
    },
    check: async ({ page }) => {
      try {
        assert.deepEqual(await cutOffTexts(page, `screen-${state.screen}`), []);
      } finally {
        await page.setViewportSize(VIEWPORT);
      }
    },
  };
}

/** A state, then the same at 200 % zoom. */
export const andAt200 = (state: A11yState): A11yState[] => [state, at200(state)];
