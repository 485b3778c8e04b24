/*
 * Walks one browser page through the course list, a course with its tabs, a lesson's video and two
 * homeworks, and states what the accessibility tree must say at each stop. The states are a chain:
 * a `reach` starts from whatever the state before left on the screen, be it an open menu, a chosen
 * tab or a dialog, so moving or removing one changes the start of the next. Checks read names,
 * roles and states through `axFacts` and the focus through `focused`. Some checks also press keys
 * or close dialogs, and later steps rely on that.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { COURSE_TABS, CourseDetailScreen, CourseVideoScreen } from '../pages/CourseDetailScreen';
import { HomeworkScreen } from '../pages/HomeworkScreen';
import { MyCourseScreen } from '../pages/MyCourseScreen';
import { axFacts, byTestId } from '../support/a11y';
import { ROOT } from '../support/config';
import { seededCourse } from '../support/myCourses';
import { until } from '../support/wait';
import { focused, tabbableInOrder, tabStops } from './keyboard';
import { andAt200 } from './largeText';
import type { A11yArea, A11yState } from './states';

/**
 * Serves both to look up the seeded order and to open the course from the list. It is also put
 * unescaped into regular expressions below, so a name with characters such as `(` or `+` would
 * need escaping there.
 */
const LIVE = '五年级阅读理解提升班';
const CLASSROOM = '四年级阅读写作综合班（中关村校区）';
const PHOTO = path.join(ROOT, 'server', 'public', 'images', 'articles', 'campus.jpg');
/** Lessons of the live course: the first is reviewed with a picture, the fourth is open. */
const REVIEWED = 0;
const OPEN = 3;

/** Back from a homework to its course, then into the homework of another lesson. */
async function openHomework(page: Page, lesson: number): Promise<HomeworkScreen> {
  // The page may stand one step beyond the course: on the lesson video before the reviewed
  // homework, on that homework before the open one. Going back when the course is already in front
  // would leave it, hence the test first.
  const detail = new CourseDetailScreen(page);
  if (!(await detail.isShown())) {
    await page.goBack();
    await detail.waitUntilShown();
  }
  // The tab is clicked even if it is already chosen, so the homework rows are there whichever tab
  // was open last. `last()` settles on one element when the test id is found more than once, which
  // Playwright would otherwise refuse to click.
  await detail.tab(COURSE_TABS.lessons).last().click();
  await detail.homeworkRow(lesson).click();
  const homework = new HomeworkScreen(page);
  await homework.waitUntilShown();
  return homework;
}

/**
 * Returns the names of the selected tabs in the order of `COURSE_TABS`. Callers compare the whole
 * list with a single name, so no selected tab fails as well as two of them.
 */
async function selectedTabs(page: Page): Promise<string[]> {
  const selected: string[] = [];
  for (const id of Object.values(COURSE_TABS)) {
    const testId = `coursedetail-tab-${id}`;
    // Not every course has each tab, so a missing one is passed over. `count()` does not wait: the
    // tab bar has to be drawn before this is called.
    if ((await page.getByTestId(testId).count()) === 0) continue;
    const tab = await axFacts(page, byTestId(testId));
    assert.equal(tab.role, 'tab');
    if (tab.states.selected) selected.push(tab.name);
  }
  return selected;
}

/** Tab reaches every control of the screen, in the order of the page. */
async function tabsInReadingOrder(page: Page, root: string): Promise<void> {
  // The expected order is read from the page first, and its length sets how many stops are taken.
  // With five controls, five stops must come out, in the same order.
  const expected = await tabbableInOrder(page, root);
  const stops = await tabStops(page, expected.length);
  assert.deepEqual(stops, expected);
}

/**
 * Builds a `reach` for a course that is already in front. It resolves once the element `shown` is
 * visible, so the audit does not start on the content of the tab before.
 */
const courseTab = (tab: number, shown: string): A11yState['reach'] =>
  async function chooseTab({ page }) {
    await page.getByTestId(`coursedetail-tab-${tab}`).last().click();
    await page.getByTestId(shown).last().waitFor();
  };

/**
 * Only the first state loads an address; the others go on from the page as it stands. Entries
 * wrapped in `andAt200` give two states each, so the 13 entries here make 19. The zoomed copy runs
 * none of the entry's own `check`: it looks for cut texts and puts the window size back for the
 * next state.
 */
export const MYCOURSE: A11yArea = {
  name: 'my courses',
  loggedIn: true,
  states: [
    ...andAt200({
      name: 'my courses',
      screen: 'MyCourse',
      path: '/my-course',
      reach: async ({ page }) => {
        await new MyCourseScreen(page).rows.first().waitFor();
      },
      check: async ({ page, token }) => {
        const filter = await axFacts(page, byTestId('mycourse-filter'));
        assert.deepEqual(
          [filter.role, filter.name, filter.states.expanded],
          ['button', '全部', false],
        );
        // The row's test id carries the order's id, so the id is looked up by the course name
        // instead of being written down here.
        const { order } = await seededCourse(token, LIVE);
        const row = await axFacts(page, byTestId(`mycourse-row-${order.id}`));
        assert.equal(row.role, 'button');
        assert.match(row.name, new RegExp(`^${LIVE} 刘晓晴 特级教师 .*共16次课 剩余 10次$`));
        // The web switch is a box inside the element with the testID.
        const hided = `${byTestId('mycourse-hided')} input`;
        // `checked` comes as the text 'true' or 'false', unlike `expanded` above, which is a real
        // boolean. Comparing it with `false` would fail.
        const hide = await axFacts(page, hided);
        assert.deepEqual(
          [hide.role, hide.name, hide.states.checked],
          ['switch', '隐藏已读', 'false'],
        );
        // The switch is turned on here and off again at the end of the check. Left on, it would
        // still be on for the zoomed copy and the states after it. Both changes are polled, since
        // the tree follows the click only once the page has redrawn.
        await page.getByTestId('mycourse-hided').last().click();
        await until(
          async () => (await axFacts(page, hided)).states.checked === 'true',
          'the switch reads as on',
        );
        assert.equal((await axFacts(page, byTestId('mycourse-layout'))).name, '宫格');
        await tabsInReadingOrder(page, 'screen-MyCourse');
        await page.getByTestId('mycourse-hided').last().click();
        await until(
          async () => (await axFacts(page, hided)).states.checked === 'false',
          'the switch off again',
        );
      },
    }),
    {
      name: 'my courses, filter open',
      screen: 'MyCourse',
      reach: async ({ page }) => {
        const list = new MyCourseScreen(page);
        await list.filter.click();
        await list.filterMenu.waitFor();
      },
      check: async ({ page }) => {
        assert.equal((await axFacts(page, byTestId('mycourse-filter'))).states.expanded, true);
        const entries = [];
        for (const id of [0, 1, 2]) {
          const entry = await axFacts(page, byTestId(`mycourse-filter-${id}`));
          // An entry without a pressed state counts as 'false'. The chosen entry still has to say
          // 'true' itself, so a menu that marks nothing fails.
          entries.push([entry.role, entry.name, entry.states.pressed ?? 'false']);
        }
        assert.deepEqual(entries, [
          ['button', '全部', 'true'],
          ['button', '最近学习', 'false'],
          ['button', '最新购买', 'false'],
        ]);
        // The menu comes after the header's controls, before the rows, as it is drawn.
        await page.getByTestId('mycourse-filter').last().focus();
        const stops = [];
        // Four presses from the filter button pass the two remaining header controls and reach the
        // first two entries. That is enough to show where the menu sits in the order.
        for (let i = 0; i < 4; i += 1) {
          await page.keyboard.press('Tab');
          stops.push(await focused(page));
        }
        // The switch appears by role and name because its focusable `input` has no test id of its
        // own; the other stops are given by theirs.
        assert.deepEqual(stops, [
          'mycourse-layout',
          'switch "隐藏已读"',
          'mycourse-filter-0',
          'mycourse-filter-1',
        ]);
      },
    },
    ...andAt200({
      name: 'my courses, grid',
      screen: 'MyCourse',
      reach: async ({ page }) => {
        const list = new MyCourseScreen(page);
        // The menu is still open from the state before, so this click closes it. Waiting for it to
        // be gone keeps it from lying over the layout switch.
        await list.filter.click();
        await list.filterMenu.waitFor({ state: 'detached' });
        await list.layoutSwitch.click();
        await list.cells.first().waitFor();
      },
      check: async ({ page, token }) => {
        // The control is named after the layout it leads to: 宫格 while the rows are shown, 列表 while
        // the grid is.
        assert.equal((await axFacts(page, byTestId('mycourse-layout'))).name, '列表');
        const { order } = await seededCourse(token, LIVE);
        const cell = await axFacts(page, byTestId(`mycourse-cell-${order.id}`));
        assert.match(cell.name, new RegExp(`^${LIVE} 已学 \\d+/\\d+$`));
      },
    }),
    ...andAt200({
      name: 'course detail, lessons',
      screen: 'CourseDetail',
      reach: async ({ page }) => {
        const list = new MyCourseScreen(page);
        // The grid is still on; the same control brings the rows back before the course is opened.
        await list.layoutSwitch.click();
        await list.rows.first().waitFor();
        await list.openCourse(LIVE);
        await page.getByTestId('lesson-0-video').last().waitFor();
      },
      check: async ({ page }) => {
        assert.deepEqual(await selectedTabs(page), ['课程目录']);
        const heading = await axFacts(page, `${byTestId('lesson-0')} [role="heading"]`);
        // These comparisons are exact to the space: the heading has one after its colon, the name
        // of the homework button below has none.
        assert.deepEqual(
          [heading.name, heading.states.level],
          ['第1讲： 走进长文：整体感知的方法', 2],
        );
        const homework = await axFacts(page, byTestId('lesson-0-homework'));
        assert.deepEqual(
          [homework.role, homework.name],
          ['button', '第1讲课后练习：走进长文：整体感知的方法 已批阅'],
        );
        await tabsInReadingOrder(page, 'screen-CourseDetail');
      },
    }),
    {
      name: 'course detail, quizzes',
      screen: 'CourseDetail',
      reach: courseTab(COURSE_TABS.quizzes, 'quiz-list'),
      check: async ({ page }) => {
        assert.deepEqual(await selectedTabs(page), ['随堂测']);
        // The prefix also fits `quiz-list`, so the role narrows the match to what can be pressed.
        const quiz = await axFacts(page, '[data-testid^="quiz-"][role="button"]');
        assert.match(quiz.name, /^\S+ \d+人正在学习$/);
      },
    },
    ...andAt200({
      name: 'course detail, calendar',
      screen: 'CourseDetail',
      reach: courseTab(COURSE_TABS.calendar, 'month-0'),
      check: async ({ page }) => {
        assert.deepEqual(await selectedTabs(page), ['课程日历']);
        const month = await axFacts(page, `${byTestId('month-0')} [role="list"]`);
        const title = await page.getByTestId('month-0-title').last().innerText();
        assert.deepEqual([month.role, month.name], ['list', title]);
        // Takes a day of the first month that has a lesson, without fixing its date: a label such
        // as 9月6日 周六，有课 fits, and more text may follow. The seeded course must have a lesson in
        // that month.
        const lessonDay = await axFacts(page, `${byTestId('month-0')} [aria-label*="有课"]`);
        assert.match(lessonDay.name, /^\d+月\d+日 周[一二三四五六日]，有课/);
        // The weekday row is for the eye; the months scroll by keyboard, under a short name.
        assert.equal((await axFacts(page, byTestId('month-week-header'))).ignored, true);
        const calendar = await axFacts(page, byTestId('course-calendar'));
        assert.deepEqual([calendar.role, calendar.name], ['region', '课程日历']);
      },
    }),
    {
      name: 'lesson video',
      screen: 'CourseVideo',
      reach: async ({ page }) => {
        // The calendar is still open at this point, and the lesson rows belong to another tab.
        await page.getByTestId(`coursedetail-tab-${COURSE_TABS.lessons}`).last().click();
        // The third lesson's replay can be watched.
        await new CourseDetailScreen(page).lessonRow(2).click();
        await new CourseVideoScreen(page).frame.waitFor();
      },
      check: async ({ page }) => {
        // Other screens have a `header-back` too, so the selector names the screen it must lie in.
        const back = await axFacts(
          page,
          `${byTestId('screen-CourseVideo')} ${byTestId('header-back')}`,
        );
        assert.deepEqual([back.role, back.name], ['button', '返回']);
        // The page is named by its lesson, not by its signed address.
        const frame = await axFacts(page, `${byTestId('screen-CourseVideo')} iframe`);
        // Rows are counted from 0 and lessons from 1: row 2, clicked above, is 第3讲.
        assert.equal(frame.name, '第3讲：抓关键词理解句子');
        // Opened, the screen has the focus on its heading.
        assert.equal(await focused(page), 'heading "视频"');
      },
    },
    ...andAt200({
      name: 'homework, reviewed',
      screen: 'Homework',
      reach: async ({ page }) => {
        const homework = await openHomework(page, REVIEWED);
        await homework.comment.waitFor();
      },
      check: async ({ page }) => {
        const picture = await axFacts(page, byTestId('homework-reply-picture'));
        assert.deepEqual([picture.role, picture.name], ['button', '作业图片']);
        // A failed lookup is turned into `undefined`, which is the result wanted here: no play
        // button on this homework.
        const voice = await axFacts(
          page,
          '[data-testid="screen-Homework"] [aria-label^="播放录音"]',
        ).catch(() => undefined);
        assert.equal(voice, undefined, 'this homework was handed in without a recording');
      },
    }),
    {
      name: 'homework, picture preview',
      screen: 'Homework',
      reach: async ({ page }) => {
        await new HomeworkScreen(page).replyPicture.click();
        await page.getByTestId('picture-preview').waitFor();
      },
      check: async ({ page }) => {
        const dialog = await axFacts(page, '[role="dialog"]');
        assert.deepEqual([dialog.name, dialog.states.modal], ['作业图片', true]);
        // The focus is in the dialog, on the button that saves without a long press.
        await until(
          async () => (await focused(page)) === 'picture-preview-save-button',
          'the focus on 保存图片',
        );
        // Escape closes it as Back does, and the focus goes back to the thumbnail.
        await page.keyboard.press('Escape');
        // The focus is read once and not polled, so the preview has to be gone first; until then
        // it may still be inside the dialog.
        await page.getByTestId('picture-preview').waitFor({ state: 'detached' });
        assert.equal(await focused(page), 'homework-reply-picture');
      },
    },
    ...andAt200({
      name: 'homework, open, recording',
      screen: 'Homework',
      // The picture is uploaded before the recording starts, and the state is reached with the
      // clock running. The check then ends the recording, so the zoomed copy shows the finished
      // one instead of the clock.
      reach: async ({ page }) => {
        const homework = await openHomework(page, OPEN);
        await homework.attachFromLibrary(PHOTO);
        await homework.uploadedPicture.waitFor();
        await homework.record.click();
        await homework.clock.waitFor();
      },
      check: async ({ page }) => {
        const homework = new HomeworkScreen(page);
        // One control changes its name with the recording and keeps the focus.
        await homework.stop.focus();
        assert.equal((await axFacts(page, byTestId('homework-stop'))).name, '停止录音');
        const clock = await axFacts(page, byTestId('homework-clock'));
        assert.deepEqual([clock.role, clock.name], ['timer', '录音时长']);
        // Enter acts on whatever has the focus, here the stop control. Afterwards the focus must
        // be on `homework-record`, with no focus call in between.
        await page.keyboard.press('Enter');
        await homework.voice.waitFor();
        assert.equal(await focused(page), 'homework-record');
        assert.equal((await axFacts(page, byTestId('homework-record'))).name, '录音');
        // The length has exactly one decimal: 播放录音 3.2秒 fits, 播放录音 3秒 does not.
        assert.match(
          (await axFacts(page, byTestId('homework-voice'))).name,
          /^播放录音 \d+\.\d秒$/,
        );
        assert.equal((await axFacts(page, byTestId('homework-uploaded-picture'))).name, '作业图片');
        const attachment = await axFacts(page, byTestId('homework-attachment-thumbnail'));
        assert.deepEqual([attachment.role, attachment.name], ['button', '阅读材料.jpg']);
      },
    }),
    {
      name: 'homework, photo source sheet',
      screen: 'Homework',
      // Leaves the sheet open for the audit. There is nothing further to check, and the next state
      // closes it.
      reach: async ({ page }) => {
        const homework = new HomeworkScreen(page);
        await homework.attachPicture.click();
        await homework.fromLibrary.waitFor();
      },
    },
    {
      name: 'homework, hand-in dialog',
      screen: 'Homework',
      reach: async ({ page }) => {
        const homework = new HomeworkScreen(page);
        // Closes the sheet left open by the state before. The dialog is then opened from the
        // keyboard, so `submit` holds the focus beforehand and the check can expect it back there.
        await page.keyboard.press('Escape');
        await homework.fromLibrary.waitFor({ state: 'detached' });
        await homework.submit.focus();
        await page.keyboard.press('Enter');
        await homework.confirmDialog.waitFor();
      },
      check: async ({ page }) => {
        const dialog = await axFacts(page, '[role="dialog"]');
        assert.deepEqual([dialog.name, dialog.states.modal], ['提交作业', true]);
        // The dialog starts on its cancel button, so a stray Enter hands nothing in. The check
        // leaves by Escape as well, and the homework stays open.
        assert.equal(await focused(page), 'homework-confirm-cancel');
        await page.keyboard.press('Escape');
        await page.getByTestId('homework-confirm').waitFor({ state: 'detached' });
        assert.equal(await focused(page), 'homework-submit');
        assert.ok(await new HomeworkScreen(page).isShown(), 'Escape leaves the screen open');
      },
    },
    {
      name: 'course detail, seat map',
      screen: 'CourseDetail',
      reach: async ({ page }) => {
        const list = new MyCourseScreen(page);
        // Two steps back, from the homework to its course and from there to the list, each awaited
        // so that the second does not start during the first.
        await page.goBack();
        await new CourseDetailScreen(page).waitUntilShown();
        await page.goBack();
        await list.waitUntilShown();
        // Back from the course, the focus is where it was: on the course's row.
        assert.match(await focused(page), /^mycourse-row-/);
        await list.openCourse(CLASSROOM);
        await page.getByTestId(`coursedetail-tab-${COURSE_TABS.seat}`).last().click();
        await page.getByTestId('seat-own').last().waitFor();
      },
      check: async ({ page }) => {
        assert.deepEqual(await selectedTabs(page), ['我的座位']);
        const own = await axFacts(page, byTestId('seat-own'));
        // Chromium's tree calls this role `image`, where ARIA writes `img`.
        assert.equal(own.role, 'image');
        assert.match(own.name, /^[A-K]排\d+座，我的座位$/);
      },
    },
  ],
};
