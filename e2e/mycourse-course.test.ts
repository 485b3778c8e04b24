/*
 * Drives the bought-course list, the course detail screen and the calendar export in a browser,
 * checking both what is shown and which API requests go out. The first test passes through the
 * login form, while the others fetch a token and open the app already carrying it. Expected values
 * come partly from fixed course names and partly from the record seededCourse returns, so ids and
 * dates need not be written here. Screen objects do the clicking and reading; the session from
 * app.open supplies the request log and the page errors. Waits come before the single readings
 * that depend on them.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import ICAL from 'ical.js';

import { COURSE_TABS } from './pages/CourseDetailScreen';
import { LoginScreen } from './pages/LoginScreen';
import { MyCourseScreen } from './pages/MyCourseScreen';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { API_ORIGIN } from './support/config';
import { setupApp, type AppSession } from './support/harness';
import { expectedUpcoming, seededCourse } from './support/myCourses';
import { until } from './support/wait';

const app = setupApp();

const LIVE = '五年级阅读理解提升班';
const CLASSROOM = '四年级阅读写作综合班（中关村校区）';
const STUDIED = '初中文言文实词虚词精讲';
/**
 * In the order the unfiltered list must show them, since namesBecome compares positions as well as
 * names.
 */
const ALL = [LIVE, '八年级古诗文精讲班', CLASSROOM, '五年级作文素材积累课', STUDIED];

/**
 * The prefix runs up to the question mark, so a list load counts whatever its hide and status
 * values, while calls such as courseDetail do not.
 */
const listQueries = (session: AppSession) =>
  session.apiCalls().filter((call) => call.startsWith('GET /signup/courses?'));

/**
 * Polls because a request can be logged before the rows are redrawn. Comparing the serialised
 * arrays demands the same names, in the same order, with nothing extra.
 */
async function namesBecome(list: MyCourseScreen, expected: string[], what: string) {
  await until(async () => JSON.stringify(await list.names()) === JSON.stringify(expected), what);
}

describe('my courses', () => {
  // The steps build on one another: a chosen filter and the hide switch stay in force, so later
  // requests carry the earlier choices, first status=2 and then hide=1&status=2.
  test('a parent logs in, lists the bought courses, filters, hides the studied ones and refreshes', async () => {
    const session = await app.open({ path: '/my-course' });
    const { page } = session;
    const login = new LoginScreen(page);
    await login.waitUntilShown();
    await login.logIn(SEEDED_PARENT.username, SEEDED_PARENT.password);

    const list = new MyCourseScreen(page);
    await list.waitUntilShown();
    await namesBecome(list, ALL, 'the five bought courses');
    const row = list.rowNamed(LIVE);
    assert.match(await row.innerText(), /刘晓晴 特级教师/);
    // The date range is matched by shape only, while the weekday and the hours must be exact.
    assert.match(await row.innerText(), /\d\d\/\d\d-\d\d\/\d\d 每周六\(09:00-10:30\)/);
    assert.match(await row.innerText(), /共16次课 剩余 10次/);
    assert.match(await list.rowNamed('五年级作文素材积累课').innerText(), /录播课程\s+共10次课/);

    // Three columns in the grid.
    await list.layoutSwitch.click();
    // evaluateAll does not wait for elements, so without this it could measure an empty grid.
    await list.cells.first().waitFor();
    // Rounding absorbs sub-pixel differences within a column. Five cells at, say, 10, 130, 250, 10
    // and 130 give a set of three left edges.
    const lefts = await list.cells.evaluateAll((cells) =>
      cells.map((cell) => Math.round(cell.getBoundingClientRect().left)),
    );
    assert.equal(new Set(lefts).size, 3, `three columns: ${lefts}`);
    await list.layoutSwitch.click();
    await list.rows.first().waitFor();

    await list.filter.click();
    await list.filterEntry(1).click();
    // count() reads the page once without waiting, so the menu must already be gone when the click
    // returns.
    assert.equal(await list.filterMenu.count(), 0, 'the menu closes at once');
    await session.waitForApiCall('GET /signup/courses?size=999&hide=0&status=1');
    await namesBecome(list, ['五年级作文素材积累课', LIVE, STUDIED], 'the recently studied');
    assert.equal((await list.filter.innerText()).trim(), '最近学习');

    await list.filter.click();
    await list.filterEntry(2).click();
    await session.waitForApiCall('GET /signup/courses?size=999&hide=0&status=2');
    await until(
      async () => (await list.names())[0] === '八年级古诗文精讲班',
      'the latest bought first',
    );

    await list.hideStudied.click();
    await session.waitForApiCall('GET /signup/courses?size=999&hide=1&status=2');
    await until(async () => !(await list.names()).includes(STUDIED), 'the studied course hidden');
    // One fewer than the five in ALL, so the switch hid the studied course and nothing else.
    assert.equal((await list.names()).length, 4);

    // Taken just before the pull so that the loads caused by the filters do not count; the wait
    // below looks for exactly one more.
    const before = listQueries(session).length;
    await list.pullToRefresh();
    await until(async () => listQueries(session).length === before + 1, 'a reload by pulling');
    assert.equal(listQueries(session).at(-1), 'GET /signup/courses?size=999&hide=1&status=2');
    await list.refreshIndicator.waitFor({ state: 'detached' });
    assert.ok(await list.isShown(), 'a pull opens no course');
    assert.deepEqual(session.pageErrors, []);
  });

  test('a live course: its header, lessons with their states and homework, and the calendar', async () => {
    const token = await loginToken(SEEDED_PARENT);
    // Supplies the order, class and pupil ids for the expected requests, and the schedules for the
    // calendar check.
    const course = await seededCourse(token, LIVE);
    const session = await app.open({ token, path: '/my-course' });
    const { page } = session;
    const detail = await new MyCourseScreen(page).openCourse(LIVE);
    const { class_id, student_id } = course.order;
    // The ids are filled in from the seeded order, so a match shows that the screen asked about
    // this very order, class and pupil. For this class the homework and test requests carry
    // courseId=0.
    for (const call of [
      `GET /signup/courseDetail?orderId=${course.order.id}`,
      `GET /signup/studentHomework?courseId=0&classId=${class_id}&studentId=${student_id}`,
      'GET /common/categoryList?size=999',
      `GET /jiaxiaotong/course/continue?classId=${class_id}&studentId=${student_id}`,
      `GET /signup/getMySeat?orderId=${course.order.id}`,
      `GET /exam/getClassExamCategoryTestList?courseId=0&classId=${class_id}&size=99`,
    ]) {
      await session.waitForApiCall(call);
    }
    assert.equal(await detail.courseName.innerText(), LIVE);
    // textContent returns the text as it stands in the markup, trailing space included; innerText
    // follows the rendering and may drop that space.
    assert.equal(await detail.courseTimes.textContent(), '每周六 (09:00-10:30) ');
    assert.equal(await detail.courseCount.innerText(), '共16次课 剩余 10次');
    assert.deepEqual(await detail.tabTitles(), ['课程目录', '随堂测', '课程日历']);

    // Sets, because the check is that each state occurs somewhere in the first eight lessons, not
    // which lesson has it. Repeats do no harm.
    const statuses = new Set<string>();
    const states = new Set<string>();
    for (let i = 0; i < 8; i += 1) {
      statuses.add(await detail.lessonStatus(i).innerText());
      states.add(await detail.homeworkState(i).innerText());
    }
    for (const text of ['回放过期', '观看回放', '未开始']) assert.ok(statuses.has(text), text);
    for (const text of ['已批阅', '未批阅', '未完成', '未开课']) assert.ok(states.has(text), text);
    assert.match(await detail.lesson(0).innerText(), /第1讲：\s*走进长文/);

    await detail.tab(COURSE_TABS.calendar).click();
    const upcoming = expectedUpcoming(course.schedules);
    const months = await detail.monthTitles();
    assert.ok(months.length >= 4, `months: ${months}`);
    // Which branch runs depends on the day of the test. With no lesson to come, neither the
    // upcoming line nor a picked day may be on screen; otherwise both must be there and the text
    // must agree.
    if (upcoming === '') {
      assert.equal(await detail.upcoming.count(), 0);
      assert.equal(await detail.pickedDay.count(), 0);
    } else {
      assert.equal(await detail.upcoming.innerText(), `即将上课：${upcoming}`);
      assert.equal(await detail.pickedDay.count(), 1);
    }
    await detail.tab(COURSE_TABS.quizzes).click();
    await until(async () => (await detail.quizzes.count()) > 0, 'the class quizzes');
    assert.match(await detail.quizzes.first().innerText(), /人正在学习/);
    assert.deepEqual(session.pageErrors, []);
  });

  test('only a classroom course shows "我的座位", with the pupil’s seat', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token, path: '/my-course' });
    const { page } = session;
    const list = new MyCourseScreen(page);
    const detail = await list.openCourse(CLASSROOM);
    // The titles below are read once, so the fourth tab is awaited first; a live course has only
    // three.
    await until(async () => (await detail.tabs.count()) === 4, 'four tabs');
    assert.deepEqual(await detail.tabTitles(), ['课程目录', '我的座位', '随堂测', '课程日历']);
    await detail.tab(COURSE_TABS.seat).click();
    await detail.ownSeat.waitFor();
    // [\s\S]* crosses line breaks, which a dot would not. Only the order of the labels is fixed,
    // not what stands between them.
    assert.match(await detail.seatMap.innerText(), /讲台[\s\S]*A[\s\S]*F[\s\S]*我的座位/);

    // The seat tab is remembered, but a live course has none and starts on the lessons.
    await detail.back.click();
    // The detail object from the first course serves this one too, so the returned one is not
    // kept.
    await list.openCourse(LIVE);
    assert.equal(await detail.tab(COURSE_TABS.lessons).getAttribute('aria-selected'), 'true');
    await detail.lessonRow(0).waitFor();
  });

  test('"添加到日历" downloads the coming lessons as an .ics file, times in Asia/Shanghai', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const course = await seededCourse(token, CLASSROOM);
    // Fetched without a token, straight from the class endpoint, to be compared with the location
    // of each event. The cast only informs the compiler and checks nothing at run time.
    const place = (
      (await (
        await fetch(`${API_ORIGIN}/common/signup/class?id=${course.order.class_id}`)
      ).json()) as {
        data: { address: string };
      }
    ).data.address;
    const session = await app.open({ token, path: '/my-course' });
    const detail = await new MyCourseScreen(session.page).openCourse(CLASSROOM);
    await detail.tab(COURSE_TABS.calendar).click();
    // The wait for the download must start before the click, or a quick download could be missed.
    // Promise.all starts them in this order and yields the download first.
    const [download] = await Promise.all([
      session.page.waitForEvent('download'),
      detail.addToCalendar.click(),
    ]);
    assert.match(download.suggestedFilename(), /\.ics$/);
    const text = await readFile(await download.path(), 'utf8');

    // Read back by an independent parser, with the file's own zone definitions.
    const calendar = new ICAL.Component(ICAL.parse(text));
    // The zones are registered before any event is read, so that a TZID in a start or end time can
    // be resolved to the right instant.
    for (const zone of calendar.getAllSubcomponents('vtimezone')) {
      ICAL.TimezoneService.register(zone);
    }
    const events = calendar.getAllSubcomponents('vevent').map((item) => new ICAL.Event(item));
    // Pads both parts to two digits, so hour 9 and minute 0 give 09:00, the form used by the
    // schedule.
    const clock = (time: ICAL.Time) =>
      `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
    // In seconds, to be comparable with date_start; Date.now() counts milliseconds.
    const now = Date.now() / 1000;
    // A lesson counts as coming until it ends, so one under way is still expected. Its end is
    // date_start plus its length: 09:00-10:30 gives (630 - 540) * 60 = 5400 seconds. This holds as
    // long as both times fall on the same day.
    const coming = course.schedules.filter((lesson) => {
      const [hours, minutes] = lesson.end_time.split(':').map(Number);
      const [startHours, startMinutes] = lesson.start_time.split(':').map(Number);
      return lesson.date_start + (hours * 60 + minutes - startHours * 60 - startMinutes) * 60 > now;
    });
    assert.ok(coming.length > 0, 'the seeded course has lessons to come');
    // Equal counts, distinct uids and one match per lesson together rule out missing, extra and
    // doubled events.
    assert.equal(events.length, coming.length, 'every coming lesson, each once');
    assert.equal(new Set(events.map((event) => event.uid)).size, events.length);
    for (const lesson of coming) {
      // Matches by absolute instant, whatever the zone; the clock checks below then confirm the
      // local time written in the file.
      const matching = events.filter((event) => event.startDate.toUnixTime() === lesson.date_start);
      assert.equal(matching.length, 1, `the lesson of ${lesson.date_start} once`);
      const [event] = matching;
      assert.equal(event.startDate.zone?.tzid, 'Asia/Shanghai');
      assert.equal(clock(event.startDate), lesson.start_time);
      assert.equal(clock(event.endDate), lesson.end_time);
      assert.equal(event.summary, CLASSROOM);
      assert.equal(event.location, place);
      assert.match(event.description, new RegExp(`第${lesson.schedule}讲`));
    }
    // Without this, the location check above would also hold for an address that is empty on both
    // sides.
    assert.ok(place !== '', 'a classroom class has an address');
    await new Toast(session.page).waitFor('已下载日历文件，打开即可导入日历');

    // Adding again gives the same events, so a calendar that imports both keeps one of each.
    const [again] = await Promise.all([
      session.page.waitForEvent('download'),
      detail.addToCalendar.click(),
    ]);
    // The m flag lets the pattern match line by line, and sorting makes the order of the events
    // irrelevant.
    const uids = (ics: string) => [...ics.matchAll(/^UID:(.+)$/gm)].map((match) => match[1]).sort();
    assert.deepEqual(uids(await readFile(await again.path(), 'utf8')), uids(text));
    assert.deepEqual(session.pageErrors, []);
  });
});
