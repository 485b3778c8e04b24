import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXED_KINDS, goodAnswer, type AnswerKind } from '../services/testing/hostileAnswers';
import { COURSE_TABS, CourseDetailScreen } from './pages/CourseDetailScreen';
import { HomeScreen } from './pages/HomeScreen';
import { MyCourseScreen } from './pages/MyCourseScreen';
import { Screen } from './pages/Screen';
import { TabBar } from './pages/TabBar';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { REQUEST_TIMEOUT_MS } from './support/config';
import { setupApp, type AppSession } from './support/harness';
import { navigateInApp } from './support/motion';
import { until } from './support/wait';

// The hostile-server table in the browser for the logged-in family's screens: my courses and a
// course's lessons, homework, seat, quizzes; the check-in; the centre's lists and forms. Each
// area runs in one page, each screen's main call with a few kinds that differ on the wire, then
// the good answer; a screen that belongs to a record shows none of another's meanwhile.

const app = setupApp({ hostile: true });

const kinds = (...names: string[]) =>
  names.map((name) => FIXED_KINDS.find((kind) => kind.name === name) as AnswerKind);
const FAILING = kinds('HTML instead of JSON', 'status 500');
const HELD = kinds('a 20 s delay');

interface FamilyScreen {
  name: string;
  /** The call answered badly: "GET /path". */
  call: string;
  answers: AnswerKind[];
  /** The route the screen is; a bad answer may keep the user on `otherwise` instead. */
  route: string;
  otherwise?: string;
  /** A tab that loads once, when first shown: the page starts afresh before each opening. */
  restart?: boolean;
  /** Reaches the screen from the tab bar, as taps would. */
  open(page: Page): Promise<void>;
  /** Resolves once the real content of the good answer is shown. */
  showsContent(page: Page): Promise<void>;
}

const LIVE = '五年级阅读理解提升班';
const CLASSROOM = '四年级阅读写作综合班（中关村校区）';

/** Waits for an element inside the screen in front (screens behind it stay in the page). */
const visible = (page: Page, route: string, testId: string) =>
  page
    .getByTestId(`screen-${route}`)
    .last()
    .getByTestId(testId)
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });

async function openCourse(page: Page, name: string): Promise<void> {
  await new TabBar(page).button('MyCourse').click();
  const list = new MyCourseScreen(page);
  await list.waitUntilShown();
  await list.rowNamed(name).click();
}

/** The course's tab, once the course detail is in front (a bad answer may keep the list). */
async function courseTab(page: Page, tab: number): Promise<void> {
  const detail = new CourseDetailScreen(page);
  await until(
    async () => (await detail.isShown()) || (await new MyCourseScreen(page).isShown()),
    'the course or the list',
    REQUEST_TIMEOUT_MS + 10_000,
  );
  if (await detail.isShown()) await detail.tab(tab).click();
}

const MY_COURSES: FamilyScreen[] = [
  {
    name: 'my courses',
    call: 'GET /signup/courses',
    answers: [...FAILING, ...HELD],
    route: 'MyCourse',
    restart: true,
    open: (page) => new TabBar(page).button('MyCourse').click(),
    showsContent: (page) =>
      new MyCourseScreen(page).rowNamed(LIVE).waitFor({ state: 'visible', timeout: 10_000 }),
  },
  {
    name: 'a course’s detail',
    call: 'GET /signup/courseDetail',
    answers: [...FAILING, ...HELD],
    route: 'CourseDetail',
    otherwise: 'MyCourse',
    open: (page) => openCourse(page, LIVE),
    showsContent: (page) => visible(page, 'CourseDetail', 'lesson-0'),
  },
  {
    name: 'a course’s homework',
    call: 'GET /signup/studentHomework',
    answers: FAILING,
    route: 'CourseDetail',
    open: (page) => openCourse(page, LIVE),
    showsContent: (page) => visible(page, 'CourseDetail', 'lesson-0-homework-state'),
  },
  {
    name: 'a classroom’s seat map',
    call: 'GET /signup/getMySeat',
    answers: [...FAILING, ...HELD],
    route: 'CourseDetail',
    async open(page) {
      await openCourse(page, CLASSROOM);
      await courseTab(page, COURSE_TABS.seat);
    },
    showsContent: (page) => visible(page, 'CourseDetail', 'seat-own'),
  },
  {
    name: 'a course’s class quizzes',
    call: 'GET /exam/getClassExamCategoryTestList',
    answers: [...FAILING, ...HELD],
    route: 'CourseDetail',
    async open(page) {
      await openCourse(page, LIVE);
      await courseTab(page, COURSE_TABS.quizzes);
    },
    showsContent: (page) =>
      page
        .getByTestId('screen-CourseDetail')
        .last()
        .locator('[data-testid^="quiz-"]:not([data-testid="quiz-list"])')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 }),
  },
  {
    name: 'a homework’s recommended answers',
    call: 'GET /signup/homeworkRecommend',
    answers: [...FAILING, ...HELD],
    route: 'Homework',
    async open(page) {
      await openCourse(page, LIVE);
      await courseTab(page, COURSE_TABS.lessons);
      await page.getByTestId('screen-CourseDetail').last().getByTestId('lesson-0-homework').click();
    },
    showsContent: (page) => visible(page, 'Homework', 'recommend-0'),
  },
  {
    name: 'a class quiz’s questions',
    call: 'GET /exam/categoryTestExams',
    answers: FAILING,
    route: 'Quiz',
    otherwise: 'CourseDetail',
    async open(page) {
      await openCourse(page, LIVE);
      await courseTab(page, COURSE_TABS.quizzes);
      const quiz = page
        .getByTestId('screen-CourseDetail')
        .last()
        .locator('[data-testid^="quiz-"]:not([data-testid="quiz-list"])')
        .first();
      await quiz.click({ timeout: 10_000 });
    },
    showsContent: (page) => visible(page, 'Quiz', 'question-title'),
  },
];

const CHECK_IN: FamilyScreen[] = [
  {
    name: 'the check-in categories',
    call: 'GET /common/categoryList',
    answers: [...FAILING, ...HELD],
    route: 'PunchCard',
    restart: true,
    open: (page) => new TabBar(page).button('PunchCard').click(),
    showsContent: (page) => visible(page, 'PunchCard', 'punchcard-category-1'),
  },
  {
    name: 'a category’s done-check',
    call: 'GET /exam/isExamClockDone',
    answers: [...FAILING, ...HELD],
    route: 'ExamIndex',
    async open(page) {
      await new TabBar(page).button('PunchCard').click();
      await page.getByTestId('punchcard-category-1').last().click({ timeout: 10_000 });
    },
    showsContent: (page) => visible(page, 'ExamIndex', 'examindex-start'),
  },
  {
    name: 'a check-in’s questions',
    call: 'GET /exam/categoryExams',
    answers: FAILING,
    route: 'ExamContent',
    otherwise: 'ExamIndex',
    async open(page) {
      await new TabBar(page).button('PunchCard').click();
      await page.getByTestId('punchcard-category-1').last().click({ timeout: 10_000 });
      await new Screen(page, 'ExamIndex').waitUntilShown(REQUEST_TIMEOUT_MS + 10_000);
      await page.getByTestId('examindex-start').last().click();
    },
    showsContent: (page) => visible(page, 'ExamContent', 'question-title'),
  },
];

/** A row of the centre tab, as the user taps it. */
const centreRow = (route: string) => async (page: Page) => {
  await new TabBar(page).button('Jiaxiaotong').click();
  await page.getByTestId(`jiaxiaotong-row-${route}`).last().click();
};

const CENTRE: FamilyScreen[] = [
  {
    name: 'the pupils',
    call: 'GET /jiaxiaotong/student/getAll',
    answers: FAILING,
    route: 'Student',
    open: centreRow('Student'),
    showsContent: (page) => visible(page, 'Student', 'student-add'),
  },
  {
    name: 'the orders',
    call: 'GET /signup/orders',
    answers: [...FAILING, ...HELD],
    route: 'Order',
    open: centreRow('Order'),
    showsContent: (page) =>
      page
        .getByTestId('screen-Order')
        .last()
        .locator('[data-testid^="order-card-"]')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 }),
  },
  {
    name: 'the scores',
    call: 'GET /jiaxiaotong/score/getAll',
    answers: [...FAILING, ...HELD],
    route: 'Score',
    open: centreRow('Score'),
    showsContent: (page) => visible(page, 'Score', 'score-card'),
  },
  {
    name: 'the scholarships',
    call: 'GET /jiaxiaotong/award/getAllScholar',
    answers: FAILING,
    route: 'Scholarship',
    open: centreRow('Scholarship'),
    showsContent: (page) => visible(page, 'Scholarship', 'scholarship-row'),
  },
  {
    name: 'the coupons',
    call: 'GET /signup/couponsAll',
    answers: FAILING,
    route: 'NiuCard',
    open: centreRow('NiuCard'),
    showsContent: (page) => visible(page, 'NiuCard', 'coupon-card'),
  },
  {
    name: 'the aid applications and their form',
    call: 'GET /jiaxiaotong/award/help',
    answers: [...FAILING, ...HELD],
    route: 'HelpAward',
    open: centreRow('HelpAward'),
    showsContent: (page) => visible(page, 'HelpAward', 'aid-application'),
  },
  {
    name: 'the invoice form',
    call: 'GET /jiaxiaotong/invoice/getClasses',
    answers: FAILING,
    route: 'Bill',
    open: centreRow('Bill'),
    showsContent: async (page) => {
      const classes = page.getByTestId('screen-Bill').last().getByTestId('bill-class');
      await until(
        async () => (await classes.locator('option').count()) > 0,
        'the invoiceable classes',
      );
    },
  },
  {
    name: 'the messages',
    call: 'GET /jiaxiaotong/message/getAll',
    answers: FAILING,
    route: 'Message',
    open: (page) => navigateInApp(page, '/Message'),
    showsContent: (page) =>
      page
        .getByTestId('screen-Message')
        .last()
        .locator('[data-testid^="message-swipe-"]')
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 }),
  },
];

/** The screen (or the one a bad answer leaves the user on) is in front and nothing failed. */
async function expectShown(session: AppSession, s: FamilyScreen): Promise<void> {
  const routes = [s.route, ...(s.otherwise ? [s.otherwise] : [])];
  const inFront = async () => {
    for (const route of routes) if (await new Screen(session.page, route).isShown()) return true;
    return false;
  };
  await until(inFront, `${routes.join(' or ')} in front`, REQUEST_TIMEOUT_MS + 10_000);
  assert.deepEqual(session.pageErrors, []);
  assert.equal(await session.page.getByTestId('error-boundary').count(), 0, 'no failed screen');
}

/** Back to the home tab from wherever the screen left the user, by its address. */
async function leave(page: Page): Promise<void> {
  await navigateInApp(page, '/');
  await new HomeScreen(page).waitUntilShown(10_000);
}

async function open(session: AppSession, s: FamilyScreen): Promise<void> {
  if (s.restart) {
    // Calls cut off by a reload would never be seen to end: none may be running.
    await session.settle(300, REQUEST_TIMEOUT_MS + 10_000);
    await session.page.reload();
    await new HomeScreen(session.page).waitUntilShown();
  }
  await s.open(session.page);
}

describe('the family’s screens against a hostile server, in the browser', () => {
  for (const [area, screens] of [
    ['my courses', MY_COURSES],
    ['the check-in', CHECK_IN],
    ['the centre', CENTRE],
  ] as const) {
    test(`${area}: each screen's call answered badly, then well`, async () => {
      const hostile = app.hostile();
      const token = await loginToken(SEEDED_PARENT);
      // One page for the whole area: what one screen kept must not show on the next.
      const session = await app.open({ token });
      await new HomeScreen(session.page).waitUntilShown();
      try {
        for (const s of screens) {
          for (const kind of s.answers) {
            hostile.answer(s.call, kind.answer);
            await open(session, s);
            await expectShown(session, s);
            // A held answer ends at the time-out, like a lost connection.
            await session.settle(300, REQUEST_TIMEOUT_MS + 10_000);
            await expectShown(session, s);
            await leave(session.page);
          }
          hostile.answer(s.call, goodAnswer);
          await open(session, s);
          await expectShown(session, s);
          await s.showsContent(session.page);
          hostile.clear();
          await leave(session.page);
        }
      } finally {
        hostile.clear();
      }
      assert.deepEqual(session.pageErrors, []);
    });
  }
});
