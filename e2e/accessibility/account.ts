/*
 * Walks the logged-out screens in one page: log-in, its privacy dialog, registration, then
 * password reset. Only the first state has a path; each later one is reached from what the
 * previous one left on screen, so the order matters. A reach runs before its state's audit, a
 * check after it.
 */
import { byTestId, expectAx } from '../support/a11y';
import type { A11yArea } from './states';

export const ACCOUNT: A11yArea = {
  name: 'account',
  states: [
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
          await expectAx(page, byTestId(testId), {
            role: 'link',
            name,
            states: { focusable: true },
          });
        }
        await expectAx(page, byTestId('login-wechat'), { role: 'button', name: '微信登录' });
        await expectAx(page, byTestId('login-back'), { role: 'button', name: '返回' });
      },
    },
    {
      name: 'log-in, privacy terms open',
      screen: 'Login',
      reach: async ({ page }) => {
        await page.getByTestId('login-privacy-link').last().click();
        await page.locator('[role="dialog"]').waitFor();
      },
      check: async ({ page }) => {
        // Modal has to be reported, so that a screen reader stays within the terms while they are
        // open.
        await expectAx(page, '[role="dialog"]', {
          role: 'dialog',
          name: '隐私协议',
          states: { modal: true },
        });
        await expectAx(page, byTestId('login-privacy-close'), { role: 'button', name: '关闭' });
        // The agreement scrolls under a short name, not its whole text.
        await expectAx(page, '[role="dialog"] [role="region"]', {
          role: 'region',
          name: '隐私协议内容',
        });
      },
    },
    {
      name: 'registration',
      screen: 'Register',
      reach: async ({ page }) => {
        // The privacy dialog is still open from the state before and has to be gone before the
        // link behind it is clicked.
        await page.keyboard.press('Escape');
        await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
        await page.getByTestId('login-register').last().click();
      },
    },
    {
      name: 'password reset',
      screen: 'ForgetPwd',
      reach: async ({ page }) => {
        // Registration was opened from log-in, so one step back returns to the screen with this
        // link.
        await page.goBack();
        await page.getByTestId('login-forget').last().click();
      },
    },
  ],
};
