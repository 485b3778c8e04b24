/*
 * Audits the check-in exercises and class quizzes by asking the browser for the computed role,
 * name and states and comparing them with node assertions. Paths are mostly built from live API
 * data, so the ids and names in an address belong to categories the server knows. Reach brings a
 * question or dialog to the wanted point, and check may then act further, for instance answering
 * by keyboard. The exported list joins the plain states with large-text variants of some of them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { QuestionsPage } from '../pages/ExamScreens';
import { axFacts, byTestId } from '../support/a11y';
import { apiData } from '../support/centre';
import { API_ORIGIN } from '../support/config';
import { seededCourse } from '../support/myCourses';
import { focused } from './keyboard';
import { at200 } from './largeText';
import type { A11yState } from './states';

const LIVE = '五年级阅读理解提升班';

interface Category {
  id: number;
  name: string;
}

/**
 * Callers pick categories by position, so the order of the returned rows matters. The large size
 * asks for the whole list in one page.
 */
async function checkInCategories(token: string): Promise<Category[]> {
  const { rows } = await apiData<{ rows: Category[] }>(token, '/common/categoryList?size=999');
  return rows;
}

/**
 * The name is encoded because it may hold characters that would split the query: "A&B" becomes
 * "A%26B". Anything passed as more must bring its own leading "&", as the ids from classQuiz do.
 */
const named = (route: string, category: Category, more = '') =>
  `/${route}?categoryId=${category.id}&name=${encodeURIComponent(category.name)}${more}`;

/** The first class quiz of the live course, with the course's ids for the quiz's address. */
async function classQuiz(token: string) {
  const { order } = await seededCourse(token, LIVE);
  const quizzes = await apiData<{ rows: { category_id: number; category_name: string }[] }>(
    token,
    `/exam/getClassExamCategoryTestList?courseId=${order.course_id ?? ''}&classId=${order.class_id}&size=99`,
  );
  // Needs at least one quiz for the class; with an empty list the reads below throw, and no
  // address is built.
  const quiz = quizzes.rows[0];
  const ids =
    `&courseId=${order.course_id ?? ''}&orderId=${order.id}` +
    `&classId=${order.class_id}&studentId=${order.student_id}`;
  return { category: { id: quiz.category_id, name: quiz.category_name }, ids };
}

/** What Chromium says of each option: role, name and whether it is checked. */
async function options(page: Page, count: number): Promise<string[][]> {
  const read = [];
  for (let index = 0; index < count; index += 1) {
    const option = await axFacts(page, byTestId(`question-option-${index}`));
    // An option without a checked state counts as 'false', and String makes a boolean true equal
    // to 'true', so the callers can compare plain strings. Count must not exceed the number of
    // options on the page.
    read.push([option.role, option.name, String(option.states.checked ?? 'false')]);
  }
  return read;
}

const STATES: A11yState[] = [
  {
    name: 'check-in tab',
    screen: 'PunchCard',
    path: '/punch-card',
    loggedIn: true,
    reach: async ({ page }) => {
      await page.getByTestId('punchcard-carousel').last().waitFor();
    },
    check: async ({ page, token }) => {
      // The same category appears twice on this tab, as a link in the carousel and as a button in
      // the list. The button's name also carries a learner count, so "朗读 12人正在学习" passes for a
      // category named 朗读.
      const [first] = await checkInCategories(token);
      const banner = await axFacts(page, byTestId(`punchcard-banner-${first.id}`));
      assert.deepEqual([banner.role, banner.name], ['link', first.name]);
      const row = await axFacts(page, byTestId(`punchcard-category-${first.id}`));
      assert.equal(row.role, 'button');
      assert.match(row.name, new RegExp(`^${first.name} \\d+人正在学习$`));
    },
  },
  {
    name: 'check-in start',
    screen: 'ExamIndex',
    path: async ({ token }) => named('ExamIndex', (await checkInCategories(token))[0]),
    loggedIn: true,
    check: async ({ page }) => {
      const start = await axFacts(page, byTestId('examindex-start'));
      assert.deepEqual(
        [start.role, start.name, start.states.disabled],
        ['button', '我要打卡', undefined],
      );
    },
  },
  {
    name: 'check-in start, done today',
    screen: 'ExamIndex',
    path: async ({ token, studentId }) => {
      // The check-in is recorded for the second category, because the other check-in entries use
      // the first and one of them expects its start button to be enabled.
      const category = (await checkInCategories(token))[1];
      const response = await fetch(`${API_ORIGIN}/exam/examStudentClock`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ student_id: studentId, category_id: category.id }),
      });
      // Success is read from the code in the body. A refused check-in stops here instead of
      // surfacing later as a timeout in reach.
      assert.equal(((await response.json()) as { code: number }).code, 1);
      return named('ExamIndex', category);
    },
    loggedIn: true,
    reach: async ({ page }) => {
      // Waits for the disabled attribute itself, since the button may be drawn before the page
      // knows that today's check-in is done.
      await page.locator('[data-testid="examindex-start"][aria-disabled="true"]').waitFor();
    },
    check: async ({ page }) => {
      const start = await axFacts(page, byTestId('examindex-start'));
      assert.deepEqual([start.name, start.states.disabled], ['我要打卡', true]);
    },
  },
  {
    name: 'check-in question, one answer',
    screen: 'ExamContent',
    path: async ({ token }) => named('ExamContent', (await checkInCategories(token))[0]),
    loggedIn: true,
    reach: async ({ page }) => {
      await page.getByTestId('question-option-0').last().waitFor();
    },
    check: async ({ page }) => {
      const title = await page.getByTestId('question-title').last().innerText();
      const group = await axFacts(page, `${byTestId('question')} [role="radiogroup"]`);
      assert.equal(group.name, title);
      const heading = await axFacts(page, `${byTestId('question')} [role="heading"]`);
      assert.equal(heading.states.level, 2);
      // The option is answered from the keyboard, which also proves that it can take the focus and
      // react to Enter. The verdict marks the answer as processed, so the options are read only
      // after it appears.
      await page.getByTestId('question-option-1').last().focus();
      await page.keyboard.press('Enter');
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
      // The name must be the letter, a space and some text; a bare "A" would fail.
      assert.match(read[0][1], /^A \S/);
      // Answered: the options no longer take an answer.
      assert.equal((await axFacts(page, byTestId('question-option-0'))).states.disabled, true);
    },
  },
  {
    name: 'check-in question, several answers',
    screen: 'ExamContent',
    path: async ({ token }) => named('ExamContent', (await checkInCategories(token))[0]),
    loggedIn: true,
    reach: async ({ page }) => {
      // The several-answers question comes after a single-answer one, so the first has to be
      // answered and left. Waiting for the 多选题 label keeps the next clicks from landing on the old
      // options. Choosing 0 and 2 leads to true, false, true, false in check.
      const questions = new QuestionsPage(page, 'ExamContent');
      await questions.option(0).click();
      await questions.next.click();
      await questions.kind.filter({ hasText: '多选题' }).waitFor();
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
    path: async ({ token }) => named('ExamContent', (await checkInCategories(token))[0]),
    loggedIn: true,
    reach: async ({ page }) => {
      const questions = new QuestionsPage(page, 'ExamContent');
      await questions.option(0).waitFor();
      // Opening the dialog from the focused back button gives the focus a place to return to,
      // which check tests after Escape.
      await questions.back.focus();
      await page.keyboard.press('Enter');
      await questions.quitDialog.waitFor();
    },
    check: async ({ page }) => {
      const dialog = await axFacts(page, '[role="dialog"]');
      assert.deepEqual([dialog.name, dialog.states.modal], ['答题', true]);
      // The focus has to start on cancel, the choice that loses nothing. This is read before
      // Escape, which removes the dialog.
      assert.equal(await focused(page), 'quit-dialog-cancel');
      await page.keyboard.press('Escape');
      await page.getByTestId('quit-dialog').waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'header-back');
      assert.ok(await new QuestionsPage(page, 'ExamContent').isShown());
    },
  },
  {
    name: 'check-in picture card',
    screen: 'ExamSign',
    path: async ({ token }) => named('ExamSign', (await checkInCategories(token))[0]),
    loggedIn: true,
    reach: async ({ page }) => {
      // The element can exist before its text is loaded, so the wait asks for at least one visible
      // character.
      await page.getByTestId('examsign-student').last().filter({ hasText: /\S/ }).waitFor();
    },
    check: async ({ page }) => {
      const account = await axFacts(page, byTestId('examsign-account'));
      assert.deepEqual([account.role, account.name], ['image', '公众号']);
      assert.equal((await axFacts(page, byTestId('examsign-save'))).name, '保存图片');
    },
  },
  {
    name: 'class quiz',
    screen: 'Quiz',
    path: async ({ token }) => {
      const { category, ids } = await classQuiz(token);
      return named('Quiz', category, ids);
    },
    loggedIn: true,
    reach: async ({ page }) => {
      await page.getByTestId('question').last().waitFor();
    },
  },
  {
    name: 'class quiz score',
    screen: 'TestScore',
    path: async ({ token }) => {
      const { category, ids } = await classQuiz(token);
      // The score and rank travel in the address, so no quiz has to be answered first; the query
      // ends in &maxScore=80&maxOrder=2.
      return named('TestScore', category, `${ids}&maxScore=80&maxOrder=2`);
    },
    loggedIn: true,
    check: async ({ page }) => {
      const band = await axFacts(page, `${byTestId('screen-TestScore')} h2`);
      assert.deepEqual([band.name, band.states.level], ['你的答案成绩', 2]);
      assert.equal((await axFacts(page, byTestId('testscore-retry'))).name, '再答一次');
    },
  },
];

/**
 * The large-text variants refer to entries of STATES by name, so renaming an entry means changing
 * the string here too.
 */
export const EXAM_STATES: A11yState[] = [
  ...STATES,
  at200(STATES, 'check-in tab'),
  at200(STATES, 'check-in start'),
  at200(STATES, 'check-in question, one answer'),
  at200(STATES, 'check-in picture card'),
  at200(STATES, 'class quiz score'),
];
