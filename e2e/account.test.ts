/*
 * Tests logging in by password and through a simulated WeChat, registering, and resetting a
 * password, from the browser down to the server's answers. Each test opens a session of its own,
 * drives the page objects and then judges by the screen in front, the token in the browser's
 * storage and the recorded API calls. To see what one action sent, a test notes the number of
 * calls first and looks only at those added later. Registration and reset change accounts on the
 * server, so they work on mobile numbers that no other test here uses.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ForgetPwdScreen, RegisterScreen } from './pages/CodeFormScreen';
import { HomeScreen } from './pages/HomeScreen';
import { LoginScreen } from './pages/LoginScreen';
import { TabBar } from './pages/TabBar';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { smsCode } from './support/centre';
import { API_ORIGIN, STORAGE_KEYS, WEB_ORIGIN } from './support/config';
import { setupApp, type AppSession } from './support/harness';

/**
 * One app serves all the suites below; what keeps the tests apart is the session each gets from
 * `app.open`.
 */
const app = setupApp();

// What a log-in or a registration fetches with the new token, and what it must not.
const USER_DATA_CALLS = [
  'GET /user/current',
  'GET /jiaxiaotong/student/getAll',
  'GET /signup/courses?size=999&hide=0&status=0',
];
/**
 * Without a method, unlike the calls above, because it is searched for inside each recorded call:
 * any method and any query would count as fetching messages.
 */
const MESSAGES_PATH = '/jiaxiaotong/message/getAll';

/**
 * Gives null when no token is stored. The key is handed over as an argument because the function
 * runs in the page, where this module's constants do not exist.
 */
const storedToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.token);

/** Logs out as the settings screen will: the stored token goes, the app starts again. */
async function logOut(page: Page): Promise<void> {
  await page.evaluate((key) => localStorage.removeItem(key), STORAGE_KEYS.token);
  await page.reload();
}

/** The app's calls after a given count, to look only at what one action sent. */
const callsSince = (session: AppSession, count: number) => session.apiCalls().slice(count);

/**
 * Compares the whole header, so a call sent without a token or with an earlier one fails. The
 * calls are waited for one by one, and the order in which the app sends them is not checked.
 */
async function assertFetchedWithToken(session: AppSession, token: string): Promise<void> {
  for (const call of USER_DATA_CALLS) {
    const request = await session.waitForApiCall(call);
    assert.equal(request.authorization, `Bearer ${token}`, `${call} carries the new token`);
  }
}

/**
 * Besides the screen, waits for the request it makes on opening. Otherwise that request could
 * arrive late and be counted among the calls of the test's first action.
 */
async function openLogin(session: AppSession): Promise<LoginScreen> {
  const login = new LoginScreen(session.page);
  await login.waitUntilShown();
  await session.waitForApiCall('GET /common/article/68');
  return login;
}

describe('log-in screen', () => {
  test('a wrong password is refused, the right one logs in and returns to the opener', async () => {
    const session = await app.open({ path: '/Login' });
    const { page } = session;
    const login = await openLogin(session);
    const toast = new Toast(page);

    await login.logIn(SEEDED_PARENT.username, 'not-the-password');
    // The toast proves that the refusal has arrived; only then do the missing spinner, the kept
    // password and the empty storage say anything about the state after it.
    await toast.waitFor('用户名或密码错误');
    await toast.waitGone('用户名或密码错误');
    assert.equal(await login.isShown(), true, 'still on the log-in screen');
    assert.equal(await login.spinner.count(), 0, 'no spinner after the answer');
    assert.equal(await login.password.inputValue(), 'not-the-password', 'typed value kept');
    assert.equal(await storedToken(page), null);

    // Counted after the refused attempt, so its request stays out of the slice. With 5 calls
    // recorded so far, `slice(5)` starts at the log-in that succeeds, which is why `sent[0]` must
    // be that POST.
    const before = session.apiCalls().length;
    await login.logIn(SEEDED_PARENT.username, SEEDED_PARENT.password);
    await new HomeScreen(page).waitUntilShown();
    const token = await storedToken(page);
    // A JSON Web Token has three parts joined by dots, so 'a.b.c' passes and a plain text or an
    // empty value does not.
    assert.ok(token && token.split('.').length === 3, `a token is stored: ${token}`);
    await assertFetchedWithToken(session, token);
    // The check that no messages were fetched needs the traffic to have ended, or a late request
    // would be missed.
    await session.settle();
    const sent = callsSince(session, before);
    assert.equal(sent[0], 'POST /account/appLogin');
    assert.ok(!sent.some((call) => call.includes(MESSAGES_PATH)), `no messages: ${sent}`);
    assert.deepEqual(session.pageErrors, []);
  });

  test('empty fields are not sent', async () => {
    const session = await app.open({ path: '/Login' });
    const login = await openLogin(session);
    await session.settle();
    const before = session.apiCalls().length;
    // Only the password stays empty: one missing field is enough to hold the request back.
    await login.username.fill(SEEDED_PARENT.username);
    await login.submit.click();
    await new Toast(session.page).waitFor('请输入用户名和密码');
    assert.deepEqual(callsSince(session, before), []);
  });

  test('the privacy terms open full screen and close again', async () => {
    const session = await app.open({ path: '/Login' });
    const login = await openLogin(session);
    await session.settle();
    await login.privacyLink.click();
    await login.privacyDialog.waitFor({ state: 'visible' });
    assert.equal(await login.privacyTitle.innerText(), '澄屿教育隐私政策');
    assert.match(await login.privacyContent.innerText(), /账号注册与登录/);
    // Both sizes can be null, the box when the dialog is not drawn and the viewport when none is
    // set, so they are tested before being compared.
    const box = await login.privacyDialog.boundingBox();
    const viewport = session.page.viewportSize();
    assert.ok(box && viewport && box.width === viewport.width && box.height === viewport.height);
    await login.privacyClose.click();
    await login.privacyDialog.waitFor({ state: 'hidden' });
    assert.equal(await login.isShown(), true);
  });
});

describe('WeChat log-in through the simulator', () => {
  test('logs the bound user in and says so', async () => {
    const session = await app.open({ path: '/Login' });
    const { page } = session;
    const login = await openLogin(session);
    await login.wechat.click();
    await new Toast(page).waitFor('登录成功');
    // Matched by pattern because the query carries an authorisation code that the test does not
    // know beforehand.
    const exchange = await session.waitForApiCall(/^GET \/account\/wechatLogin\?/);
    const query = new URLSearchParams(exchange.query);
    assert.equal(query.get('state'), 'app');
    assert.ok(query.get('code'), 'the authorisation code is sent');
    await new HomeScreen(page).waitUntilShown();
    const token = await storedToken(page);
    assert.ok(token, 'a token is stored');
    await assertFetchedWithToken(session, token);
    // Asks the server directly whose token this is, since a stored token alone does not show that
    // the right account was logged in.
    const user = await fetch(`${API_ORIGIN}/user/current`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((response) => response.json() as Promise<{ data?: { realname?: string } }>);
    assert.equal(user.data?.realname, '张伟', 'the user bound to the WeChat identity');
  });

  // Each entry becomes a test of its own: how the simulator is to behave, and the toast that must
  // follow.
  const refusals = [
    {
      name: 'WeChat missing',
      simulator: { installed: false },
      shown: '请先安装微信客户端再进行登录',
    },
    { name: 'the user cancelling', simulator: { auth: 'cancel' }, shown: '用户取消' },
    { name: 'the authorisation failing', simulator: { auth: 'fail' }, shown: '授权失败' },
  ];
  for (const { name, simulator, shown } of refusals) {
    test(`${name}: "${shown}", no log-in`, async () => {
      const session = await app.open({ path: '/Login', wechatSimulator: simulator });
      const login = await openLogin(session);
      await login.wechat.click();
      const toast = new Toast(session.page);
      await toast.waitFor(shown);
      await toast.waitGone(shown);
      // Waits for the traffic to end before looking for the exchange request. A refusal must be
      // dealt with in the app, without the server being asked to log anyone in.
      await session.settle();
      assert.equal(await login.isShown(), true);
      assert.equal(await storedToken(session.page), null);
      assert.ok(!session.apiCalls().some((call) => call.includes('/account/wechatLogin')));
    });
  }
});

describe('registration and password reset', () => {
  test('registers with the SMS code, shows the tab bar, and the account logs in again', async () => {
    // Must be a number without an account, because a code for a registered one is refused, as the
    // last test shows.
    const mobile = '13912340001';
    const password = 'pass1234';
    const session = await app.open({ path: '/Login' });
    const { page } = session;
    const login = await openLogin(session);
    await login.register.click();
    const register = new RegisterScreen(page);
    await register.waitUntilShown();

    assert.equal(await register.sendEnabled(), false, 'disabled without a number');
    await register.fill({ mobile });
    assert.equal(await register.sendEnabled(), true);
    await register.sendCode.click();
    await session.waitForApiCall('POST /account/codeApp');
    // Polls inside the page until the button's label is a countdown such as "59s后重试". An element
    // not yet drawn reads as an empty text and simply does not match.
    await page.waitForFunction(
      (id) =>
        /^\d+s后重试$/.test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
      'register-send-code',
    );
    assert.equal(await register.sendEnabled(), false, 'disabled while counting down');

    // The code is fetched only now, after the request for it has been seen and the countdown has
    // begun.
    await register.fill({ code: await smsCode(mobile), password, confirm: password });
    await register.submit.click();
    await new HomeScreen(page).waitUntilShown();
    assert.deepEqual(await new TabBar(page).selected(), ['Home']);
    // A count of 0 means both screens have left the document; being merely covered by the home
    // screen would not do.
    assert.equal(await login.root.count(), 0, 'the log-in screen is gone');
    assert.equal(await register.root.count(), 0, 'the registration screen is gone');
    const token = await storedToken(page);
    assert.ok(token, 'a token is stored');
    await assertFetchedWithToken(session, token);

    // Clearing the token first makes the last assertion count: a token found at the end can only
    // come from the second log-in.
    await logOut(page);
    await new HomeScreen(page).waitUntilShown();
    await page.goto(`${WEB_ORIGIN}/Login`);
    const again = await openLogin(session);
    await again.logIn(mobile, password);
    await new HomeScreen(page).waitUntilShown();
    assert.ok(await storedToken(page));
    assert.deepEqual(session.pageErrors, []);
  });

  test('resets the password with the SMS code; then only the new password logs in', async () => {
    const mobile = '13800000002';
    const password = 'fresh5678';
    const session = await app.open({ path: '/Login' });
    const { page } = session;
    const toast = new Toast(page);
    const login = await openLogin(session);
    await login.forgetPassword.click();
    const reset = new ForgetPwdScreen(page);
    await reset.waitUntilShown();

    await reset.fill({ mobile });
    await reset.sendCode.click();
    await session.waitForApiCall('POST /account/codeApp');
    await reset.fill({ code: await smsCode(mobile), password, confirm: `${password}x` });
    await reset.submit.click();
    await toast.waitFor('两次密码不同');
    // Refills just the confirmation. The code and the new password stay as typed, so the second
    // attempt also shows that the mismatch did not use up the code.
    await reset.fill({ confirm: password });
    await reset.submit.click();
    await toast.waitFor('修改成功，请登录');
    await login.waitUntilShown();

    // The old password has to be tried first, while the log-in screen is still there; a successful
    // log-in leaves it for the home screen.
    await login.logIn(mobile, '123456');
    await toast.waitFor('用户名或密码错误');
    await login.logIn(mobile, password);
    await new HomeScreen(page).waitUntilShown();
    const token = await storedToken(page);
    assert.ok(token);
    await assertFetchedWithToken(session, token);
  });

  test('a code for a number that is already registered is refused', async () => {
    const session = await app.open({ path: '/Register' });
    const register = new RegisterScreen(session.page);
    await register.waitUntilShown();
    // This number must already have an account. The unchanged label and the enabled button then
    // show that a refusal starts no countdown, so another number can be tried at once.
    await register.fill({ mobile: '13800000001' });
    await register.sendCode.click();
    await new Toast(session.page).waitFor('无效的手机号');
    assert.equal(await register.sendLabel(), '发送验证码');
    assert.equal(await register.sendEnabled(), true);
  });
});
