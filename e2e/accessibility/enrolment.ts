/*
 * Walks a logged-in parent through signing up for a class: class detail, pupil chooser, payment,
 * result, then the delivery address for a second class. The states share one page, and checks move
 * it on as well as reaches: the pupil picked in the chooser's check is the one submitted to get to
 * payment. After the first state only the delivery address loads a path of its own, since its Pay
 * screen belongs to another class.
 */
import assert from 'node:assert/strict';

import { axFacts, byTestId, expectAx } from '../support/a11y';
import { API_ORIGIN } from '../support/config';
import type { A11yArea } from './states';

/**
 * Has to be the name of the class with id 1, which the first state opens.
 */
const CLASS_NAME = '三年级阅读启蒙班（周六上午）';
/** A class whose textbooks are mailed: its Pay screen asks for a delivery address. */
const TEXTBOOK_CLASS = '七年级现代文阅读班';

/**
 * Looks the id up by name over the API, so the walk does not rest on a fixed id for this class. A
 * name that is not found throws here, before a Pay screen is opened without a class.
 */
async function classId(name: string): Promise<number> {
  const response = await fetch(
    `${API_ORIGIN}/common/signup/search?name=${encodeURIComponent(name)}`,
  );
  const { data } = (await response.json()) as {
    data: { id: number; type: number; name: string }[];
  };
  // The name is compared in full, so a row that merely contains the words searched for does not
  // count; a row of type 2 is passed over even when its name is equal.
  const found = data.find((row) => row.name === name && row.type !== 2);
  if (!found) throw new Error(`no class ${name}`);
  return found.id;
}

export const ENROLMENT: A11yArea = {
  name: 'enrolment',
  loggedIn: true,
  states: [
    {
      name: 'class detail',
      screen: 'ClassDetail',
      path: '/ClassDetail?classId=1',
      check: async ({ page }) => {
        // Pictures are named from the class, once each; the name is the content's heading.
        await expectAx(page, byTestId('classdetail-picture'), {
          role: 'image',
          name: CLASS_NAME,
        });
        // Its <img> is not heard a second time.
        const inner = await axFacts(page, `${byTestId('classdetail-picture')} img`);
        assert.equal(inner.ignored, true, 'the picture is heard twice');
        await expectAx(page, `${byTestId('classdetail-body')} img`, {
          role: 'image',
          name: CLASS_NAME,
        });
        await expectAx(page, byTestId('classdetail-name'), {
          role: 'heading',
          name: CLASS_NAME,
          states: { level: 2 },
        });
      },
    },
    {
      name: 'class detail, pupil chooser open',
      screen: 'ClassDetail',
      reach: async ({ page }) => {
        await page.getByTestId('classdetail-signup').last().click();
        await page.locator('[role="dialog"]').waitFor();
      },
      check: async ({ page }) => {
        await expectAx(page, '[role="dialog"]', { role: 'dialog', name: '选择学员' });
        await expectAx(page, '[role="dialog"] [role="radiogroup"]', {
          role: 'radiogroup',
          name: '选择学员',
        });
        const pupil = '[data-testid^="chooser-pupil-"]';
        // Checked is compared as text because it can also be "mixed"; selected and expanded are
        // plain booleans.
        await expectAx(page, pupil, { role: 'radio', states: { checked: 'false' } });
        // The pupil is chosen by keyboard alone: the radio must take the focus and answer to
        // Space. The next state submits this choice.
        await page.locator(pupil).last().focus();
        await page.keyboard.press('Space');
        await expectAx(page, pupil, { role: 'radio', states: { checked: 'true' } });
        await expectAx(page, byTestId('chooser-backdrop'), { role: 'button', name: '关闭' });
        await expectAx(page, byTestId('chooser-add'), { role: 'button', name: '添加学员' });
      },
    },
    {
      name: 'pay',
      screen: 'Pay',
      reach: async ({ page }) => {
        await page.getByTestId('chooser-submit').last().click();
        await page.getByTestId('pay-submit').last().waitFor();
      },
      check: async ({ page }) => {
        await expectAx(page, '[role="radiogroup"]', { role: 'radiogroup', name: '支付方式' });
        await expectAx(page, byTestId('pay-way-wechat'), {
          role: 'radio',
          name: '微信支付',
          states: { checked: 'true' },
        });
        // The agreement starts unticked; the payment result state ticks it before submitting.
        await expectAx(page, byTestId('pay-agree'), {
          role: 'checkbox',
          name: '我已阅读并同意',
          states: { checked: 'false' },
        });
        await expectAx(page, byTestId('pay-agreement-link'), { role: 'link', name: '报名协议' });
        await expectAx(page, byTestId('pay-discounts'), {
          role: 'button',
          name: '优惠券',
          states: { expanded: false },
        });
      },
    },
    {
      name: 'pay, agreement open',
      screen: 'Pay',
      reach: async ({ page }) => {
        await page.getByTestId('pay-agreement-link').last().click();
        await page.locator('[role="dialog"]').waitFor();
      },
      check: async ({ page }) => {
        await expectAx(page, '[role="dialog"]', { role: 'dialog', name: '报名协议' });
      },
    },
    {
      name: 'payment result',
      screen: 'PaySuccess',
      reach: async ({ page }) => {
        // The agreement dialog is still open and would cover the controls clicked next.
        await page.keyboard.press('Escape');
        await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
        await page.getByTestId('pay-agree').last().click();
        await page.getByTestId('pay-submit').last().click();
        // The result depends on the payment going through, so it gets up to 15 seconds.
        await page.getByTestId('paysuccess-paid').last().waitFor({ timeout: 15_000 });
      },
    },
    {
      // Only a class with mailed textbooks asks for an address.
      name: 'delivery address',
      screen: 'Address',
      // Opens Pay, not Address: the reach below goes on from there to the address form. The path
      // is a function because the class id has to be fetched and the pupil's id is known only at
      // run time.
      path: async ({ studentId }) =>
        `/Pay?studentId=${studentId}&classId=${await classId(TEXTBOOK_CLASS)}`,
      reach: async ({ page }) => {
        await page.getByTestId('pay-address').last().click();
      },
    },
    {
      name: 'delivery address, region picker open',
      screen: 'Address',
      reach: async ({ page }) => {
        await page.getByTestId('address-region').last().click();
        await page.locator('[role="dialog"]').waitFor();
      },
      check: async ({ page }) => {
        await expectAx(page, '[role="dialog"]', { role: 'dialog', name: '地区选择' });
        // The picker opens on its first tab; the second is already there but not selected.
        await expectAx(page, byTestId('region-tab-0'), {
          role: 'tab',
          states: { selected: true },
        });
        await expectAx(page, byTestId('region-tab-1'), {
          role: 'tab',
          states: { selected: false },
        });
        await expectAx(page, '[data-testid^="region-row-"]', {
          role: 'radio',
          states: { checked: 'false' },
        });
      },
    },
  ],
};
