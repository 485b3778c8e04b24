import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { homeHeaderHeight } from '../screens/discovery/home/homeHeaderLayout';
import { HomeScreen, KIND_TITLES } from './pages/HomeScreen';
import { setupApp } from './support/harness';
import { ZOOMED_VIEWPORT } from './support/textFit';
import { until } from './support/wait';

const app = setupApp();

/** The number of living courses the server reports, as the home page will see it. */
async function livingCount(): Promise<number> {
  const response = await fetch(app.apiUrl('/common/signup/livingPage?page=1&size=5'));
  const body = (await response.json()) as { data?: { count?: number } };
  return Number(body.data?.count);
}

describe('home page', () => {
  test('is filled from the server: banners turn by themselves, grid, invitation, featured', async () => {
    const { page, pageErrors } = await app.open();
    const home = new HomeScreen(page);
    await home.waitUntilShown();

    await until(async () => (await home.banners.count()) === 3, 'three banners');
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
    assert.ok(Math.abs(featuredOffset - 312) < 2, `featured carousel at ${featuredOffset}`);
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
    await until(async () => (await home.courseCards.count()) === 5, 'the first five courses');

    await home.kind(2).click();
    await session.waitForApiCall('GET /common/signup/onlinePage?page=1&size=5');
    await session.settle();
    assert.equal(await home.kind(2).getAttribute('aria-selected'), 'true');
    assert.equal(await home.kind(1).getAttribute('aria-selected'), 'false');
    const names = await home.courseCards.allInnerTexts();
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
