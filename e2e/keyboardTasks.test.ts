/*
 * Runs login, enrolment, homework, check-in and feedback from start to finish by sending key
 * presses and reading which element has the focus. Moving with `tabTo` starts from wherever the
 * focus stands, so each step depends on where the one before left it; the other helpers press a
 * key there and wait for the result. The tests after login begin with the token and selected pupil
 * that `parent` prepares. Each test ends by checking that the page raised no errors.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { focused } from './accessibility/keyboard';
import { COURSE_TABS } from './pages/CourseDetailScreen';
import { Screen } from './pages/Screen';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { apiData } from './support/centre';
import { loginToken } from './support/api';
import { ROOT, STORAGE_KEYS } from './support/config';
import { setupApp } from './support/harness';
import { seededCourse, seededHomework } from './support/myCourses';
import { until } from './support/wait';

// Five tasks done with the keyboard alone: Tab to a control, Enter to press a button or follow
// a link, Space to pick a radio, tick a box or choose a tab, the arrow keys in a drop-down.
// Only the browser's own file chooser is answered by the test.

const app = setupApp();

/**
 * An image already under ROOT serves as the upload for both the homework and the feedback.
 */
const PHOTO = path.join(ROOT, 'server', 'public', 'images', 'articles', 'campus.jpg');
const LIVE = '五年级阅读理解提升班';

/**
 * Presses Tab (or Shift+Tab) until the control with the testID has the focus; fails with the
 * stops passed on the way.
 */
async function tabTo(page: Page, testId: string, key = 'Tab', most = 60): Promise<void> {
  const passed: string[] = [];
  // The limit turns a missing control or a closed circle of stops into a failure instead of an
  // endless loop.
  for (let step = 0; step < most; step += 1) {
    // The key goes down before the focus is read, so a control that already has the focus is not
    // accepted on the spot: Tab leaves it and has to come round again. A caller that may be there
    // already must check first, as the check-in test does for the next button.
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now === testId) return;
    passed.push(now);
  }
  assert.fail(`Tab never reached ${testId}; it stopped at: ${passed.join(', ')}`);
}

/** Opens the photo sheet from `button` and picks the library, by keyboard, giving it PHOTO. */
async function attachByKeyboard(page: Page, button: string): Promise<void> {
  await tabTo(page, button);
  // The wait starts before the sheet is even opened, because the chooser event comes with the
  // second Enter. The promise is awaited only after that press; awaiting it here would block the
  // keys that cause it.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await page.getByTestId('photo-sheet-library').waitFor();
  await tabTo(page, 'photo-sheet-library');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(PHOTO);
}

/**
 * Takes the last match, as screens beneath the one in front stay in the page and may hold the same
 * testID.
 */
const attribute = (page: Page, testId: string, name: string) =>
  page.getByTestId(testId).last().getAttribute(name);

/** Waits until the control's ARIA state reads `value`. */
async function stateIs(page: Page, testId: string, name: string, value: string) {
  // A missing attribute reads as null, which equals no string, so waiting for 'false' needs the
  // control to say "false" outright.
  await until(async () => (await attribute(page, testId, name)) === value, `${testId} ${name}`);
}

/** Space on the focused control, which must then read as checked (or selected). */
async function spaceChecks(page: Page, testId: string, state = 'aria-checked') {
  // A tick box must be unticked beforehand: Space toggles it, so one already ticked would turn to
  // 'false' and the wait for 'true' would not be met.
  await tabTo(page, testId);
  await page.keyboard.press('Space');
  await stateIs(page, testId, state, 'true');
}

async function parent() {
  const token = await loginToken(SEEDED_PARENT);
  const pupils = await apiData<{ id: number; is_default: number }[]>(
    token,
    '/jiaxiaotong/student/getAll',
  );
  // Takes the default pupil, or the first when none is marked. With an empty list `pupil` is
  // undefined and the stored id becomes an empty string.
  const pupil = pupils.find((p) => p.is_default === 1) ?? pupils[0];
  return { token, storage: { [STORAGE_KEYS.studentId]: String(pupil?.id ?? '') } };
}

describe('tasks done with the keyboard alone', () => {
  test('log in: the fields in order, Enter in the password field logs in', async () => {
    const session = await app.open({ path: '/Login' });
    const { page } = session;
    const login = new Screen(page, 'Login');
    await login.waitUntilShown();
    await tabTo(page, 'login-username');
    await page.keyboard.type(SEEDED_PARENT.username);
    // A single Tab instead of `tabTo`: the password field has to be the very next stop, with
    // nothing in between.
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'login-password');
    await page.keyboard.type(SEEDED_PARENT.password);
    await page.keyboard.press('Enter');

    await session.waitForApiCall('POST /account/appLogin');
    await new Screen(page, 'Home').waitUntilShown();
    // getItem gives null for a missing key; Boolean makes that and an empty string false, so the
    // wait ends only once a token is there.
    await until(
      () => page.evaluate((key) => Boolean(localStorage.getItem(key)), STORAGE_KEYS.token),
      'the token stored',
    );
    // The log-in screen is gone: the focus is on the heading of the screen beneath.
    await until(async () => (await focused(page)) === 'heading "首页"', 'the focus on 首页');
    assert.deepEqual(session.pageErrors, []);
  });

  test('enrol and pay: the pupil, a discount, the way of payment and the agreement by Space', async () => {
    const { token, storage } = await parent();
    const session = await app.open({ token, storage, path: '/ClassDetail?classId=1' });
    const { page } = session;
    await new Screen(page, 'ClassDetail').waitUntilShown();
    await session.settle();
    await tabTo(page, 'classdetail-signup');
    await page.keyboard.press('Enter');
    await page.getByTestId('chooser-submit').waitFor();
    // The dialog has the focus; Space picks a pupil.
    await spaceChecks(page, 'chooser-pupil-1');
    await tabTo(page, 'chooser-submit');
    await page.keyboard.press('Enter');

    const pay = new Screen(page, 'Pay');
    await pay.waitUntilShown();
    await session.waitForApiCall('GET /signup/getDeliveryInfo');
    await session.settle();
    // The screen opened with the focus on its heading, so Tab goes on from the top.
    assert.match(await focused(page), /^heading /);
    await tabTo(page, 'pay-discounts');
    await page.keyboard.press('Space');
    await stateIs(page, 'pay-discounts', 'aria-expanded', 'true');
    // The hyphen at the end of the prefix keeps out `pay-discounts`, the control that opens the
    // list, and the role keeps out other elements whose testID starts the same way.
    const discount = page.locator('[data-testid^="pay-discount-"][role="checkbox"]').first();
    // `tabTo` compares testIDs, so the one of the first discount is read from the page instead of
    // being fixed in the test.
    const discountId = (await discount.getAttribute('data-testid')) ?? '';
    assert.ok(discountId, 'the family has a discount to tick');
    // Taken before the tick, because the wait below compares against it. It asks only for a
    // different text, so the test does not depend on the size of the discount.
    const total = await page.getByTestId('pay-total').innerText();
    await spaceChecks(page, discountId);
    await until(async () => (await page.getByTestId('pay-total').innerText()) !== total, 'less');
    // Space again unticks it, as on a tick box of the browser's own.
    await page.keyboard.press('Space');
    // The box kept the focus after the tick, so the second Space needed no Tab before it.
    // Enrolment then goes on without the discount.
    await stateIs(page, discountId, 'aria-checked', 'false');
    await spaceChecks(page, 'pay-agree');
    await spaceChecks(page, 'pay-way-wechat');
    await tabTo(page, 'pay-submit');
    await page.keyboard.press('Enter');

    await session.waitForApiCall('POST /signup/createAppOrder');
    await new Screen(page, 'PaySuccess').waitUntilShown(10_000);
    await page.getByTestId('paysuccess-paid').waitFor({ timeout: 10_000 });
    assert.deepEqual(session.pageErrors, []);
  });

  test('hand in homework: the lessons tab by Space, the answer typed, a picture, confirmed', async () => {
    const { token, storage } = await parent();
    const course = await seededCourse(token, LIVE);
    // The index of the first homework not handed in also names the lesson's button: if the first
    // two are done, `open` is 2 and the button is `lesson-2-homework`. Both lists must therefore
    // run in the same order. With everything handed in, findIndex gives -1 and the next line stops
    // the test.
    const open = (await seededHomework(token, course)).findIndex((e) => !e.studentHomework);
    assert.ok(open >= 0, 'an open homework');
    const session = await app.open({ token, storage, path: '/my-course' });
    const { page } = session;
    await new Screen(page, 'MyCourse').waitUntilShown();
    await tabTo(page, `mycourse-row-${course.order.id}`);
    await page.keyboard.press('Enter');
    const detail = new Screen(page, 'CourseDetail');
    await detail.waitUntilShown();
    // Away to the quizzes and back to the lessons, both by Space.
    await spaceChecks(page, `coursedetail-tab-${COURSE_TABS.quizzes}`, 'aria-selected');
    await page.getByTestId('quiz-list').last().waitFor();
    // `spaceChecks` goes forward only, so its steps are written out here to walk back to the
    // lessons tab with Shift+Tab.
    await tabTo(page, `coursedetail-tab-${COURSE_TABS.lessons}`, 'Shift+Tab');
    await page.keyboard.press('Space');
    await stateIs(page, `coursedetail-tab-${COURSE_TABS.lessons}`, 'aria-selected', 'true');
    await tabTo(page, `lesson-${open}-homework`);
    await page.keyboard.press('Enter');

    const homework = new Screen(page, 'Homework');
    await homework.waitUntilShown();
    await tabTo(page, 'homework-answer');
    await page.keyboard.type('桂花的香气让全家人都很快乐。');
    await attachByKeyboard(page, 'homework-picture');
    await page.getByTestId('homework-uploaded-picture').waitFor();
    await tabTo(page, 'homework-submit');
    await page.keyboard.press('Enter');
    await page.getByTestId('homework-confirm').waitFor();
    await tabTo(page, 'homework-confirm-confirm');
    await page.keyboard.press('Enter');
    await new Toast(page).waitFor('提交作业成功', 15_000);
    await detail.waitUntilShown();
    // Fetches the list again and looks at the same index, so the proof comes from the server and
    // not from the toast.
    assert.ok((await seededHomework(token, course))[open].studentHomework, 'handed in');
    assert.deepEqual(session.pageErrors, []);
  });

  test('check in: the tab chosen by Space, every answer given by Space, the focus on each question', async () => {
    const { token, storage } = await parent();
    const session = await app.open({ token, storage, path: '/' });
    const { page } = session;
    await new Screen(page, 'Home').waitUntilShown();
    await tabTo(page, 'tab-PunchCard');
    await page.keyboard.press('Space');
    await new Screen(page, 'PunchCard').waitUntilShown();
    assert.equal(await attribute(page, 'tab-PunchCard', 'aria-selected'), 'true');
    await session.settle();
    const category = page.locator('[data-testid^="punchcard-category-"]').first();
    // The category's testID is read from the page, so whichever category comes first will do.
    await tabTo(page, (await category.getAttribute('data-testid')) ?? '');
    await page.keyboard.press('Enter');
    await new Screen(page, 'ExamIndex').waitUntilShown();
    await tabTo(page, 'examindex-start');
    await page.keyboard.press('Enter');
    const questions = new Screen(page, 'ExamContent');
    await questions.waitUntilShown();
    await page.getByTestId('question-heading').last().waitFor();

    // Each question: its answer by Space (or typed), "提交" where there is one, then on.
    for (let asked = 1; asked <= 20; asked += 1) {
      // The kind decides how to answer: a text containing "填空" gets "春" typed in each blank, any
      // other gets its first option. The answers need not be right, since the test waits for a
      // verdict and does not read it.
      const kind = await page.getByTestId('question-kind').last().innerText();
      if (kind.includes('填空')) {
        for (const blank of await page.locator('[data-testid^="question-blank-"]').all()) {
          await tabTo(page, (await blank.getAttribute('data-testid')) ?? '');
          await page.keyboard.type('春');
        }
      } else {
        await spaceChecks(page, 'question-option-0');
      }
      // `count` returns at once, so a question without this button goes straight on to wait for
      // its verdict.
      if ((await page.getByTestId('question-submit').count()) > 0) {
        await tabTo(page, 'question-submit');
        await page.keyboard.press('Enter');
      }
      // The verdict comes first because the two looks at the buttons below do not wait; taken
      // earlier, they could miss a button not yet drawn.
      await page.getByTestId('question-verdict').last().waitFor();
      // The finish button ends the loop before a next button is sought. If twenty questions pass
      // without one, the loop runs out and the `tabTo` after it fails with the stops it passed.
      if ((await page.getByTestId('question-finish').count()) > 0) break;
      // After "提交" the focus is on the button that goes on; else Tab reaches it.
      if ((await focused(page)) !== 'question-next') await tabTo(page, 'question-next');
      // Read before Enter, as the next question is recognised by a different title; two
      // neighbouring questions must not share one.
      const title = await page.getByTestId('question-title').last().innerText();
      await page.keyboard.press('Enter');
      await until(
        async () => (await page.getByTestId('question-title').last().innerText()) !== title,
        'the next question',
      );
      // The new question has the focus, not the page.
      await until(async () => (await focused(page)) === 'question-heading', 'the focus moved');
    }
    await tabTo(page, 'question-finish');
    await page.keyboard.press('Enter');
    await new Screen(page, 'ExamSign').waitUntilShown(10_000);
    assert.ok(session.apiCalls().includes('POST /exam/examStudent'));
    assert.deepEqual(session.pageErrors, []);
  });

  test('send feedback: the kind by the arrow keys, the texts typed, a picture, sent with Enter', async () => {
    const { token, storage } = await parent();
    const session = await app.open({ token, storage, path: '/jiaxiaotong' });
    const { page } = session;
    await new Screen(page, 'Jiaxiaotong').waitUntilShown();
    await session.settle();
    await tabTo(page, 'jiaxiaotong-row-Help');
    await page.keyboard.press('Enter');
    await new Screen(page, 'Help').waitUntilShown();
    await tabTo(page, 'help-feedback');
    await page.keyboard.press('Enter');
    const form = new Screen(page, 'HelpDetail');
    await form.waitUntilShown();
    await session.settle();
    await tabTo(page, 'feedback-type');
    await page.keyboard.press('ArrowDown');
    // An empty value means that no kind is chosen yet. Any other value will do, so the test does
    // not depend on which kinds are offered or in what order.
    await until(
      async () => (await page.getByTestId('feedback-type').last().inputValue()) !== '',
      'a kind chosen',
    );
    await tabTo(page, 'feedback-content');
    await page.keyboard.type('直播课偶尔卡顿，希望改进。');
    await attachByKeyboard(page, 'feedback-add-picture');
    await page.getByTestId('feedback-picture').waitFor();
    await tabTo(page, 'feedback-submit');
    await page.keyboard.press('Enter');
    await new Toast(page).waitFor('添加成功');
    await new Screen(page, 'Help').waitUntilShown();
    // The recorded calls are read once, without waiting, so this stands after the toast and the
    // return to the help screen.
    assert.ok(session.apiCalls().includes('POST /signup/suggestion'));
    assert.deepEqual(session.pageErrors, []);
  });
});
