// The installable web app: its manifest and icons, the service worker that lets the app start
// with no network, and a new build that takes over at the next start.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { writeServiceWorker } from '../scripts/lib/serviceWorker';
import { startStaticServer } from '../scripts/lib/staticServer';
import { COURSE_TABS } from './pages/CourseDetailScreen';
import { HomeScreen } from './pages/HomeScreen';
import { MessageScreen } from './pages/MessageScreens';
import { MyCourseScreen } from './pages/MyCourseScreen';
import { Screen } from './pages/Screen';
import { TabBar } from './pages/TabBar';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { DIST_DIR, WEB_HOST } from './support/config';
import { setupApp } from './support/harness';
import { until } from './support/wait';

/**
 * Sessions in every test below come from this harness, and its apiUrl prefix is what tells API
 * traffic from the app's own files.
 */
const app = setupApp();

/**
 * Looked for in the session's recorded requests, to prove that the message list was asked for
 * again.
 */
const MESSAGES_PATH = '/jiaxiaotong/message/getAll';

/** Waits until the page is run by an activated worker, its precache filled. */
async function workerInControl(page: Page): Promise<void> {
  // A first visit loads without a worker, so the controller is null until an active worker claims
  // the page. Going offline before that would leave the next reload with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/**
 * The parsed JSON is merely cast to this shape, so a missing or wrong field shows up in the
 * assertions, not here.
 */
interface Manifest {
  name: string;
  lang: string;
  display: string;
  theme_color: string;
  start_url: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

describe('installable web app', () => {
  test('Chromium finds the app installable, with its name, icons and brand-red frame', async () => {
    const { page } = await app.open();
    await new HomeScreen(page).waitUntilShown();
    await workerInControl(page);

    // Installability is asked over the DevTools protocol, which Chromium alone speaks, so this
    // test is tied to that browser.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test contexts are incognito windows, where Chromium never offers to install.
    assert.deepEqual(
      installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
      [],
    );

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href);
    const manifest = (await (
      await page.request.get(new URL(href, page.url()).href)
    ).json()) as Manifest;
    assert.equal(manifest.name, '澄屿语文');
    assert.equal(manifest.lang, 'zh-CN');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#CF0A2C');
    // The page's own meta tag and the manifest both set the frame colour, so a change to one must
    // be made to the other.
    assert.equal(
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      manifest.theme_color,
    );
    // Every icon is a PNG of the size it claims; 192 and 512 are what browsers ask for.
    for (const icon of manifest.icons) {
      const body = await (await page.request.get(new URL(icon.src, page.url()).href)).body();
      // Decoding throws when the body is not a PNG, so an HTML page served in place of a missing
      // icon fails here, before any size is compared.
      const png = PNG.sync.read(body);
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    }
    // The set folds icons that share a size, and sorting makes their order in the manifest
    // irrelevant. A third size would fail just as a missing one would.
    assert.deepEqual([...new Set(manifest.icons.map((icon) => icon.sizes))].sort(), [
      '192x192',
      '512x512',
    ]);
  });

  test('once visited, the app starts with no network; API calls still go to the network', async () => {
    const session = await app.open();
    const { page, context } = session;
    // A course card on screen shows that the API answered while online, so the failures gathered
    // later come from the cut network.
    await new HomeScreen(page).courseCards.first().waitFor();
    await workerInControl(page);

    const fromWorker: string[] = [];
    const failedApiCalls: string[] = [];
    // Listening starts after the online visit has loaded, so its traffic is not counted. An API
    // answer served by the worker could be stale without the app knowing it.
    context.on('response', (response) => {
      if (response.url().startsWith(app.apiUrl('/')) && response.fromServiceWorker()) {
        fromWorker.push(response.url());
      }
    });
    // Failures are expected here. They prove that the app really asked, since an empty fromWorker
    // list would also result from asking nothing.
    context.on('requestfailed', (request) => {
      if (request.url().startsWith(app.apiUrl('/'))) failedApiCalls.push(request.url());
    });

    await context.setOffline(true);
    await page.reload();
    const tabs = new TabBar(page);
    await tabs.button('MyCourse').waitFor();
    assert.deepEqual(await tabs.selected(), ['Home']);
    const home = new HomeScreen(page);
    const banner = home.root.getByTestId('offline-banner');
    await banner.waitFor();
    // The pattern allows white space between the message and the retry label, because innerText
    // puts a line break between separate blocks.
    assert.match(await banner.innerText(), /网络不可用\s*重试/);
    // Nothing is tapped or reloaded here: the app has to notice the network by itself, drop the
    // banner and load the courses.
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    await home.courseCards.first().waitFor();
    await context.setOffline(true);
    await banner.waitFor();
    // A client-side route is the app shell too, and a stacked screen's code is at hand: my
    // courses opens the log-in screen over itself for a visitor.
    await page.goto(new URL('/my-course', page.url()).href);
    // The base class is enough for this screen: the route 'Login' makes it look for the testID
    // screen-Login.
    const login = new Screen(page, 'Login');
    await login.waitUntilShown();
    // Its picture stands for a header: the banner comes under it, in view.
    const loginBanner = login.root.getByTestId('offline-banner');
    await loginBanner.waitFor();
    const picture = await login.root.getByTestId('account-picture').boundingBox();
    const under = await loginBanner.boundingBox();
    // One pixel of overlap is allowed for rounding: with a picture at y 0 and 200 high, the banner
    // may start at 199 or lower. A box is null when its element is not visible, which fails as
    // well.
    assert.ok(picture && under && under.y >= picture.y + picture.height - 1, 'under the picture');
    assert.ok(under.y + under.height <= (page.viewportSize()?.height ?? 0), 'in view');
    assert.ok(failedApiCalls.length > 0, 'the app asked the API and the asking failed');
    assert.deepEqual(fromWorker, [], 'no API answer came from the worker');
    assert.deepEqual(session.pageErrors, []);
  });
});

describe('the last-seen answers of a family', () => {
  test('show my courses and a course calendar offline, marked, until the network is back', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token, path: '/my-course' });
    const { page, context } = session;
    const list = new MyCourseScreen(page);
    await list.waitUntilShown();
    // names() reads what is drawn at that moment, so it is polled until the whole list is there.
    // The count of five depends on the seeded account.
    await until(async () => (await list.names()).length === 5, 'the five bought courses');
    const online = await list.names();
    // Opening the course and its calendar online is what gives the app something to show offline.
    // The locators in detail are resolved at each use, so the object still works after the reload.
    const detail = await list.openCourse(online[0]);
    await detail.tab(COURSE_TABS.calendar).click();
    await until(async () => (await detail.monthTitles()).length > 0, 'the calendar months');
    const months = await detail.monthTitles();
    await detail.back.click();
    await list.waitUntilShown();
    await workerInControl(page);

    await context.setOffline(true);
    await page.reload();
    await list.waitUntilShown();
    await new TabBar(page).button('Home').waitFor();
    // Comparing as JSON checks names and order together and gives a plain boolean to poll, where a
    // deepEqual would throw on the first early look.
    await until(
      async () => JSON.stringify(await list.names()) === JSON.stringify(online),
      'the courses last seen',
    );
    assert.match(await list.root.getByTestId('not-current-note').innerText(), /可能不是最新/);
    await list.root.getByTestId('offline-banner').waitFor();

    // The course seen online opens with its lessons; its calendar shows the same months.
    await list.openCourse(online[0]);
    await detail.tab(COURSE_TABS.calendar).click();
    await until(
      async () => JSON.stringify(await detail.monthTitles()) === JSON.stringify(months),
      'the calendar last seen',
    );
    await detail.root.getByTestId('not-current-note').waitFor();

    // "重试" without a network asks again, fails, and keeps the page as it was.
    const asked = session.requests.length;
    await detail.root.getByTestId('offline-retry').click();
    await until(
      async () => session.requests.slice(asked).some((r) => r.path === '/signup/courseDetail'),
      'the course asked for again',
    );
    assert.ok(await detail.isShown());
    assert.deepEqual(await detail.monthTitles(), months);

    // Back online, the screen reads again by itself; the banner and the note go.
    const before = session.requests.length;
    await context.setOffline(false);
    await detail.root.getByTestId('offline-banner').waitFor({ state: 'detached' });
    await until(
      async () => session.requests.slice(before).some((r) => r.path === '/signup/courseDetail'),
      'the course read again',
    );
    // A recorded request is not yet an answer, so the months are compared after the note has gone.
    await detail.root.getByTestId('not-current-note').waitFor({ state: 'detached' });
    assert.deepEqual(await detail.monthTitles(), months);
    assert.deepEqual(session.pageErrors, []);
  });
});

describe('a deep address on a phone', () => {
  test('starts offline with the messages last seen, marked, the banner in view; back online they are read again', async () => {
    const token = await loginToken(SEEDED_PARENT);
    // The phone option matters beyond the size: touchscreen.tap below throws in a context without
    // touch support.
    const session = await app.open({ token, path: '/Message', phone: true });
    const { page, context } = session;
    const list = new MessageScreen(page);
    await list.waitUntilShown();
    await until(async () => (await list.rows.count()) > 0, 'the messages');
    const online = await list.rows.allInnerTexts();
    await workerInControl(page);

    await context.setOffline(true);
    await page.reload();
    await list.waitUntilShown();
    await until(
      async () => JSON.stringify(await list.rows.allInnerTexts()) === JSON.stringify(online),
      'the messages last seen',
    );
    const note = list.root.getByTestId('not-current-note');
    assert.match(await note.innerText(), /可能不是最新/);
    const banner = list.root.getByTestId('offline-banner');
    // boundingBox measures without scrolling, so a banner below the fold is caught. In a viewport
    // 800 high, a banner at y 770 and 40 high ends at 810 and fails.
    const box = await banner.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    assert.ok(box && box.y >= 0 && box.y + box.height <= height, 'the banner is in view');

    // A finger on "重试" asks again; without a network the list stays as it was.
    await session.settle();
    const asked = session.requests.length;
    const retry = await banner.getByTestId('offline-retry').boundingBox();
    assert.ok(retry);
    // The tap goes to the middle of the button as bare coordinates, so whatever lies on top there
    // receives it. A covered button would send no request, and the wait below would time out.
    await page.touchscreen.tap(retry.x + retry.width / 2, retry.y + retry.height / 2);
    await until(
      async () => session.requests.slice(asked).some((r) => r.path === MESSAGES_PATH),
      'the messages asked for again',
    );
    assert.deepEqual(await list.rows.allInnerTexts(), online);

    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    await note.waitFor({ state: 'detached' });
    assert.deepEqual(await list.rows.allInnerTexts(), online);
    assert.deepEqual(session.pageErrors, []);
  });
});

describe('a new build', () => {
  // The body of a describe runs while tests are being registered, so the folder exists before the
  // test starts, and the after hook removes it whether the test passes or fails.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'lumora-next-build-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  test('takes over at the next start, not in a page that is running', async () => {
    // A copy of the build on a server of its own, so the shared build is never touched.
    const root = path.join(folder, 'dist');
    cpSync(DIST_DIR, root, { recursive: true });
    // Port 0 lets the system pick a free port, so the address is read from server.url. Another
    // port is another origin, with a service worker and caches of its own.
    const server = await startStaticServer({ root, port: 0, host: WEB_HOST });
    try {
      const session = await app.open();
      const { page, context } = session;
      await page.goto(server.url + '/');
      await new HomeScreen(page).waitUntilShown();
      await workerInControl(page);
      // Gives undefined when the tag is absent, which stands for the first build, and 'next' for
      // the second.
      const buildMark = () =>
        page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
      assert.equal(await buildMark(), undefined);

      // The next build: its own index.html, and a worker made from it.
      const index = path.join(root, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next" />'),
      );
      // Browsers detect a new version by comparing the worker script's bytes, so the worker is
      // written again after index.html has changed.
      await writeServiceWorker(root);

      // The running page finds the new worker and keeps its own build.
      await page.evaluate(async () => {
        // Asks for the check at once instead of leaving it to the browser's own timing.
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      // A waiting worker is installed but held back while the old one still controls a page.
      // Reloading before this point would not show that the old build is kept.
      await page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting !== null && registration?.waiting !== undefined;
      });
      await page.reload();
      await new HomeScreen(page).waitUntilShown();
      assert.equal(await buildMark(), undefined, 'a reload of a running app keeps its build');

      // Closing the app's last window lets the new build in; the next start is the new build.
      await page.close();
      // The new page must come from the same context, which holds the registration and caches. A
      // fresh context would load the new build without any takeover.
      const next = await context.newPage();
      await next.goto(server.url + '/');
      await new HomeScreen(next).waitUntilShown();
      await next.waitForFunction(
        () => document.querySelector('meta[name="build"]')?.getAttribute('content') === 'next',
      );
      await workerInControl(next);
    } finally {
      // Runs when an assertion fails too, since a listening server would keep the test process
      // alive.
      await server.close();
    }
  });
});
