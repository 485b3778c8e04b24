/*
 * Edits the profile and rebinds the phone through the app, then reads the user back from the API
 * with the same token, so a change counts only when both screen and server show it. Both tests
 * expect certain starting values, the name 张伟 and the number 13800000001, and replace them on the
 * server. Rows and labels change after an answer arrives, so they are polled with until and not
 * read once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { HomeScreen } from './pages/HomeScreen';
import { largePicture, PhotoSheet } from './pages/PhotoSheet';
import { BindPhoneScreen, EditUserScreen } from './pages/ProfileScreens';
import { apiData, openCentre, smsCode } from './support/centre';
import { setupApp } from './support/harness';
import { navigateInApp } from './support/motion';
import { until } from './support/wait';

const app = setupApp();

/**
 * The part of the current user that the tests compare. sex is a code in a string: '0' is what the
 * choice 保密 is stored as.
 */
interface User {
  realname: string;
  nickname: string;
  sex: string;
  avatar: string;
  mobile: string;
}

describe('profile', () => {
  test('edits name, nickname, sex and avatar; a reopened editor saves nothing untyped', async () => {
    const { session, token } = await openCentre(app, '/EditUser');
    const { page } = session;
    const profile = new EditUserScreen(page);
    await profile.waitUntilShown();
    await session.waitForApiCall('GET /user/current');
    await until(async () => (await profile.rowText(profile.name)) === '张伟', 'the name row');

    await profile.name.click();
    await profile.editor.waitFor({ state: 'visible' });
    assert.equal(
      await profile.editorInput.inputValue(),
      '张伟',
      'the input shows the current name',
    );
    await profile.editorInput.fill('张伟明');
    // Marks the end of the log, so that the slice below holds only the calls made by saving.
    const before = session.apiCalls().length;
    await profile.editorSave.click();
    await profile.editor.waitFor({ state: 'hidden' });
    await until(async () => (await profile.rowText(profile.name)) === '张伟明', 'the new name');
    // Order matters here: the update first, then the user read again. Calls about messages are
    // left out, as they have nothing to do with saving.
    assert.deepEqual(
      session
        .apiCalls()
        .slice(before)
        .filter((call) => !call.includes('message')),
      ['POST /signup/updateUser', 'GET /user/current'],
    );

    // Closed and opened again, the input shows the name but nothing was typed.
    await profile.name.click();
    await profile.editorBack.click();
    await profile.editor.waitFor({ state: 'hidden' });
    await profile.name.click();
    assert.equal(await profile.editorInput.inputValue(), '张伟明');
    // The input shows a name, yet saving is refused as empty: only typed text counts, not the
    // value shown.
    await profile.editorSave.click();
    await profile.hint.filter({ hasText: '姓名不能为空' }).waitFor();
    assert.equal(await profile.editor.isVisible(), true, 'the editor stays open');
    // The hint goes by itself; waiting for it keeps it out of the next steps.
    await profile.hint.waitFor({ state: 'hidden', timeout: 4000 });
    await profile.editorBack.click();

    await profile.nickname.click();
    await profile.editorInput.fill('子涵爸爸');
    await profile.editorSave.click();
    await until(
      async () => (await profile.rowText(profile.nickname)) === '子涵爸爸',
      'the nickname',
    );

    await profile.sex.click();
    await until(
      async () => (await profile.sexChoice('男').getAttribute('aria-checked')) === 'true',
      'the current sex checked when the editor opens',
    );
    await profile.sexChoice('保密').click();
    await profile.editorSave.click();
    await until(async () => (await profile.rowText(profile.sex)) === '保密', 'the sex row');

    // A picture that takes seconds to go out on a slow upload shows the share sent meanwhile.
    const cdp = await page.context().newCDPSession(page);
    // Limits the upload alone; a throughput of -1 means no limit, so upload(-1) restores full
    // speed.
    const upload = (bytesPerSecond: number) =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: bytesPerSecond,
      });
    await cdp.send('Network.enable');
    await upload(256 * 1024);
    await new PhotoSheet(page).attachPicture(profile.avatar, 'me.png', largePicture(400));
    const progress = page.getByTestId('loading-modal-progress');
    // A progress bar that is not there yet gives null, which Number turns into 0, so the polling
    // goes on. A share of 37 ends it; 100 would not, as it does not show progress on the way.
    await until(async () => {
      const share = Number(await progress.getAttribute('aria-valuenow').catch(() => null));
      return share > 0 && share < 100;
    }, 'a share of the picture sent, short of the whole');
    // The limit has done its work, so the rest of the picture goes out at full speed.
    await upload(-1);
    await profile.avatarPicture.waitFor({ state: 'visible' });
    const src = await profile.avatarPicture.locator('img').getAttribute('src');
    // The address must be one under the server's uploads, which rules out a local preview of the
    // picked file.
    assert.match(String(src), /\/uploads\/avatar\/[\w-]+\.png$/);

    const user = await apiData<User>(token, '/user/current');
    assert.deepEqual(
      [user.realname, user.nickname, user.sex, user.avatar],
      ['张伟明', '子涵爸爸', '0', src],
    );
    assert.deepEqual(session.pageErrors, []);
  });
});

describe('phone binding', () => {
  test('a number of another account is refused; a new one is bound with its SMS code', async () => {
    const { session, token } = await openCentre(app, '/BindPhone');
    const { page } = session;
    const phone = new BindPhoneScreen(page);
    await phone.waitUntilShown();
    await until(
      async () => (await phone.current.innerText()).includes('13800000001'),
      'the number',
    );

    await phone.change.click();
    await phone.changePage.waitFor({ state: 'visible' });
    assert.equal(await phone.sendEnabled(), false, 'no number, no code');
    await phone.mobile.fill('13800000002');
    // The number belongs to another account, so no code is sent and the label must not start
    // counting.
    await phone.sendCode.click();
    await phone.hint.filter({ hasText: '无效的手机号' }).waitFor();
    assert.equal(await phone.sendLabel(), '发送验证码');

    const mobile = '13912340099';
    await phone.mobile.fill(mobile);
    await phone.sendCode.click();
    // The label reads 59 for about a second only, so nothing slow may come between the click and
    // this line.
    await until(async () => (await phone.sendLabel()) === '59s后重试', 'the countdown');
    assert.equal(await phone.sendEnabled(), false, 'disabled while counting down');

    const code = await smsCode(mobile);
    // Picks a code sure to be wrong: 000000, or 111111 should the real one happen to be 000000.
    await phone.code.fill(code === '000000' ? '111111' : '000000');
    await phone.confirm.click();
    await session.waitForApiCall('POST /user/bindMobile');
    // Without the answer in, the page would still be open anyway and the next check would pass for
    // no reason.
    await session.settle();
    assert.equal(await phone.changePage.isVisible(), true, 'a wrong code leaves the page open');

    // fill replaces the wrong code, and the same SMS code must still work after one failed try.
    await phone.code.fill(code);
    await phone.confirm.click();
    await new HomeScreen(page).waitUntilShown();
    assert.equal((await apiData<User>(token, '/user/current')).mobile, mobile);

    await navigateInApp(page, '/BindPhone');
    await phone.waitUntilShown();
    // Compares the whole text, so the old number may not linger beside the new one.
    await until(
      async () => (await phone.current.innerText()) === `你的手机号：${mobile}`,
      'the new number',
    );
    assert.deepEqual(session.pageErrors, []);
  });
});
