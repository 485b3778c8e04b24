/*
 * Walks home and the screens its controls open, checking the roles, names and states in the
 * accessibility tree. The states share one page and run in order: the course list opens from home,
 * and each later state first goes one step back to home, then through another control. A state
 * that left more than one new entry in the browser's history would therefore break the one after
 * it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { Screen } from '../pages/Screen';
import { byTestId, expectAx } from '../support/a11y';
import type { A11yArea } from './states';

/** Back to the home page with the browser's Back, then on through one of its controls. */
async function fromHome(page: Page, testId: string): Promise<void> {
  await page.goBack();
  // Without this wait the click could come while the screen being left still lies in front.
  await new Screen(page, 'Home').waitUntilShown();
  await page.getByTestId(testId).last().click();
}

export const DISCOVERY: A11yArea = {
  name: 'discovery',
  states: [
    {
      name: 'home',
      screen: 'Home',
      path: '/',
      check: async ({ page }) => {
        // The app shell: the tab bar is the navigation landmark holding the tabs.
        await expectAx(page, 'nav', { role: 'navigation' });
        await expectAx(page, 'nav [role="tablist"]', { role: 'tablist' });
        await expectAx(page, byTestId('tab-Home'), {
          role: 'tab',
          name: '首页',
          states: { selected: true },
        });
        await expectAx(page, `${byTestId('screen-Home')} [aria-level="1"]`, {
          role: 'heading',
          name: '首页',
          states: { level: 1 },
        });
        // Icons are hidden, so the header buttons read as their texts.
        await expectAx(page, byTestId('home-consult'), { role: 'button', name: '咨询' });
        await expectAx(page, byTestId('home-messages'), { role: 'button', name: '消息' });
        await expectAx(page, byTestId('home-search'), {
          role: 'button',
          name: '搜索课程/班级/老师',
        });
        // Named by place and by what a tap does; one that links nowhere is only a picture.
        await expectAx(page, `${byTestId('home-banners')} [role="link"]`, {
          role: 'link',
          name: /^横幅 \d+\/\d+，查看详情$/,
        });
        // The anchored pattern tells the two kinds of banner apart: "横幅 2/3" passes here, "横幅
        // 2/3，查看详情" does not.
        const still = await expectAx(page, `${byTestId('home-banners')} [role="img"]`, {
          role: 'image',
          name: /^横幅 \d+\/\d+$/,
        });
        // A banner that leads nowhere must not be a stop for the Tab key.
        assert.equal(still.focusable, false);
        await expectAx(page, byTestId('home-kind-1'), {
          role: 'tab',
          name: '直播课程',
          states: { selected: true },
        });
        await expectAx(page, byTestId('home-kind-2'), {
          role: 'tab',
          states: { selected: false },
        });
        await expectAx(page, byTestId('home-featured-all'), { role: 'link', name: '查看全部' });
      },
    },
    {
      name: 'course list',
      screen: 'Course',
      reach: async ({ page }) => {
        await page.getByTestId('home-featured-all').last().click();
      },
      check: async ({ page, session }) => {
        const grade = '[data-testid^="course-grade-"]';
        // Read before the click as well, so that the 'true' below shows a change and not a
        // starting value.
        await expectAx(page, grade, { role: 'button', states: { pressed: 'false' } });
        await page.locator(grade).last().click();
        await session.settle(300);
        await expectAx(page, grade, { role: 'button', states: { pressed: 'true' } });
        // The course kind is a filter of its own: with a grade picked, one kind is still pressed
        // and the other is not.
        await expectAx(page, byTestId('course-kind-1'), {
          role: 'button',
          name: '直播课程',
          states: { pressed: 'true' },
        });
        await expectAx(page, byTestId('course-kind-2'), {
          role: 'button',
          states: { pressed: 'false' },
        });
      },
    },
    {
      name: 'search',
      screen: 'Search',
      reach: ({ page }) => fromHome(page, 'home-search'),
    },
    {
      name: 'articles',
      screen: 'Article',
      reach: ({ page }) => fromHome(page, 'home-entry-story'),
    },
    {
      name: 'lectures',
      screen: 'Pulpit',
      reach: ({ page }) => fromHome(page, 'home-entry-pulpit'),
    },
    {
      name: 'activities',
      screen: 'Activity',
      reach: ({ page }) => fromHome(page, 'home-entry-activity'),
      check: async ({ page }) => {
        // The name has to begin with 广告：, so the link is heard as an advertisement before anything
        // else.
        await expectAx(page, byTestId('activity-featured'), { role: 'link', name: /^广告：/ });
      },
    },
  ],
};
