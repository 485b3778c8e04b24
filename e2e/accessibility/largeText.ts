import assert from 'node:assert/strict';

import { byTestId } from '../support/a11y';
import { VIEWPORT } from '../support/config';
import { cutTexts, ZOOMED_VIEWPORT } from '../support/textFit';
import type { A11yState } from './states';

/**
 * The state just reached, again in a window zoomed to 200 %: audited as well, and none of the
 * texts of its screen is cut off. The window gets its size back afterwards.
 */
export function at200(state: A11yState): A11yState {
  return {
    name: `${state.name}, at 200 %`,
    screen: state.screen,
    reach: async ({ page }) => {
      await page.setViewportSize(ZOOMED_VIEWPORT);
    },
    check: async ({ page }) => {
      try {
        assert.deepEqual(await cutTexts(page, byTestId(`screen-${state.screen}`)), []);
      } finally {
        await page.setViewportSize(VIEWPORT);
      }
    },
  };
}

/** A state, then the same at 200 % zoom. */
export const andAt200 = (state: A11yState): A11yState[] => [state, at200(state)];
