import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { homeHeaderHeight } from '../screens/discovery/home/homeHeaderLayout';
import { AUTOPLAY_MS } from '../views/carouselTiming';
import { HomeScreen, KIND_TITLES } from './pages/HomeScreen';
import { setupApp } from './support/harness';
import { ZOOMED_VIEWPORT } from './support/textFit';
import { until } from './support/wait';

const app = setupApp();

/** The number of living courses the server reports, as the home page will see it. */
async function livingCount(): Promise<number> {
  const response = await fetch(app.apiUrl('/common/signup/livingPage?page=1&size=5'));
  const body = (await response.json()) as { data?: { count?: number } };
  // A reply without a count becomes NaN, which fails the minimum check in the list test instead of
  // passing as zero pages.
  return Number(body.data?.count);
}

describe('home page', () => {
  test('is filled from the server: banners turn by themselves, grid, invitation, featured', async () => {
    const { page, pageErrors } = await app.open();
    const home = new HomeScreen(page);
    await home.waitUntilShown();

    await until(async () => (await home.banners.count()) === 3, 'three banners');
    // The offset is read first and then only has to grow within 9 seconds, so the test does not
    // depend on the exact page width or turning interval.
    const start = await home.scrollLeftOf('home-banners');
    await until(
      async () => (await home.scrollLeftOf('home-banners')) > start,
      'the banner carousel to turn a page',
      9000,
    );

    const captions = await home.entries.allInnerTexts();
    assert.deepEqual(
      // The icon glyph comes first in each entry's text; the caption is its last line.
      captions.map((text) => text.split('\n').pop()?.trim()),
      ['澄屿课程', '云笺讲座', '限时活动', '澄屿故事', '澄屿师资'],
    );
    assert.match(await home.invitation.innerText(), /邀请好友一起学习吧[\s\S]*S[\s\S]*邀请好友/);

    await until(async () => (await home.featuredItems.count()) >= 2, 'two featured courses');
    // Opens on the second item: one item width (0.8 of the 390 wide window) along.
    const featuredOffset = await home.scrollLeftOf('home-featured');
    // The expected offset is 0.8 × 390 = 312; the tolerance of under 2 pixels allows for rounding.
    assert.ok(Math.abs(featuredOffset - 312) < 2, `featured carousel at ${featuredOffset}`);
    assert.deepEqual(pageErrors, []);
  });

  test('the banner holds still under the focus or the pointer and when less motion is asked for', async () => {
    const { page, context, pageErrors } = await app.open();
    // The page's timers on a clock of the test's from the first script on: it runs at its own
    // pace until paused, then the test moves it on.
    await context.clock.install();
    await page.reload();
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    await until(async () => (await home.banners.count()) === 3, 'three banners');
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    const banner = page.getByTestId('home-banners').last();
    const box = await banner.boundingBox();
    assert.ok(box, 'the banner is drawn');
    const { width } = box;

    /** The banner whose dot is lit, once the page has drawn what its timers did. */
    const shown = async () => {
      for (let round = 0; round < 3; round += 1) {
        await page.evaluate(
          () =>
            new Promise<void>((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(null);
            }),
        );
      }
      return page.evaluate(() => {
        const dots = document.querySelectorAll('[data-testid="home-banners-dot-current"]');
        const dot = dots[dots.length - 1];
        return dot?.parentElement ? Array.from(dot.parentElement.children).indexOf(dot) : -1;
      });
    };
    /**
     * The banner shown once the list has stopped scrolling. The clock moves on a little while
     * the page scrolls, for the list's scroll events are spaced by it.
     */
    const atRest = async () => {
      let index = -1;
      await until(async () => {
        await page.clock.runFor(50);
        index = await shown();
        return Math.abs((await home.scrollLeftOf('home-banners')) - index * width) < 1;
      }, 'the banners at rest');
      return index;
    };
    /**
     * Three turns' time goes by; the banner must still be the one it was, its dot never moved
     * (a scroll starting back from where it was would hide a turn at its first frames).
     */
    const holdsStill = async (what: string) => {
      const before = await atRest();
      await page.evaluate(() => {
        const hosts = document.querySelectorAll('[data-testid="home-banners"]');
        const record = window as unknown as { dotMoves: number; dotWatch?: MutationObserver };
        record.dotMoves = 0;
        record.dotWatch = new MutationObserver((changes) => (record.dotMoves += changes.length));
        record.dotWatch.observe(hosts[hosts.length - 1], {
          subtree: true,
          attributeFilter: ['data-testid'],
        });
      });
      await page.clock.runFor(3 * AUTOPLAY_MS);
      const after = await atRest();
      const moves = await page.evaluate(() => {
        const record = window as unknown as { dotMoves: number; dotWatch?: MutationObserver };
        record.dotWatch?.disconnect();
        return record.dotMoves;
      });
      assert.deepEqual({ after, moves }, { after: before, moves: 0 }, `the banner turned ${what}`);
    };
    /** One turn's time goes by; the next banner must come. */
    const turns = async (what: string) => {
      const before = await atRest();
      await page.clock.runFor(AUTOPLAY_MS + 100);
      assert.equal(await atRest(), (before + 1) % 3, `no turn ${what}`);
    };

    /**
     * The system's motion setting changed; the page is told as it next draws, and the app
     * (which listened first) has been told once the test's listener is.
     */
    const askForMotion = async (reducedMotion: 'reduce' | 'no-preference') => {
      await page.evaluate(() => {
        const query = window.matchMedia('(prefers-reduced-motion: reduce)');
        (window as unknown as { motionChanged: Promise<void> }).motionChanged = new Promise(
          (resolve) => query.addEventListener('change', () => resolve(), { once: true }),
        );
      });
      await page.emulateMedia({ reducedMotion });
      await page.evaluate(
        () => (window as unknown as { motionChanged: Promise<void> }).motionChanged,
      );
    };

    await turns('at first');
    await banner.locator('[role="link"]').first().focus();
    await holdsStill('under the focus');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await turns('once the focus has left');

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await holdsStill('under the pointer');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await turns('once the pointer has left');

    await askForMotion('reduce');
    await holdsStill('with less motion asked for');
    await askForMotion('no-preference');
    await turns('with motion allowed again');
    assert.deepEqual(pageErrors, []);
  });

  test('loads the living courses five at a time while scrolling, with advertisements between', async () => {
    const total = await livingCount();
    assert.ok(total >= 13, `the seed has ${total} living courses; two slots need 13`);
    const session = await app.open();
    const home = new HomeScreen(session.page);
    await home.waitUntilShown();
    await session.waitForApiCall('GET /common/signup/livingPage?page=1&size=5');
    await until(async () => (await home.courseCards.count()) === 5, 'the first five courses');
    assert.equal(await home.kind(1).getAttribute('aria-selected'), 'true');
    // Each card shows its course's cover, 0.3 of the 390 wide window and 1.3 times as high.
    const firstPage = (await (
      await fetch(app.apiUrl('/common/signup/livingPage?page=1&size=5'))
    ).json()) as { data: { rows: { title_image: string }[] } };
    await until(
      async () => (await home.cardPictures()).every((picture) => picture.loaded),
      'the card pictures loaded',
    );
    assert.deepEqual(
      (await home.cardPictures()).map(({ src, width, height }) => ({
        src,
        width,
        height: Math.round(height),
      })),
      firstPage.data.rows.map((row) => ({ src: row.title_image, width: 117, height: 152 })),
    );

    const lastPage = Math.ceil(total / 5);
    for (let page = 2; page <= lastPage; page += 1) {
      await home.scrollListToEnd();
      await session.waitForApiCall(`GET /common/signup/livingPage?page=${page}&size=5`);
      await session.settle();
    }
    // Everything is loaded now: a further rest at the end asks for nothing.
    await home.scrollListToEnd();
    await session.settle();
    const pages = session.apiCalls().filter((call) => call.includes('/livingPage'));
    assert.equal(pages.length, lastPage, `pages asked for: ${pages.join(', ')}`);

    // The list draws the rows near the ones shown: a window as high as the whole list shows
    // them all. It draws them in batches after the answers; on a busy machine, a while after.
    await session.page.setViewportSize({ width: 390, height: 6000 });
    await until(
      async () => (await home.listOrder()).filter((kind) => kind === 'course').length === total,
      `all ${total} courses drawn`,
    );
    const order = await home.listOrder();
    const adPositions = order.flatMap((kind, index) => (kind === 'ad' ? [index] : []));
    // After the 7th and the 13th card (and the 19th, when there are that many).
    assert.deepEqual(adPositions.slice(0, 2), [7, 14], `list order: ${order.join(' ')}`);
    assert.equal(adPositions.length, Math.floor((total - 1) / 6));
  });

  test('another course kind replaces the list with its own first page', async () => {
    const session = await app.open();
    const home = new HomeScreen(session.page);
    await home.waitUntilShown();
    // The old list has to be there first, otherwise nothing would show that it gets replaced.
    await until(async () => (await home.courseCards.count()) === 5, 'the first five courses');

    await home.kind(2).click();
    await session.waitForApiCall('GET /common/signup/onlinePage?page=1&size=5');
    await session.settle();
    assert.equal(await home.kind(2).getAttribute('aria-selected'), 'true');
    assert.equal(await home.kind(1).getAttribute('aria-selected'), 'false');
    const names = await home.courseCards.allInnerTexts();
    // The upper bound catches appending: five living courses plus at least one recorded course
    // would exceed 5.
    assert.ok(names.length > 0 && names.length <= 5, `recorded courses shown: ${names.length}`);
  });

  test('the list places its cards under a header as high as it is drawn, at any width', async () => {
    const { page } = await app.open();
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    const featured = (await (await fetch(app.apiUrl('/common/signup/recommend'))).json()) as {
      data: { name: string }[];
    };
    await until(
      async () => (await home.featuredItems.count()) === featured.data.length,
      'the featured courses',
    );
    for (const width of [390, 360, 430, ZOOMED_VIEWPORT.width]) {
      await page.setViewportSize({ width, height: 844 });
      const expected = homeHeaderHeight(width, {
        featuredNames: featured.data.map((course) => course.name),
        kindTitles: KIND_TITLES,
      });
      let drawn = -1;
      await until(async () => {
        drawn = await home.listHeaderHeight('home-list');
        return Math.abs(drawn - expected) < 1;
      }, `the header at ${width} wide`).catch(() =>
        assert.fail(
          `at ${width} wide the header is ${drawn} high, the list takes it as ${expected}`,
        ),
      );
    }
  });

  test('the invitation asks for WeChat when it is not installed', async () => {
    const { page, pageErrors } = await app.open({ wechatSimulator: { installed: false } });
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    await home.invitation.click();
    await page.getByText('请先安装微信客户端').waitFor({ state: 'visible', timeout: 5000 });
    assert.deepEqual(pageErrors, []);
  });

  test('at 200 % zoom the search hint stays on one line, under the two buttons', async () => {
    const { page } = await app.open();
    await page.setViewportSize(ZOOMED_VIEWPORT);
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    const hint = page.getByTestId('home-search-hint');
    await until(async () => (await hint.innerText()) === '搜索课程/班级/老师', 'the hint');
    const fit = await hint.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || box.height;
      return {
        lines: Math.round(box.height / lineHeight),
        whole: node.scrollWidth <= node.clientWidth + 1,
        inside: box.right <= window.innerWidth,
      };
    });
    assert.deepEqual(fit, { lines: 1, whole: true, inside: true });
  });
});
