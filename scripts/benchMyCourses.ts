// The my-courses lists with a large family history: 300 bought courses on the tab and a course
// of 200 lessons. Builds the web app, answers its API calls in the browser with generated
// records (no API server), and measures in headless Chromium the time to the first row and the
// frame rate of a scripted scroll. Writes its own section of docs/benchmarks.md.
//   npx tsx scripts/benchMyCourses.ts   (also run by npm run bench)
//   BENCH_RUNS   loads per list (5)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { buildWeb } from './lib/buildWeb';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium';
import { assertPortFree } from './lib/processes';
import { startStaticServer } from './lib/staticServer';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.bench');
const DIST = path.join(WORK, 'mycourses-dist');
/** Baked into the bundle and answered by the browser's request routing; nothing listens here. */
const API_ORIGIN = 'http://127.0.0.1:7290';
const WEB_PORT = 7291;
/**
 * BENCH_RUNS=0 still gives one measured load, since the medians need at least one value.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const COURSES = 300;
const LESSONS = 200;
const SCROLL_MS = 3000;
const HEADING = '## My courses with a long history';

const DAY = 86400;
/**
 * Taken once, in whole seconds, so that the dates of all generated records are counted from the
 * same moment.
 */
const now = Math.floor(Date.now() / 1000);

/**
 * The id decides the kind: 1 gives 2, 2 gives 3, 3 gives 1, and so on, so 300 courses hold 100 of
 * each. Kind 2 puts its id in course_id and has no weekly times; the other two put it in class_id
 * and have one Saturday slot.
 */
function courseOrder(id: number) {
  const kind = [1, 2, 3][id % 3];
  return {
    id,
    name: `第${id}期 五年级阅读理解提升班（周六上午）`,
    lesson_type: kind === 2 ? 2 : kind === 1 ? 1 : 0,
    course_id: kind === 2 ? id : 0,
    class_id: kind === 2 ? 0 : id,
    student_id: 1,
    data: {
      type: kind,
      title_image: '',
      teacher_name: '刘晓晴',
      qualification: '特级教师',
      times: kind === 2 ? [] : [{ week: 6, start_time: '09:00', end_time: '10:30' }],
      course_hour: 16,
      progress: id % 17,
      start_lesson_time: now - 60 * DAY,
      end_lesson_time: now + 60 * DAY,
    },
  };
}

/**
 * One lesson a week around now: lesson 1 lies 100 weeks back, lesson 101 starts now and lesson 200
 * is 99 weeks ahead. The 100 past ones have status 3, the rest 0.
 */
const lessons = Array.from({ length: LESSONS }, (_, i) => ({
  id: i + 1,
  schedule: i + 1,
  syllabus_title: `第${i + 1}讲的讲题`,
  title: '',
  date_start: now + (i - 100) * 7 * DAY,
  start_time: '09:00',
  end_time: '10:30',
  week: 6,
  status: i < 100 ? 3 : 0,
  live_course_id: `live-${i + 1}`,
  video_id: 0,
  class_id: 1,
}));

/**
 * One piece for each lesson, tied to it by id and start date. Ids divisible by 3 carry a
 * studentHomework object (66 of 200); the others carry false, not null or an empty object.
 */
const homework = lessons.map((lesson) => ({
  homework_id: lesson.id,
  class_id: 1,
  homework_title: `第${lesson.id}讲课后练习`,
  homework_content: '',
  attachment_name: '',
  attachment_url: '',
  date_start: lesson.date_start,
  studentHomework: lesson.id % 3 === 0 ? { id: lesson.id, status: 2, grades: 1 } : false,
}));

/**
 * Only the path counts: query and body are ignored, so paging parameters do not shorten the 300
 * rows. An unlisted path gets an empty list instead of an error, which lets the app's other calls
 * finish.
 */
function answerFor(pathname: string): unknown {
  switch (pathname) {
    case '/signup/courses':
      return {
        rows: Array.from({ length: COURSES }, (_, i) => courseOrder(i + 1)),
        count: COURSES,
      };
    case '/signup/courseDetail':
      return { order: courseOrder(1), schedules: lessons, syllabus: [] };
    case '/signup/studentHomework':
      return homework;
    case '/user/current':
      return { id: 1, realname: '张伟' };
    default:
      return { rows: [], count: 0 };
  }
}

const NOPIC = readFileSync(
  path.join(ROOT, 'server', 'public', 'miniprogram', 'assets', 'nopic.png'),
);

/**
 * Each call makes a new context, so no cache or storage is carried from one load to the next. The
 * scripts and the route are set on the context before its page exists, so they already hold for
 * the first navigation. The caller has to close the context, not just the page.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  // Init scripts run before the page's own, so the entry is in place when the app starts.
  await context.addInitScript(() => localStorage.setItem('lumora-app-token', 'bench.token.sign'));
  await context.route(`${API_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    // The page comes from another port than the API, so the browser treats the calls as
    // cross-origin and asks permission by OPTIONS before sending one with an Authorization header.
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Authorization, AppId, Content-Type',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        },
      });
      return;
    }
    // The build uses the same origin as its image host, so pictures arrive here too and must be
    // sorted out before the JSON answer below.
    if (url.pathname.endsWith('.png')) {
      await route.fulfill({ status: 200, contentType: 'image/png', body: NOPIC });
      return;
    }
    // Without the allow-origin header the browser would withhold the answer from the page.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ code: 1, data: answerFor(url.pathname), msg: '' }),
    });
  });
  return context.newPage();
}

/** Notes the first frame, after navigation start, in which an element with the prefix is laid out. */
function firstRowProbe(prefix: string): string {
  // The probe is text that runs inside the page, and the prefix is pasted into a quoted selector,
  // so it must not contain quotes. An element can be in the document before it has a size, hence
  // the check of width and height on every frame. performance.now() already counts from the start
  // of the navigation, so nothing is subtracted. After the first hit no further frame is
  // requested.
  return `(() => {
    const frame = () => {
      const element = document.querySelector('[data-testid^="${prefix}"]');
      const rect = element && element.getBoundingClientRect();
      if (rect && rect.width > 0 && rect.height > 0) {
        window.__benchFirstRow = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

interface ListRun {
  firstRowMs: number;
  fps: number;
  worstFrameMs: number;
  rowsInPage: number;
}

/** Scrolls the list by a fixed step every frame for SCROLL_MS and counts the frames drawn. */
async function scriptedScroll(page: Page, listTestId: string, rowPrefix: string) {
  // This function runs in the browser and cannot see the module's constants; whatever it needs,
  // SCROLL_MS included, has to go through the argument object.
  return page.evaluate(
    async ({ listTestId, rowPrefix, duration }) => {
      const host = document.querySelector(`[data-testid="${listTestId}"]`) as HTMLElement | null;
      if (!host) throw new Error(`no list ${listTestId}`);
      // The element with the test id need not be the one that scrolls. The first one, from the
      // host downwards, whose content is more than 10 px taller than its box is taken. If there is
      // none, the host stands in, and measureList then rejects the run because it hardly moves.
      const scroller =
        [host, ...Array.from(host.querySelectorAll<HTMLElement>('*'))].find(
          (element) => element.scrollHeight > element.clientHeight + 10,
        ) ?? host;
      const gaps: number[] = [];
      await new Promise<void>((resolve) => {
        let last = performance.now();
        const started = last;
        // Notes the time since the previous frame, then moves the list on. At 60 frames per
        // second, 3000 ms makes about 180 steps, or 10,800 px; the browser holds scrollTop at its
        // maximum if the list ends sooner.
        const step = (time: number) => {
          gaps.push(time - last);
          last = time;
          scroller.scrollTop += 60;
          if (time - started < duration) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      // The first gap runs from an arbitrary moment to the next frame, so it is no full frame and
      // is left out here and below. With 181 gaps of which the last 180 add up to 3000 ms, the
      // rate is 180 × 1000 / 3000 = 60.
      const total = gaps.slice(1).reduce((sum, gap) => sum + gap, 0);
      // Rows are counted where the scroll ended. The pattern wants a test id that ends in its only
      // number: lesson-12 counts, while lesson-list, which shares the prefix, does not.
      return {
        fps: ((gaps.length - 1) * 1000) / total,
        worstFrameMs: Math.max(...gaps.slice(1)),
        scrolledTo: scroller.scrollTop,
        rowsInPage: Array.from(document.querySelectorAll(`[data-testid^="${rowPrefix}"]`)).filter(
          (row) => /^\D+\d+$/.test(row.getAttribute('data-testid') ?? ''),
        ).length,
      };
    },
    { listTestId, rowPrefix, duration: SCROLL_MS },
  );
}

/** Four times slower, like a mid-range phone. */
const PHONE_CPU = 4;

/**
 * One complete load and scroll in a context of its own. It throws when the probe reports nothing
 * within 60 seconds or the list does not move, so such a load never enters the medians.
 */
async function measureList(
  browser: Browser,
  url: string,
  listTestId: string,
  rowPrefix: string,
  cpuSlowdown = 1,
): Promise<ListRun> {
  const page = await newPage(browser);
  try {
    // Set before the navigation, so that loading is slowed as well as scrolling.
    if (cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // Init scripts apply only to later navigations, so this has to come before goto.
    await page.addInitScript(firstRowProbe(rowPrefix));
    await page.goto(url);
    // Resolves at the first truthy value, that is, once the probe has stored its time. The
    // undefined is the function's argument; it keeps the options in third place.
    const handle = await page.waitForFunction(
      () => (window as unknown as { __benchFirstRow?: number }).__benchFirstRow,
      undefined,
      { timeout: 60_000 },
    );
    const firstRowMs = Number(await handle.jsonValue());
    // Let the first batches of rows settle before scrolling.
    await page.waitForTimeout(500);
    const scroll = await scriptedScroll(page, listTestId, rowPrefix);
    // A list that stands still would show a fine frame rate without drawing new rows. At 60 px a
    // step, 17 frames are enough to pass.
    if (scroll.scrolledTo < 1000) throw new Error(`${listTestId} did not scroll`);
    return {
      firstRowMs,
      fps: scroll.fps,
      worstFrameMs: scroll.worstFrameMs,
      rowsInPage: scroll.rowsInPage,
    };
  } finally {
    // Also reached after an error; closing the context closes its page.
    await page.context().close();
  }
}

/**
 * Sorts a copy, by number, because the default sort compares as text. An even count gives the mean
 * of the middle two: 10, 20, 30, 40 gives 25. The list must not be empty, or the result is NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Each median is taken on its own, so the figures of one table row may come from different loads.
 * The row count is the highest of all loads instead.
 */
function summary(runs: ListRun[]) {
  return {
    firstRow: `${Math.round(median(runs.map((run) => run.firstRowMs)))} ms`,
    fps: median(runs.map((run) => run.fps)).toFixed(0),
    worst: `${Math.round(median(runs.map((run) => run.worstFrameMs)))} ms`,
    rows: String(Math.max(...runs.map((run) => run.rowsInPage))),
  };
}

/** Replaces this module's section of docs/benchmarks.md, or appends it. */
function writeSection(section: string): void {
  const file = path.join(ROOT, 'docs', 'benchmarks.md');
  const doc = existsSync(file) ? readFileSync(file, 'utf8') : '# Benchmarks\n';
  const start = doc.indexOf(HEADING);
  let next = doc.length;
  if (start !== -1) {
    // The search starts behind the section's own heading so as not to find that one again. Adding
    // 1 skips the line break, so next points at the following heading; a ### heading inside the
    // section does not end it.
    const after = doc.indexOf('\n## ', start + HEADING.length);
    if (after !== -1) next = after + 1;
  }
  // Three cases: no such section yet, so it is appended after a blank line; a section in the
  // middle, so the text before and after it is kept; or the last section, where nothing follows.
  const updated =
    start === -1
      ? `${doc.trimEnd()}\n\n${section}`
      : `${doc.slice(0, start)}${section}${next < doc.length ? `\n${doc.slice(next)}` : ''}`;
  writeFileSync(file, updated);
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', file], {
    stdio: 'ignore',
  });
}

export async function benchMyCourses(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  console.error('> building the app for the my-courses lists');
  await buildWeb({
    projectRoot: ROOT,
    outputDir: DIST,
    settings: { EXPO_PUBLIC_API_PREFIX: API_ORIGIN, EXPO_PUBLIC_IMAGE_HOST: API_ORIGIN },
    cacheRoot: path.join(ROOT, '.cache'),
  });
  await assertPortFree('127.0.0.1', WEB_PORT);
  const web = await startStaticServer({ root: DIST, port: WEB_PORT });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // The position in modes links a speed to its runs in tab and course. Both are built with map so
  // that each speed gets an array of its own.
  const modes = [1, PHONE_CPU];
  const tab: ListRun[][] = modes.map(() => []);
  const course: ListRun[][] = modes.map(() => []);
  try {
    const tabUrl = `${web.url}/my-course`;
    const courseUrl = `${web.url}/CourseDetail?courseId=0&orderId=1&classId=1&studentId=1`;
    // One unmeasured load of each first.
    await measureList(browser, tabUrl, 'mycourse-list', 'mycourse-row-');
    await measureList(browser, courseUrl, 'lesson-list', 'lesson-');
    // Both lists and both speeds take turns within a round, so a slow spell of the machine is
    // spread over all four figures. Five rounds make 20 measured loads.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, slowdown] of modes.entries()) {
        tab[index].push(
          await measureList(browser, tabUrl, 'mycourse-list', 'mycourse-row-', slowdown),
        );
        course[index].push(
          await measureList(browser, courseUrl, 'lesson-list', 'lesson-', slowdown),
        );
      }
    }
  } finally {
    // A failed close is swallowed so that the web server is still stopped and an earlier error is
    // not replaced.
    await browser.close().catch(() => undefined);
    await web.close();
  }

  const rows = modes.flatMap((slowdown, index) => {
    const cpu = slowdown === 1 ? 'this machine' : `CPU ${slowdown}× slower`;
    const [list, lessonList] = [summary(tab[index]), summary(course[index])];
    return [
      `| My-courses tab, ${COURSES} bought courses | ${cpu} | ${list.firstRow} | ${list.fps} fps | ${list.worst} | ${list.rows} of ${COURSES} |`,
      `| Course detail, ${LESSONS} lessons | ${cpu} | ${lessonList.firstRow} | ${lessonList.fps} fps | ${lessonList.worst} | ${lessonList.rows} of ${LESSONS} |`,
    ];
  });
  // Older Node releases lack availableParallelism, hence the fallback to the list of CPUs.
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const table = [
    '| List | CPU | First row drawn | Scroll frame rate | Slowest frame | Rows in the page |',
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
  // The text has to begin with HEADING, because writeSection finds the section by it on the next
  // run.
  writeSection(`${HEADING}

Written by \`npx tsx scripts/benchMyCourses.ts\` (also run by \`npm run bench\`). Last run:
${new Date().toISOString().slice(0, 10)}, ${cores} cores, Node ${process.version}; medians of ${RUNS} loads.

${table}

- The API is answered in the browser with generated records (no server): ${COURSES} bought courses
  of the three kinds, and a course of ${LESSONS} lessons with their homework, for a logged-in user.
- First row drawn: from navigation start (\`/my-course\`, and the course detail opened by its
  address, which fetches the course and its homework) to the first animation frame in which a
  row is laid out; a new browser context each time, headless Chromium, 390 × 844. The slower
  rows run under Chromium's CPU throttling (\`Emulation.setCPUThrottlingRate\`), like a mid-range
  phone.
- Scroll: the list scrolled by 60 px every animation frame for ${SCROLL_MS / 1000} s; frame rate is frames
  drawn per second, the slowest frame the longest gap between two frames. Rows in the page: the
  most rows the virtualised list held at once.
`);
  console.log(table);
}

// Importing the module starts nothing; the importer calls benchMyCourses itself.
if (require.main === module) {
  benchMyCourses().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
