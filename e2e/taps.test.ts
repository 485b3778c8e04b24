import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { HomeworkScreen } from './pages/HomeworkScreen';
import { MyCourseScreen } from './pages/MyCourseScreen';
import { Screen } from './pages/Screen';
import { SettingScreen } from './pages/SettingScreen';
import { AddStudentScreen } from './pages/StudentScreens';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { openCentre } from './support/centre';
import { setupApp } from './support/harness';
import { seededCourse, seededHomework } from './support/myCourses';
import { until } from './support/wait';

// Notices and screen changes must not take a tap meant for the screen. The taps here are raw
// input at a point, as a finger gives it: Playwright's own clicks would wait until nothing
// lies over their target and so hide exactly this fault.

const app = setupApp();

const LIVE = '五年级阅读理解提升班';

interface Point {
  x: number;
  y: number;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

const centreOf = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

const inside = (point: Point, box: { x: number; y: number; width: number; height: number }) =>
  point.x > box.x && point.x < box.x + box.width && point.y > box.y && point.y < box.y + box.height;

for (const phone of [false, true]) {
  const device = phone ? 'a phone (touch, 3 pixels a point)' : 'a desktop window';
  const tapAt = (page: Page, { x, y }: Point) =>
    phone ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);

  describe(`taps meant for the screen reach it, on ${device}`, () => {
    test("beside a toast's pill, 保存 takes the tap", async () => {
      const { session } = await openCentre(app, '/AddStudent', { phone });
      const { page } = session;
      const form = new AddStudentScreen(page);
      await form.waitUntilShown();
      await tapAt(page, centreOf(await boxOf(form.save)));
      const pill = page.getByTestId('toast-pill').filter({ hasText: '请将内容填写完整' });
      await pill.waitFor();

      await form.name.fill('张小满');
      await form.school.fill('北京第一实验小学');
      const around = await boxOf(pill);
      // Left of the pill, at its height: inside the old toast's wider box, on the button.
      const beside = { x: around.x - 12, y: around.y + around.height / 2 };
      assert.ok(inside(beside, await boxOf(form.save)), 'the point lies on 保存');
      // The pill itself is no target either: what is under it is.
      const underPill = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast"]') === null,
        centreOf(around),
      );
      assert.ok(underPill, 'the pill takes no pointer');
      assert.ok(await pill.isVisible(), 'the toast still shows');
      await tapAt(page, beside);
      await session.waitForApiCall('POST /jiaxiaotong/student/create');
      assert.deepEqual(session.pageErrors, []);
    });

    test('under a hint, a corrected save reaches its button', async () => {
      const { session } = await openCentre(app, '/Setting', { phone });
      const { page } = session;
      const setting = new SettingScreen(page);
      await setting.waitUntilShown();
      await setting.password.click();
      // Playwright's click waits until the sliding page stands still.
      await setting.savePassword.click();
      const save = centreOf(await boxOf(setting.savePassword));
      await until(async () => (await setting.hint.innerText()) === '参数不能为空', 'the hint');

      // Typed while the hint shows; the wrong old password keeps the account as it is.
      await setting.oldPassword.fill('not-the-password');
      await setting.newPassword.fill('abc12345');
      await setting.confirmPassword.fill('abc12345');
      assert.ok(await setting.hint.isVisible(), 'the hint still covers the page');
      await tapAt(page, save);
      await session.waitForApiCall('POST /user/changePassword');
      assert.deepEqual(session.pageErrors, []);
    });

    test('after a quick hand-in, the screen that comes back ignores the second tap', async () => {
      const token = await loginToken(SEEDED_PARENT);
      const course = await seededCourse(token, LIVE);
      const open = (await seededHomework(token, course))
        .map((entry, index) => ({ entry, index }))
        .filter(({ entry }) => entry.homework_title && entry.studentHomework === false);
      // The two devices hand in different homework of the same fresh server.
      const { index } = open[phone ? 1 : 0];

      const session = await app.open({ token, path: '/my-course', phone });
      const { page } = session;
      const detail = await new MyCourseScreen(page).openCourse(LIVE);
      await detail.homeworkRow(index).click();
      const homework = new HomeworkScreen(page);
      await homework.waitUntilShown();
      await homework.answer.fill('桂花香得很。');
      await homework.submit.click();
      await homework.confirmDialog.waitFor();

      // Tap 提交, and tap the same spot again as soon as the course comes back.
      const finger = centreOf(await boxOf(homework.confirm));
      await page.evaluate(() => {
        const taps: string[] = [];
        (window as unknown as { taps: string[] }).taps = taps;
        document.addEventListener(
          'pointerdown',
          (event) => {
            const hit = (event.target as Element).closest('[data-testid]');
            taps.push(hit?.getAttribute('data-testid') ?? '');
          },
          true,
        );
      });
      const taps = () => page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      await tapAt(page, finger);
      // The homework closes as soon as its answer comes; the course is under the shield then.
      await page.getByTestId('tap-shield').waitFor({ state: 'attached', timeout: 10_000 });
      const before = session.apiCalls().length;
      await tapAt(page, finger);
      await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
      assert.equal((await taps())[1], 'tap-shield', 'the second tap met the shield');
      assert.ok(await detail.isShown(), 'still the course');
      assert.equal(await new Screen(page, 'Homework').isShown(), false);
      assert.deepEqual(session.apiCalls().slice(before), [], 'nothing was asked for');

      // A moment later the same spot takes taps again: the course's own rows are there.
      await tapAt(page, finger);
      assert.match((await taps())[2], /^lesson-\d+/, 'a lesson row takes it');
      assert.deepEqual(session.pageErrors, []);
    });
  });
}
