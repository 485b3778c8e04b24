/*
 * Lists account screens as data: a name, a screen, an address and, where needed, callbacks that
 * act on the page. No entry here sets loggedIn. A check that reads an open dialog relies on reach
 * having opened it first.
 */
import { byTestId, expectAx } from '../support/a11y';
import type { A11yState } from './states';

export const ACCOUNT_STATES: A11yState[] = [
  {
    name: 'log-in',
    screen: 'Login',
    path: '/Login',
    check: async ({ page }) => {
      for (const [testId, name] of [
        ['login-forget', '忘记密码'],
        ['login-register', '立即注册'],
        ['login-privacy-link', '隐私条款'],
      ]) {
        await expectAx(page, byTestId(testId), { role: 'link', name, states: { focusable: true } });
      }
      await expectAx(page, byTestId('login-wechat'), { role: 'button', name: '微信登录' });
      await expectAx(page, byTestId('login-back'), { role: 'button', name: '返回' });
    },
  },
  {
    name: 'log-in, privacy terms open',
    screen: 'Login',
    path: '/Login',
    reach: async ({ page }) => {
      // A Playwright click fails when several elements match, so last() settles on the final one
      // in the document; the wait then keeps check from reading before the dialog exists.
      await page.getByTestId('login-privacy-link').last().click();
      await page.locator('[role="dialog"]').waitFor();
    },
    check: async ({ page }) => {
      await expectAx(page, '[role="dialog"]', {
        role: 'dialog',
        name: '隐私协议',
        states: { modal: true },
      });
      await expectAx(page, byTestId('login-privacy-close'), { role: 'button', name: '关闭' });
    },
  },
  { name: 'registration', screen: 'Register', path: '/Register' },
  { name: 'password reset', screen: 'ForgetPwd', path: '/ForgetPwd' },
];
