import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { apiData } from './support/centre';
import { API_ORIGIN, STORAGE_KEYS, WEB_ORIGIN } from './support/config';
import { setupApp } from './support/harness';
import { seededCourse, seededHomework } from './support/myCourses';
import { until } from './support/wait';

// The web build keeps the address of every screen, so a reload (or an address typed in)
// opens that screen with nothing in the app's memory. Each deep address must come back to a
// screen that shows what it names, fetched by the ids in the address.

const app = setupApp();

const LIVE = '五年级阅读理解提升班';
const REPLAY = 3;

interface Row {
  id: number;
}

const query = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

/** Every stacked route's address with ids of the seeded parent's records. */
async function deepAddresses(token: string, studentId: string) {
  const get = <T>(path: string) => apiData<T>(token, path);
  const orders = await get<Row[]>('/signup/orders?status=1');
  const messages = await get<{ rows: Row[] }>('/jiaxiaotong/message/getAll?size=999');
  const scholarships = await get<{ rows: Row[] }>(
    `/jiaxiaotong/award/getAllScholar?studentId=${studentId}&size=999`,
  );
  const categories = await get<{ rows: { id: number; name: string }[] }>(
    '/common/categoryList?size=99',
  );
  const live = await seededCourse(token, LIVE);
  const { id: orderId, course_id: courseId, class_id: classId } = live.order;
  const pupil = live.order.student_id;
  const quizzes = await get<{ rows: { category_id: number; category_name: string }[] }>(
    `/exam/getClassExamCategoryTestList?courseId=${courseId}&classId=${classId}&size=99`,
  );
  const homework = (await seededHomework(token, live))[0];
  const replay = live.schedules.find((lesson) => lesson.status === REPLAY);
  assert.ok(replay && homework && quizzes.rows[0] && categories.rows[0], 'seeded records');
  const course = { courseId, orderId, classId, studentId: pupil };
  const quiz = { name: quizzes.rows[0].category_name, categoryId: quizzes.rows[0].category_id };
  const category = categories.rows[0];

  return {
    Search: '/Search',
    Login: '/Login',
    Order: '/Order',
    OrderDetail: `/OrderDetail?id=${orders[0].id}`,
    Message: '/Message',
    Score: '/Score',
    Student: '/Student',
    EditUser: '/EditUser',
    BindPhone: '/BindPhone',
    AddStudent: `/AddStudent?id=${studentId}`,
    NiuCard: '/NiuCard',
    Scholarship: '/Scholarship',
    HelpAward: '/HelpAward',
    Bill: '/Bill',
    Help: '/Help',
    Setting: '/Setting',
    Course: '/Course',
    CourseDetail: `/CourseDetail?${query(course)}`,
    CourseVideo: `/CourseVideo?${query({ orderId, lessonId: replay.id })}`,
    Article: '/Article?id=66',
    Pulpit: '/Pulpit',
    Activity: '/Activity',
    ClassDetail: '/ClassDetail?classId=1',
    Pay: `/Pay?${query({ studentId, classId: 1 })}`,
    Address: '/Address',
    ScholarshipDetail: `/ScholarshipDetail?id=${scholarships.rows[0].id}`,
    HelpDetail: '/HelpDetail',
    MessageDetail: `/MessageDetail?id=${messages.rows[0].id}`,
    Homework: `/Homework?${query({ ...course, homeworkId: homework.homework_id })}`,
    ForgetPwd: '/ForgetPwd',
    Register: '/Register',
    News: `/News?${query({ uri: `${API_ORIGIN}/pages/open-day.html` })}`,
    ExamContent: `/ExamContent?${query({ name: category.name, categoryId: category.id })}`,
    ExamIndex: `/ExamIndex?${query({ categoryId: category.id, name: category.name })}`,
    ExamSign: `/ExamSign?${query({ name: category.name })}`,
    Quiz: `/Quiz?${query({ ...quiz, ...course })}`,
    PaySuccess: `/PaySuccess?orderId=${orders[0].id}`,
    TestScore: `/TestScore?${query({ maxOrder: 2, maxScore: 90, ...quiz, ...course })}`,
  };
}

/** The screen in front: the last `screen-*` element that is what the user sees at its middle. */
function screenInFront(): string | null {
  const screens = Array.from(document.querySelectorAll('[data-testid^="screen-"]')).reverse();
  for (const element of screens) {
    if (element.closest('[aria-hidden="true"]')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (hit && element.contains(hit)) return element.getAttribute('data-testid');
  }
  return null;
}

/** What is drawn once the screen has had its answers: its name, its text, what covers it. */
async function settledScreen(page: Page) {
  let front: string | null = null;
  await until(async () => (front = await page.evaluate(screenInFront)) !== null, 'a screen');
  // A spinner or a busy overlay goes once the answers are in.
  await until(
    async () =>
      (await page.locator('[data-testid="loading-modal-spinner"]:visible').count()) === 0 &&
      (await page.locator('[data-testid$="-loading"]:visible').count()) === 0 &&
      (await page.locator('[data-testid$="-looking-up"]:visible').count()) === 0,
    'the screen to finish loading',
    15_000,
  );
  front = await page.evaluate(screenInFront);
  if (!front) return { front, text: '', framed: '' };
  const root = page.locator(`[data-testid="${front}"]`).last();
  // A screen that is a web page draws it in a frame, whose text is not the screen's own.
  const framed = await root.evaluate(
    (element) => element.querySelector('iframe')?.getAttribute('src') ?? '',
  );
  return { front, text: await root.innerText(), framed };
}

describe('deep addresses', () => {
  test('each comes back, fetched by the ids in its address', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const pupils = await apiData<{ id: number; is_default: number }[]>(
      token,
      '/jiaxiaotong/student/getAll',
    );
    const studentId = String((pupils.find((p) => p.is_default === 1) ?? pupils[0]).id);
    const addresses = await deepAddresses(token, studentId);
    const session = await app.open({
      token,
      path: '/',
      storage: { [STORAGE_KEYS.studentId]: studentId },
    });
    const { page } = session;

    const wrong: string[] = [];
    for (const [route, address] of Object.entries(addresses)) {
      await page.goto(WEB_ORIGIN + address);
      // The screen's requests answered, whatever they said, and what they bring drawn. (A
      // screen that keeps asking, as the payment result does, is drawn meanwhile.)
      await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined);
      let seen = await settledScreen(page);
      const drawn = (shown: typeof seen) =>
        shown.text.split('\n').filter((line) => line.trim() !== '').length >= 2 ||
        /^https?:/i.test(shown.framed);
      await until(async () => drawn((seen = await settledScreen(page))), address, 5000).catch(
        () => undefined,
      );
      const { front, text } = seen;
      if (front !== `screen-${route}`) wrong.push(`${address}: ${front ?? 'no screen'} in front`);
      else if (text.includes('页面出错了')) wrong.push(`${address}: 页面出错了`);
      // More than the header's title: text of its own, or a page loaded in its frame.
      else if (!drawn(seen)) wrong.push(`${address}: only ${JSON.stringify(text)}`);
    }
    assert.deepEqual(wrong, []);
    assert.deepEqual(session.pageErrors, []);
  });

  test('the video, the homework and an article show what their addresses name', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const live = await seededCourse(token, LIVE);
    const replay = live.schedules.find((lesson) => lesson.status === REPLAY)!;
    const homework = (await seededHomework(token, live))[0];
    const { id: orderId, course_id: courseId, class_id: classId } = live.order;
    const course = { courseId, orderId, classId, studentId: live.order.student_id };
    const session = await app.open({
      token,
      path: `/CourseVideo?${query({ orderId, lessonId: replay.id })}`,
    });
    const { page } = session;

    // The lesson's page, asked for again: not a black screen.
    await until(
      async () => page.frames().some((frame) => frame.url().includes(`/lesson/live/${replay.id}`)),
      'the lesson page',
      15_000,
    );

    await page.goto(
      WEB_ORIGIN + `/Homework?${query({ ...course, homeworkId: homework.homework_id })}`,
    );
    const content = page.getByTestId('homework-content');
    await until(async () => (await content.count()) > 0, 'the homework');
    assert.equal(await page.evaluate(screenInFront), 'screen-Homework');
    assert.ok((await content.innerText()).trim() !== '', 'the homework text');

    const article = await apiData<{ title: string }>(token, '/common/article/66');
    await page.goto(WEB_ORIGIN + '/Article?id=66');
    await page.getByTestId('article-content').waitFor();
    assert.equal(
      (await page.getByTestId('screen-Article').innerText()).split('\n')[0].trim(),
      article.title,
    );
    assert.deepEqual(session.pageErrors, []);
  });
});
