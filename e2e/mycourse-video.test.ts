/*
 * Checks that clicking a lesson plays its video in a frame inside the app, for a recorded course
 * and for the replay of a live one, and that an expired replay only brings a message. Lessons are
 * chosen from the seeded schedule by status, and the index found is the row to click. Both tests
 * get their frame from playingLessonFrame, which returns only after playback has advanced, so the
 * checks on address and heading meet a loaded page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { CourseVideoScreen } from './pages/CourseDetailScreen';
import { MyCourseScreen } from './pages/MyCourseScreen';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { API_ORIGIN } from './support/config';
import { setupApp } from './support/harness';
import { seededCourse } from './support/myCourses';
import { until } from './support/wait';

const app = setupApp();

const RECORDED = '五年级作文素材积累课';
const LIVE = '五年级阅读理解提升班';
/**
 * Values of a schedule's status. This one marks a lesson that can be played, in the recorded
 * course as well as the live one.
 */
const REPLAY = 3;
const EXPIRED = 4;

/** The lesson page's frame once its video has played for a moment. */
async function playingLessonFrame(page: Page): Promise<Frame> {
  const video = new CourseVideoScreen(page);
  await video.waitUntilShown();
  assert.equal((await video.root.innerText()).split('\n')[0].trim(), '视频');
  let frame: Frame | undefined;
  await until(
    async () => {
      // Looked up afresh on each poll, as the frame may not exist yet or may be replaced while
      // loading.
      frame = page.frames().find((candidate) => candidate.url().includes('/lesson/'));
      if (!frame) return false;
      // evaluate rejects if the frame navigates or goes away during the call; that counts as not
      // ready, and polling goes on.
      return frame
        .evaluate(() => {
          const element = document.querySelector('video');
          // A readyState of 2 or more means there is a picture for the current position; the time
          // shows that it is moving.
          return element !== null && element.readyState >= 2 && element.currentTime > 0.5;
        })
        .catch(() => false);
    },
    'the lesson video playing',
    20_000,
  );
  // The compiler does not follow an assignment made inside a callback, hence the assertion; the
  // poll that succeeded has set the frame.
  return frame!;
}

describe('watching lessons', () => {
  test('a recorded lesson plays in the video screen; the course counts as studied', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const course = await seededCourse(token, RECORDED);
    // Needs at least one such lesson in the seeded course, since findIndex would otherwise give
    // -1, which is no row.
    const lesson = course.schedules.findIndex((candidate) => candidate.status === REPLAY);
    const session = await app.open({ token, path: '/my-course' });
    const detail = await new MyCourseScreen(session.page).openCourse(RECORDED);
    assert.match(await detail.lessonRow(lesson).innerText(), /第\d+讲 /);
    await detail.lessonRow(lesson).click();

    // The pattern leaves the video id open and fixes the rest of the request.
    const call = await session.waitForApiCall(
      /^GET \/jiaxiaotong\/course\/video\?videoId=\d+&expire=7200$/,
    );
    assert.equal(call.authorization, `Bearer ${token}`);
    // Awaited before leaving the video, so that the recently studied order is not read before the
    // app has reported this course.
    await session.waitForApiCall('POST /signup/orderLatest');
    const frame = await playingLessonFrame(session.page);
    assert.ok(frame.url().startsWith(`${API_ORIGIN}/lesson/video/`), frame.url());
    assert.match(await frame.locator('h1').innerText(), /第\d+讲/);

    // Back on the list, "最近学习" puts it first.
    await new CourseVideoScreen(session.page).back.click();
    await detail.waitUntilShown();
    await detail.back.click();
    const list = new MyCourseScreen(session.page);
    await list.waitUntilShown();
    await list.filter.click();
    await list.filterEntry(1).click();
    await until(async () => (await list.names())[0] === RECORDED, 'the recorded course first');
  });

  test('a live lesson’s replay opens the live room; an expired replay says so', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const course = await seededCourse(token, LIVE);
    const replay = course.schedules.findIndex((candidate) => candidate.status === REPLAY);
    const expired = course.schedules.findIndex((candidate) => candidate.status === EXPIRED);
    const session = await app.open({ token, path: '/my-course' });
    const detail = await new MyCourseScreen(session.page).openCourse(LIVE);

    // The expired lesson comes first because it must leave the detail screen in place, from where
    // the replay is then opened.
    await detail.lessonRow(expired).click();
    const toast = new Toast(session.page);
    await toast.waitFor('回放已过期');
    await toast.waitGone('回放已过期');
    assert.ok(await detail.isShown());

    await detail.lessonRow(replay).click();
    const lesson = course.schedules[replay];
    // The liveId joins class and lesson number: class 12 and lesson 3 would give live-12-3.
    await session.waitForApiCall(
      `GET /jiaxiaotong/course/selectUrl?id=${lesson.id}&liveId=live-${course.order.class_id}-${lesson.schedule}&classId=${course.order.class_id}&studentId=${course.order.student_id}`,
    );
    const frame = await playingLessonFrame(session.page);
    assert.ok(frame.url().startsWith(`${API_ORIGIN}/lesson/live/${lesson.id}?`), frame.url());
    assert.match(await frame.locator('h1').innerText(), /回放\s*第\d+讲/);

    // A reload keeps the lesson's address, and the screen asks for its room again.
    const asked = session.apiCalls().length;
    await session.page.reload();
    const again = await playingLessonFrame(session.page);
    assert.ok(again.url().startsWith(`${API_ORIGIN}/lesson/live/${lesson.id}?`), again.url());
    assert.ok(
      session
        .apiCalls()
        .slice(asked)
        .some((call) => call.startsWith(`GET /jiaxiaotong/course/selectUrl?id=${lesson.id}&`)),
      'the room asked for again',
    );
    assert.deepEqual(session.pageErrors, []);
  });
});
