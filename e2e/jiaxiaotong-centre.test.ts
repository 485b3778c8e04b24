/*
 * Covers the home-school centre and its settings: the log-in gate, changing a password, logging
 * out, and setting a first password for a WeChat user. openSettings is the shared way from the
 * centre to the settings. The order of the tests matters, because the second one changes the
 * seeded parent's password, and the first still logs in with the old one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { CENTRE_ROWS, JiaxiaotongScreen } from './pages/JiaxiaotongScreen';
import { LoginScreen } from './pages/LoginScreen';
import { SettingScreen } from './pages/SettingScreen';
import { Toast } from './pages/Toast';
import { loginToken } from './support/api';
import { SEEDED_PARENT } from './support/accounts';
import { API_ORIGIN, STORAGE_KEYS } from './support/config';
import { setupApp } from './support/harness';

const app = setupApp();

/**
 * The callback runs in the browser and cannot see variables of the test, so the key is passed in
 * as an argument. A missing entry gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** Logs in through the WeChat simulator as the seeded user without a password. */
async function passwordlessToken(): Promise<string> {
  // The openid selects the seeded user, and the code returned for it is then exchanged for a
  // token, so the password form is not involved.
  const authorize = await fetch(`${API_ORIGIN}/simulator/wechat/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      appId: 'e2e',
      scope: 'snsapi_userinfo',
      state: 'app',
      openid: 'oLmrSeed_chenjing_0003',
    }),
  });
  const { data } = (await authorize.json()) as { data: { code: string } };
  const login = await fetch(`${API_ORIGIN}/account/wechatLogin?code=${data.code}&state=app`);
  return ((await login.json()) as { data: { token: string } }).data.token;
}

async function openSettings(page: Page): Promise<SettingScreen> {
  const centre = new JiaxiaotongScreen(page);
  await centre.waitUntilShown();
  // The name appears once the user is loaded. Tapping the settings entry earlier risks the
  // logged-out behaviour, where the same entry leads to the log-in.
  await centre.name.waitFor();
  await centre.setting.click();
  const settings = new SettingScreen(page);
  await settings.waitUntilShown();
  return settings;
}

describe('home-school centre', () => {
  test('logged out, every entry leads to the log-in; logging in shows the user', async () => {
    const { page } = await app.open({ path: '/jiaxiaotong' });
    const centre = new JiaxiaotongScreen(page);
    const login = new LoginScreen(page);
    await centre.waitUntilShown();
    assert.equal(await centre.loginPrompt.textContent(), '点击登录');

    // Each round ends back on the centre, because the next entry can only be tapped once the
    // log-in screen is gone.
    for (const entry of [...CENTRE_ROWS.map((row) => centre.row(row)), centre.setting]) {
      await entry.click();
      await login.waitUntilShown();
      await login.back.click();
      await centre.waitUntilShown();
    }

    await centre.user.click();
    await login.waitUntilShown();
    await login.logIn(SEEDED_PARENT.username, SEEDED_PARENT.password);
    await centre.waitUntilShown();
    await centre.name.waitFor();
    assert.equal(await centre.name.textContent(), '张伟');
    await centre.sexIcon('men').waitFor();
    assert.equal(await centre.loginPrompt.count(), 0);
  });

  test('a password change, the update check, log-out and log-in with the new password', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token, path: '/jiaxiaotong' });
    const { page } = session;
    // The pupil's id must have been stored before the log-out, or finding null afterwards would
    // not prove that it was removed.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, STORAGE_KEYS.studentId);
    const settings = await openSettings(page);
    assert.match((await settings.phone.textContent()) ?? '', /13800000001/);

    await settings.password.click();
    await settings.passwordPage.waitFor();
    await settings.newPassword.fill('abc123');
    // Only the new password is filled in at this point, so the empty old and confirmation fields
    // bring up the hint.
    await settings.savePassword.click();
    assert.equal(await settings.hint.textContent(), '参数不能为空');

    await settings.oldPassword.fill('wrong-one');
    await settings.confirmPassword.fill('abc123');
    await settings.savePassword.click();
    // The hint already shows the message of the previous try. Filtering by text waits for the new
    // one, where a plain wait would return at once.
    await settings.hint.filter({ hasText: '旧密码错误' }).waitFor();
    assert.ok(await settings.passwordPage.isVisible(), 'a refused change keeps the page open');
    assert.equal(await settings.newPassword.inputValue(), 'abc123', 'and what was typed');

    await settings.oldPassword.fill(SEEDED_PARENT.password);
    // Registered before the tap so that the request cannot slip past. The earlier refused try went
    // to the server too, and listening only from here leaves it out.
    const change = page.waitForRequest((r) => r.url().endsWith('/user/changePassword'));
    await settings.savePassword.click();
    assert.deepEqual((await change).postDataJSON(), {
      oldPassword: SEEDED_PARENT.password,
      password: 'abc123',
      confirmPassword: 'abc123',
    });
    await settings.passwordPage.waitFor({ state: 'hidden' });

    await settings.update.click();
    await new Toast(page).waitFor('已经是最新版本');
    await session.waitForApiCall('GET /common/checkupdate?platform=web');

    await settings.logout.click();
    const centre = new JiaxiaotongScreen(page);
    await centre.waitUntilShown();
    await centre.loginPrompt.waitFor();
    // Read after the log-in prompt is back, so the log-out has taken effect on screen before the
    // storage is looked at.
    assert.equal(await stored(page, STORAGE_KEYS.token), null);
    assert.equal(await stored(page, STORAGE_KEYS.studentId), null);

    await centre.user.click();
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    // The old password must be refused first, which shows that the change reached the server. The
    // new one is then entered on the same log-in screen.
    await login.logIn(SEEDED_PARENT.username, SEEDED_PARENT.password);
    await new Toast(page).waitFor('用户名或密码错误');
    await login.logIn(SEEDED_PARENT.username, 'abc123');
    await centre.waitUntilShown();
    await centre.name.waitFor();
    assert.equal(await centre.name.textContent(), '张伟');
  });

  test('a user without a password sets one, and is then asked for it to change it', async () => {
    const { page } = await app.open({ token: await passwordlessToken(), path: '/jiaxiaotong' });
    const settings = await openSettings(page);
    await settings.password.click();
    await settings.passwordPage.waitFor();
    // The absence of the old-password field shows that the page knows this user has no password
    // yet.
    assert.equal(await settings.oldPassword.count(), 0);
    await settings.newPassword.fill('first1');
    await settings.confirmPassword.fill('first1');
    const add = page.waitForRequest((r) => r.url().endsWith('/user/addPassword'));
    await settings.savePassword.click();
    // The strict comparison also fails on extra keys, so no old password may be sent along when
    // the first one is set.
    assert.deepEqual((await add).postDataJSON(), { password: 'first1', confirmPassword: 'first1' });
    await settings.passwordPage.waitFor({ state: 'hidden' });

    await settings.password.click();
    // Opening the page again must now show the old-password field, so the app has to notice the
    // new password without a fresh log-in.
    await settings.oldPassword.waitFor();
    await settings.oldPassword.fill('first1');
    await settings.newPassword.fill('second2');
    await settings.confirmPassword.fill('second2');
    await settings.savePassword.click();
    await settings.passwordPage.waitFor({ state: 'hidden' });
    // The final check goes through the API with the second password. The username has to belong to
    // the same seeded user as the openid in passwordlessToken.
    await loginToken({ username: '13800000003', password: 'second2' });
  });
});
