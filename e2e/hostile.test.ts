import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FIXED_KINDS,
  goodAnswer,
  type AnswerKind,
  type WireAnswer,
} from '../services/testing/hostileAnswers';
import { ClassDetailPage } from './pages/EnrolmentScreens';
import { HomeScreen } from './pages/HomeScreen';
import { Screen } from './pages/Screen';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { REQUEST_TIMEOUT_MS } from './support/config';
import { setupApp, type AppSession } from './support/harness';
import { navigateInApp } from './support/motion';
import { until } from './support/wait';

// The hostile-server table in the browser, for a representative part of it (the screen tests
// run every endpoint with every kind): each screen's main endpoint with the kinds that differ
// most on the wire. The bundle's request time-out is short, so a held answer costs seconds.

const app = setupApp({ hostile: true });

const BROWSER_KINDS = [
  'data null',
  'HTML instead of JSON',
  'status 500',
  'a 20 s delay',
  '10,000 rows',
].map((name) => FIXED_KINDS.find((kind) => kind.name === name) as AnswerKind);

interface BrowserScreen {
  name: string;
  /** The call answered badly: "GET /path". */
  call: string;
  loggedIn?: boolean;
  /** The screen's route; its root is `screen-<route>`. */
  route: string;
  /** A dialog of the screen that may be in front of it instead, by its testID. */
  dialog?: string;
  /** Reaches the screen from the home tab, as a tap would. */
  open(page: Page): Promise<void>;
  /** Resolves once the real content of the good answer is shown. */
  showsContent(page: Page): Promise<void>;
  /** Leaves the screen. */
  leave(page: Page): Promise<void>;
  /** The read answered badly is the screen's own, and its failure is told. */
  tells?: boolean;
}

// Answers that are no answer at all: the screen's read says so.
const FAILED_KINDS = new Set(['HTML instead of JSON', 'status 500']);

/** The server refuses the read, in its own words. */
const REFUSED = (): WireAnswer => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code: 0, msg: '服务维护中', data: null }),
});

/** Waits for an element inside the screen in front (screens behind it stay in the page). */
const visible = (page: Page, route: string, testId: string) =>
  page
    .getByTestId(`screen-${route}`)
    .last()
    .getByTestId(testId)
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });

const dialogShows = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 10_000 });

const back = (page: Page) => page.getByTestId('header-back').last().click();

const SCREENS: BrowserScreen[] = [
  {
    name: 'the course list',
    tells: true,
    call: 'GET /common/signup/livingPage',
    route: 'Course',
    open: (page) => page.getByTestId('home-entry-course').click(),
    showsContent: (page) => visible(page, 'Course', 'course-item'),
    leave: back,
  },
  {
    name: 'the search',
    tells: true,
    call: 'GET /common/signup/search',
    route: 'Search',
    open: async (page) => {
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-input').fill('阅读');
      await page.getByTestId('search-input').press('Enter');
    },
    showsContent: (page) => visible(page, 'Search', 'course-item'),
    leave: (page) => page.getByTestId('search-cancel').click(),
  },
  {
    name: 'an article',
    tells: true,
    call: 'GET /common/article/166',
    route: 'Article',
    open: async (page) => {
      await page.getByTestId('home-entry-story').click();
      await new Screen(page, 'Article').waitUntilShown(REQUEST_TIMEOUT_MS + 5000);
    },
    showsContent: (page) => visible(page, 'Article', 'article-content'),
    leave: back,
  },
  {
    name: 'the class detail',
    tells: true,
    call: 'GET /common/signup/class',
    loggedIn: true,
    route: 'ClassDetail',
    open: (page) => navigateInApp(page, '/ClassDetail?classId=1'),
    showsContent: async (page) => {
      const detail = new ClassDetailPage(page);
      await until(async () => ((await detail.name.textContent()) ?? '') !== '', 'the name');
      await detail.signUp.waitFor({ state: 'visible', timeout: 10_000 });
    },
    leave: back,
  },
  {
    name: 'the pupil chooser',
    call: 'GET /signup/getBindInfo',
    loggedIn: true,
    route: 'ClassDetail',
    dialog: 'classdetail-chooser',
    open: async (page) => {
      await navigateInApp(page, '/ClassDetail?classId=1');
      const detail = new ClassDetailPage(page);
      await detail.signUp.waitFor({ state: 'visible', timeout: 10_000 });
      await detail.signUp.click();
    },
    showsContent: (page) => dialogShows(page, 'chooser-pupil-1'),
    leave: async (page) => {
      if (await page.getByTestId('chooser-backdrop').isVisible()) {
        await page.getByTestId('chooser-backdrop').click();
      }
      await back(page);
    },
  },
  {
    name: 'Pay',
    call: 'GET /signup/getOrderPrice',
    loggedIn: true,
    route: 'Pay',
    open: (page) => navigateInApp(page, '/Pay?studentId=1&classId=1'),
    showsContent: async (page) => {
      await until(
        async () => /^￥\d/.test((await page.getByTestId('pay-total').textContent()) ?? ''),
        'the total',
      );
      assert.equal(await page.getByTestId('pay-submit').isEnabled(), true);
    },
    leave: back,
  },
  {
    name: 'the delivery address and its region picker',
    call: 'GET /common/citycode',
    loggedIn: true,
    route: 'Address',
    dialog: 'region-picker',
    open: async (page) => {
      await navigateInApp(page, '/Address');
      await new Screen(page, 'Address').waitUntilShown();
      await page.getByTestId('address-region').click();
    },
    showsContent: (page) => dialogShows(page, 'region-row-11'),
    leave: async (page) => {
      await page.getByTestId('region-cancel').click();
      await back(page);
    },
  },
];

/** The page has drawn the screen (or its dialog) and nothing failed: the user sees it. */
async function expectShown(session: AppSession, route: string, dialog?: string): Promise<void> {
  const screen = new Screen(session.page, route);
  const inFront = async () =>
    (await screen.isShown()) ||
    (dialog !== undefined && (await session.page.getByTestId(dialog).isVisible()));
  await until(inFront, `${route} in front`, REQUEST_TIMEOUT_MS + 10_000);
  assert.deepEqual(session.pageErrors, []);
  assert.equal(await session.page.getByTestId('error-boundary').count(), 0, 'no failed screen');
}

describe('screens against a hostile server, in the browser', () => {
  for (const s of SCREENS) {
    test(`${s.name}: ${s.call} answered badly, then well`, async () => {
      const hostile = app.hostile();
      const token = s.loggedIn ? await loginToken(SEEDED_PARENT) : undefined;
      const session = await app.open({ token });
      const home = new HomeScreen(session.page);
      const toast = new Toast(session.page);
      await home.waitUntilShown();
      try {
        // All kinds in one page: each is left, and the next one opens the screen again.
        const kinds = s.tells
          ? [...BROWSER_KINDS, { name: 'a refusal', answer: REFUSED }]
          : BROWSER_KINDS;
        for (const kind of kinds) {
          hostile.answer(s.call, kind.answer);
          await s.open(session.page);
          await expectShown(session, s.route, s.dialog);
          if (s.tells && kind.name === 'a refusal') await toast.waitFor('服务维护中', 10_000);
          if (s.tells && FAILED_KINDS.has(kind.name)) await toast.waitFor('请求错误', 10_000);
          // A held answer ends at the time-out, like a lost connection; then the screen is left.
          await session.settle(300, REQUEST_TIMEOUT_MS + 10_000);
          await s.leave(session.page);
          await home.waitUntilShown(10_000);
        }
        hostile.answer(s.call, goodAnswer);
        await s.open(session.page);
        await expectShown(session, s.route, s.dialog);
        await s.showsContent(session.page);
      } finally {
        hostile.clear();
      }
      assert.deepEqual(session.pageErrors, []);
    });
  }

  test('start-up: the banners and the first course page answered badly, then well', async () => {
    const hostile = app.hostile();
    try {
      for (const kind of BROWSER_KINDS) {
        hostile.answer('GET /common/banners', kind.answer);
        hostile.answer('GET /common/signup/livingPage', kind.answer);
        const session = await app.open();
        const home = new HomeScreen(session.page);
        await expectShown(session, 'Home');
        await session.settle(300, REQUEST_TIMEOUT_MS + 10_000);
        await home.waitUntilShown();
        // The centre tab opens for visitors too (the course tabs ask for a log-in first).
        await session.page.getByTestId('tab-Jiaxiaotong').click();
        await new Screen(session.page, 'Jiaxiaotong').waitUntilShown(5000);
        assert.deepEqual(session.pageErrors, [], kind.name);
        await session.context.close();
      }
      hostile.clear();
      const session = await app.open();
      const home = new HomeScreen(session.page);
      await home.waitUntilShown();
      await until(async () => (await home.banners.count()) > 0, 'the banners');
      await until(async () => (await home.courseCards.count()) > 0, 'the course cards');
      assert.deepEqual(session.pageErrors, []);
    } finally {
      hostile.clear();
    }
  });
});
