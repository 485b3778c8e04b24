/*
 * Walks the check-in from its tab to the picture card, then a class quiz to its score. The states
 * share one page and their order is fixed: the check-in questions are one set, answered partly in
 * one state and finished in a later one. Finishing that set also changes the data, which the state
 * "done today" relies on. The checks compare role, name and state as read by axFacts, and
 * answerTheRest ends both sets without knowing their questions.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { COURSE_TABS } from '../pages/CourseDetailScreen';
import { MyCourseScreen } from '../pages/MyCourseScreen';
import { ExamSignPage, QuestionsPage } from '../pages/ExamScreens';
import { axFacts, byTestId } from '../support/a11y';
import { apiData } from '../support/centre';
import { focused } from './keyboard';
import { andAt200 } from './largeText';
import type { A11yArea } from './states';

const LIVE = '五年级阅读理解提升班';

interface Category {
  id: number;
  name: string;
}

/**
 * The states that need a category each ask again and take the row listed first, so they agree as
 * long as the list keeps its order.
 */
async function firstCategory(token: string): Promise<Category> {
  const { rows } = await apiData<{ rows: Category[] }>(token, '/common/categoryList?size=999');
  assert.ok(rows[0], 'a seeded check-in category');
  return rows[0];
}

/** What Chromium says of each option: role, name and whether it is checked. */
async function options(page: Page, count: number): Promise<string[][]> {
  const read = [];
  for (let index = 0; index < count; index += 1) {
    const option = await axFacts(page, byTestId(`question-option-${index}`));
    // An absent state counts as 'false', and String turns a boolean into the same text, so callers
    // compare one form.
    read.push([option.role, option.name, String(option.states.checked ?? 'false')]);
  }
  return read;
}

/** Answers what is left of the set as it comes (the first option, a typed word) and ends it. */
async function answerTheRest(questions: QuestionsPage): Promise<void> {
  // Each turn settles one question and moves on. The limit of 30 makes a set that never offers its
  // finish button a failure, not an endless loop.
  for (let asked = 0; asked < 30; asked += 1) {
    // A verdict already on screen means that the question was answered before, so it is only
    // passed over.
    if ((await questions.verdict.count()) === 0) {
      const blanks = questions.root.locator('[data-testid^="question-blank-"]');
      if ((await blanks.count()) > 0) {
        // A question may have several blanks, and each is filled; the word need not be right,
        // since the loop waits for a verdict of either kind.
        for (const blank of await blanks.all()) await blank.fill('春');
      } else {
        await questions.option(0).click();
      }
      // Pressed only when there is one: a question with one answer gives its verdict on the choice
      // itself.
      if ((await questions.submit.count()) > 0) await questions.submit.click();
      await questions.verdict.waitFor();
    }
    if ((await questions.finish.count()) > 0) {
      await questions.finish.click();
      return;
    }
    await questions.next.click();
    // Without this wait the next turn could still see the old verdict and pass over a question
    // that has no answer.
    await questions.verdict.waitFor({ state: 'detached' });
  }
  assert.fail('the set did not end');
}

export const EXAM: A11yArea = {
  name: 'check-in and quizzes',
  loggedIn: true,
  states: [
    ...andAt200({
      name: 'check-in tab',
      screen: 'PunchCard',
      path: '/punch-card',
      reach: async ({ page }) => {
        await page.getByTestId('punchcard-carousel').last().waitFor();
      },
      check: async ({ page, token }) => {
        const first = await firstCategory(token);
        const banner = await axFacts(page, byTestId(`punchcard-banner-${first.id}`));
        assert.deepEqual([banner.role, banner.name], ['link', first.name]);
        const carousel = await axFacts(page, byTestId('punchcard-carousel'));
        assert.deepEqual([carousel.role, carousel.name], ['region', '精选打卡']);
        const row = await axFacts(page, byTestId(`punchcard-category-${first.id}`));
        assert.equal(row.role, 'button');
        // For a category named 古诗 this matches "古诗 12人正在学习": the name, a space, then the number of
        // learners.
        assert.match(row.name, new RegExp(`^${first.name} \\d+人正在学习$`));
      },
    }),
    ...andAt200({
      name: 'check-in start',
      screen: 'ExamIndex',
      reach: async ({ page, token }) => {
        const first = await firstCategory(token);
        await page.getByTestId(`punchcard-category-${first.id}`).last().click();
      },
      check: async ({ page }) => {
        const start = await axFacts(page, byTestId('examindex-start'));
        // Undefined, not false: a button that can be pressed is expected to report no disabled
        // state at all.
        assert.deepEqual(
          [start.role, start.name, start.states.disabled],
          ['button', '我要打卡', undefined],
        );
        const poster = await axFacts(page, `${byTestId('screen-ExamIndex')} [role="region"]`);
        assert.equal(poster.name, '打卡海报');
      },
    }),
    ...andAt200({
      name: 'check-in question, one answer',
      screen: 'ExamContent',
      reach: async ({ page }) => {
        await page.getByTestId('examindex-start').last().click();
        await page.getByTestId('question-option-0').last().waitFor();
      },
      check: async ({ page }) => {
        const title = await page.getByTestId('question-title').last().innerText();
        const group = await axFacts(page, `${byTestId('question')} [role="radiogroup"]`);
        // The group carries the question's text, so the question is heard on entering its options.
        assert.equal(group.name, title);
        const heading = await axFacts(page, `${byTestId('question')} [role="heading"]`);
        assert.equal(heading.states.level, 2);
        await page.getByTestId('question-option-1').last().focus();
        // Space on the second option answers at once, with no submit; of the four states read
        // next, only index 1 is checked.
        await page.keyboard.press('Space');
        await page.getByTestId('question-verdict').last().waitFor();
        const read = await options(page, 4);
        assert.deepEqual(
          read.map(([role, , checked]) => [role, checked]),
          [
            ['radio', 'false'],
            ['radio', 'true'],
            ['radio', 'false'],
            ['radio', 'false'],
          ],
        );
        // Letter, space, then text, as in "A 春天": a bare letter would not pass.
        assert.match(read[0][1], /^A \S/);
        // Answered: the options no longer take an answer.
        assert.equal((await axFacts(page, byTestId('question-option-0'))).states.disabled, true);
      },
    }),
    {
      name: 'check-in question, several answers',
      screen: 'ExamContent',
      reach: async ({ page }) => {
        const questions = new QuestionsPage(page, 'ExamContent');
        await questions.next.focus();
        await page.keyboard.press('Enter');
        // Waits for the new question's own label, because the options of the old and the new
        // question share their test ids.
        await questions.kind.filter({ hasText: '多选题' }).waitFor();
        // The next question has the focus, not the page.
        assert.equal(await focused(page), 'question-heading');
        // Two options that are not neighbours, left unsubmitted, so the check expects the first
        // and third ticked and the others not.
        await questions.option(0).click();
        await questions.option(2).click();
      },
      check: async ({ page }) => {
        const group = await axFacts(page, `${byTestId('question')} [role="group"]`);
        assert.equal(group.name, await page.getByTestId('question-title').last().innerText());
        const read = await options(page, 4);
        assert.deepEqual(
          read.map(([role, , checked]) => [role, checked]),
          [
            ['checkbox', 'true'],
            ['checkbox', 'false'],
            ['checkbox', 'true'],
            ['checkbox', 'false'],
          ],
        );
      },
    },
    {
      name: 'check-in question, quit dialog',
      screen: 'ExamContent',
      reach: async ({ page }) => {
        const questions = new QuestionsPage(page, 'ExamContent');
        await questions.back.focus();
        await page.keyboard.press('Enter');
        await questions.quitDialog.waitFor();
      },
      check: async ({ page }) => {
        const dialog = await axFacts(page, '[role="dialog"]');
        assert.deepEqual([dialog.name, dialog.states.modal], ['答题', true]);
        assert.equal(await focused(page), 'quit-dialog-cancel');
        // Escape must close the dialog alone and leave the questions open, since the next state
        // finishes this same set.
        await page.keyboard.press('Escape');
        await page.getByTestId('quit-dialog').waitFor({ state: 'detached' });
        assert.equal(await focused(page), 'header-back');
        assert.ok(await new QuestionsPage(page, 'ExamContent').isShown());
      },
    },
    ...andAt200({
      name: 'check-in picture card',
      screen: 'ExamSign',
      reach: async ({ page }) => {
        await answerTheRest(new QuestionsPage(page, 'ExamContent'));
        // The element can be there before its text, so the wait is for a character that is not a
        // space.
        await page.getByTestId('examsign-student').last().filter({ hasText: /\S/ }).waitFor();
      },
      check: async ({ page }) => {
        const account = await axFacts(page, byTestId('examsign-account'));
        assert.deepEqual([account.role, account.name], ['image', '公众号']);
        assert.equal((await axFacts(page, byTestId('examsign-save'))).name, '保存图片');
      },
    }),
    {
      name: 'check-in start, done today',
      screen: 'ExamIndex',
      reach: async ({ page, token }) => {
        // Back from the picture card has to lead to the list of categories, not into the finished
        // questions.
        await new ExamSignPage(page).back.click();
        const first = await firstCategory(token);
        await page.getByTestId(`punchcard-category-${first.id}`).last().click();
        // Holds the audit back until the button has turned disabled, which shows that today's
        // check-in has been counted.
        await page.locator('[data-testid="examindex-start"][aria-disabled="true"]').waitFor();
      },
      check: async ({ page }) => {
        const start = await axFacts(page, byTestId('examindex-start'));
        assert.deepEqual([start.name, start.states.disabled], ['我要打卡', true]);
      },
    },
    {
      // From the tab bar, through the course's quizzes.
      name: 'class quiz',
      screen: 'Quiz',
      reach: async ({ page }) => {
        // One step back from the start screen returns to a screen with the tab bar.
        await page.goBack();
        await page.getByTestId('tab-MyCourse').last().click();
        await new MyCourseScreen(page).openCourse(LIVE);
        await page.getByTestId(`coursedetail-tab-${COURSE_TABS.quizzes}`).last().click();
        await page.locator('[data-testid^="quiz-"][role="button"]').first().click();
        await page.getByTestId('question').last().waitFor();
      },
    },
    ...andAt200({
      name: 'class quiz score',
      screen: 'TestScore',
      reach: async ({ page }) => {
        // The state before opened the quiz without answering, so this goes through all its
        // questions.
        await answerTheRest(new QuestionsPage(page, 'Quiz'));
      },
      check: async ({ page }) => {
        const band = await axFacts(page, `${byTestId('screen-TestScore')} h2`);
        assert.deepEqual([band.name, band.states.level], ['你的答案成绩', 2]);
        assert.equal((await axFacts(page, byTestId('testscore-retry'))).name, '再答一次');
      },
    }),
  ],
};
