/*
 * Covers the way from a class to its payment: class detail, paying, the delivery address and the
 * result. Every entry is logged in, since the addresses and screens belong to a family's pupil and
 * orders. Paths are fixed strings or functions that fill in ids known only at run time. Where a
 * dialog is audited, reach opens it and check then reads it, so the two depend on each other.
 */
import { byTestId, expectAx } from '../support/a11y';
import { apiData } from '../support/centre';
import type { A11yState } from './states';

/**
 * Has to be the exact name of the class with id 1, which the class detail addresses below ask for;
 * the picture and heading checks compare against it.
 */
const CLASS_NAME = '三年级阅读启蒙班（周六上午）';
/**
 * The pupil's id comes from the run's context, so the address is built on demand: studentId "7"
 * gives /Pay?studentId=7&classId=1. Both pay entries share it.
 */
const payPath = async ({ studentId }: { studentId: string }) =>
  `/Pay?studentId=${studentId}&classId=1`;

export const ENROLMENT_STATES: A11yState[] = [
  {
    name: 'class detail',
    screen: 'ClassDetail',
    path: '/ClassDetail?classId=1',
    loggedIn: true,
    check: async ({ page }) => {
      // Pictures are named from the class; the name is the content's heading.
      await expectAx(page, byTestId('classdetail-picture'), { role: 'image', name: CLASS_NAME });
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
    path: '/ClassDetail?classId=1',
    loggedIn: true,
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
      // No pupil may be chosen when the dialog opens. The radio is read before and after the
      // click, so the second read shows the effect of choosing. Checked is compared as the string
      // 'true' or 'false', because a checked state can also be mixed; selected and expanded are
      // compared as booleans.
      await expectAx(page, pupil, { role: 'radio', states: { checked: 'false' } });
      await page.locator(pupil).last().click();
      await expectAx(page, pupil, { role: 'radio', states: { checked: 'true' } });
      await expectAx(page, byTestId('chooser-backdrop'), { role: 'button', name: '关闭' });
      await expectAx(page, byTestId('chooser-add'), { role: 'button', name: '添加学员' });
    },
  },
  {
    name: 'pay',
    screen: 'Pay',
    path: payPath,
    loggedIn: true,
    reach: async ({ page }) => {
      // The submit button serves as the sign that the payment form has been drawn; check would
      // otherwise read radios that may not be there yet.
      await page.getByTestId('pay-submit').last().waitFor();
    },
    check: async ({ page }) => {
      await expectAx(page, '[role="radiogroup"]', { role: 'radiogroup', name: '支付方式' });
      await expectAx(page, byTestId('pay-way-wechat'), {
        role: 'radio',
        name: '微信支付',
        states: { checked: 'true' },
      });
      // The agreement has to start unticked, so consent is the user's own act, while a payment way
      // is already chosen.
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
    path: payPath,
    loggedIn: true,
    reach: async ({ page }) => {
      await page.getByTestId('pay-agreement-link').last().click();
      await page.locator('[role="dialog"]').waitFor();
    },
    check: async ({ page }) => {
      await expectAx(page, '[role="dialog"]', { role: 'dialog', name: '报名协议' });
    },
  },
  { name: 'delivery address', screen: 'Address', path: '/Address', loggedIn: true },
  {
    name: 'delivery address, region picker open',
    screen: 'Address',
    path: '/Address',
    loggedIn: true,
    reach: async ({ page }) => {
      await page.getByTestId('address-region').last().click();
      await page.locator('[role="dialog"]').waitFor();
    },
    check: async ({ page }) => {
      await expectAx(page, '[role="dialog"]', { role: 'dialog', name: '地区选择' });
      // The picker opens on its first level, and no region row may be checked before the user
      // picks one.
      await expectAx(page, byTestId('region-tab-0'), { role: 'tab', states: { selected: true } });
      await expectAx(page, byTestId('region-tab-1'), { role: 'tab', states: { selected: false } });
      await expectAx(page, '[data-testid^="region-row-"]', {
        role: 'radio',
        states: { checked: 'false' },
      });
    },
  },
  {
    name: 'payment result',
    screen: 'PaySuccess',
    path: async ({ token }) => {
      // Takes the first order from the status=1 list: with [{ id: 12 }] the address ends in
      // orderId=12. An empty list gives undefined for paid[0]?.id, and the id falls back to 1.
      const paid = await apiData<{ id: number }[]>(token, '/signup/orders?status=1');
      return `/PaySuccess?orderId=${paid[0]?.id ?? 1}`;
    },
    loggedIn: true,
  },
];
