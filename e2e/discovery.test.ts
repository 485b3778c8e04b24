/*
 * Follows a visitor from the home page to the course list, the search, the articles, the lectures,
 * the activities and the pages behind the banners. Besides the screens, the tests compare the
 * requests made, as exact strings, because paging and reuse show in how often a call goes out.
 * Most begin at `openHome` and move on by tapping; the one on filter heights loads its screen
 * directly. Since answers arrive later than taps, counts of cards are polled with `until` before
 * anything is read from them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ActivityScreen,
  ArticleScreen,
  ClassDetailScreen,
  NewsScreen,
  PulpitScreen,
} from './pages/ContentScreens';
import { courseFilterHeight } from '../screens/discovery/courseFilterLayout';
import { CourseScreen } from './pages/CourseScreen';
import { HomeScreen } from './pages/HomeScreen';
import { SearchScreen } from './pages/SearchScreen';
import { API_ORIGIN } from './support/config';
import { setupApp, type AppSession } from './support/harness';
import { sleep, until } from './support/wait';

const app = setupApp();

/**
 * Counts exact matches of method, path and query, so the same parameters in another order would
 * not be counted.
 */
const count = (session: AppSession, call: string) =>
  session.apiCalls().filter((made) => made === call).length;

/** A course list request as the app sends it (qs keeps the payload's order). */
const listCall = (path: string, grade: number, category: number, page: number) =>
  `GET /common/signup/${path}?grade=${grade}&courseCategory=${category}&size=5&page=${page}`;

/**
 * Opens a session and waits for the home page, so that callers can tap its entries at once.
 */
async function openHome() {
  const session = await app.open();
  const home = new HomeScreen(session.page);
  await home.waitUntilShown();
  return { session, home };
}

describe('course list', () => {
  test('filters by grade, category and kind and pages five at a time', async () => {
    const { session, home } = await openHome();
    const { page } = session;
    await home.root.getByTestId('home-entry-course').click();
    const course = new CourseScreen(page);
    await course.waitUntilShown();

    await session.waitForApiCall('GET /common/courseClassCategory');
    await session.waitForApiCall(listCall('livingPage', 0, 0, 1));
    // The page size is five, so 5, 10 and 15 cards stand for one, two and three loaded pages.
    await until(async () => (await course.cards.count()) === 5, 'the first five courses');
    assert.deepEqual(
      (await course.categories.allInnerTexts()).map((t) => t.trim()),
      ['阅读理解', '作文写作', '古诗文', '基础知识', '国学经典'],
    );

    // Paging: 18 living classes; page 2 is asked for once even when the list rests at its end
    // again while it is on its way.
    const isPage2 = (url: URL) =>
      url.pathname === '/common/signup/livingPage' && url.searchParams.get('page') === '2';
    // Holds back only the second page of this list; every other request passes untouched. The
    // delay makes room for a second arrival at the end of the list while the first request is
    // still open.
    await page.route(isPage2, async (route) => {
      await sleep(1200);
      await route.continue();
    });
    await course.scrollToEnd();
    await session.waitForApiCall(listCall('livingPage', 0, 0, 2));
    await course.scrollUp();
    // The pauses of 300 and 400 ms add up to 700, well within the 1200 ms for which the answer is
    // held. The second scroll to the end therefore happens while page 2 is still on its way.
    await sleep(300);
    await course.scrollToEnd();
    await sleep(400);
    await until(async () => (await course.cards.count()) === 10, 'ten courses');
    await session.settle();
    assert.equal(count(session, listCall('livingPage', 0, 0, 2)), 1, 'page 2 asked for once');
    // Ten cards are drawn by now, yet the next page waits until the list is scrolled to its end
    // again.
    assert.equal(count(session, listCall('livingPage', 0, 0, 3)), 0, 'no page 3 yet');
    await course.scrollToEnd();
    await session.waitForApiCall(listCall('livingPage', 0, 0, 3));
    await until(async () => (await course.cards.count()) === 15, 'fifteen courses');

    // Grade 4 alone; a second tap clears it again.
    await course.grade(4).click();
    // A new filter starts over at page 1, although three pages had been loaded without it.
    await session.waitForApiCall(listCall('livingPage', 4, 0, 1));
    await until(async () => (await course.cards.count()) === 3, 'three grade-4 classes');
    assert.equal(await course.isChecked(course.grade(4)), true);
    await course.grade(5).click();
    await session.waitForApiCall(listCall('livingPage', 5, 0, 1));
    assert.equal(await course.isChecked(course.grade(4)), false, 'only one grade is checked');

    // Two taps in a row, and only the request that carries both filters is awaited. The count is
    // polled because an answer for the grade alone may be drawn first.
    await course.grade(4).click();
    await course.category(1).click();
    await session.waitForApiCall(listCall('livingPage', 4, 1, 1));
    await until(async () => (await course.cards.count()) === 1, 'one class left');
    assert.deepEqual(await course.cardNames(), ['四年级阅读理解提升班']);
    // The second tap takes the grade back to 0, which in the request means no choice, while
    // category 1 stays.
    await course.grade(4).click();
    await session.waitForApiCall(listCall('livingPage', 0, 1, 1));
    await until(async () => (await course.cards.count()) === 5, 'all reading classes');
    assert.equal(await course.isChecked(course.grade(4)), false);
    assert.equal(await course.isChecked(course.category(1)), true);

    // Kinds keep the filters; an empty answer shows the empty state.
    await course.kind(3).click();
    // The kind decides the path and not a parameter: the list starts on `livingPage`, kind 3 asks
    // `offlinePage` and kind 2 `onlinePage`.
    await session.waitForApiCall(listCall('offlinePage', 0, 1, 1));
    await until(async () => (await course.cards.count()) === 1, 'one classroom class');
    assert.deepEqual(await course.cardNames(), ['四年级阅读写作综合班（中关村校区）']);
    assert.equal(await course.isChecked(course.kind(3)), true);
    await course.grade(9).click();
    await session.waitForApiCall(listCall('offlinePage', 9, 1, 1));
    await course.emptyText.waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await course.cards.count(), 0);

    // Taps both active filters once more to clear them before the kind changes, so the next
    // request has 0 for each.
    await course.grade(9).click();
    await course.category(1).click();
    await course.kind(2).click();
    await session.waitForApiCall(listCall('onlinePage', 0, 0, 1));
    await until(async () => (await course.cards.count()) === 5, 'five recorded courses');
    await course.scrollToEnd();
    // Six recorded courses at five a page: the second page brings the one that is left.
    await session.waitForApiCall(listCall('onlinePage', 0, 0, 2));
    await until(async () => (await course.cards.count()) === 6, 'all six recorded courses');

    // A card opens the class detail by its type: recorded courses by courseId.
    await course.cards.first().click();
    await new ClassDetailScreen(page).waitUntilShown(5000);
    assert.match(page.url(), /\/ClassDetail\?courseId=1$/);
    await page.goBack();
    await course.waitUntilShown(5000);

    // The kind chosen here is the one the home page shows as selected.
    await course.root.getByTestId('header-back').click();
    await home.waitUntilShown(5000);
    // The choice was made on the course screen, so this shows that both screens share it.
    assert.equal(await home.kind(2).getAttribute('aria-selected'), 'true');
    assert.deepEqual(session.pageErrors, []);
  });

  test('places its cards under filters as high as they are drawn, at any width', async () => {
    const { page } = await app.open({ path: '/Course' });
    const course = new CourseScreen(page);
    await course.waitUntilShown();
    await until(async () => (await course.categories.count()) > 0, 'the categories');
    // Reads the labels as drawn, so the height is worked out from the same texts that the browser
    // lays out.
    const labels = async (prefix: string) =>
      (await course.root.locator(`[data-testid^="${prefix}"]`).allInnerTexts()).map((text) =>
        text.trim(),
      );
    const content = {
      grades: await labels('course-grade-'),
      categories: await labels('course-category-'),
      kinds: await labels('course-kind-'),
    };
    // Each width can break the labels into a different number of lines. The height of the window
    // stays the same, so only the width changes the result.
    for (const width of [390, 360, 430, 195]) {
      await page.setViewportSize({ width, height: 844 });
      // The web draws a hairline one pixel thick.
      const expected = courseFilterHeight(width, content, 1);
      // Kept outside the polling so that the failure message can give the last height measured; -1
      // means that none was read.
      let drawn = -1;
      await until(async () => {
        drawn = await course.listHeaderHeight('course-list');
        // Less than one pixel of difference is allowed for rounding. The height is polled because
        // the page lays itself out anew after the resize.
        return Math.abs(drawn - expected) < 1;
      }, `the filters at ${width} wide`).catch(() =>
        assert.fail(
          `at ${width} wide the filters are ${drawn} high, the list takes them as ${expected}`,
        ),
      );
    }
  });
});

describe('long screens', () => {
  test('scroll inside the window with their header kept in place', async () => {
    const { session, home } = await openHome();
    const { page } = session;
    await home.root.getByTestId('home-entry-course').click();
    const course = new CourseScreen(page);
    await course.waitUntilShown();
    await until(async () => (await course.cards.count()) === 5, 'the first five courses');

    const viewport = page.viewportSize()!.height;
    const screenHeight = await course.root.evaluate((node) => node.getBoundingClientRect().height);
    // If the screen were higher than the window, the page itself would scroll and take the header
    // along.
    assert.equal(Math.round(screenHeight), viewport, 'the screen is as high as the window');
    const header = course.root.getByText('澄屿课程', { exact: true });
    const top = (await header.boundingBox())!.y;
    // The wheel acts on what lies under the pointer, so the pointer is first put over the list.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1500);
    // A negative `y` means that the top of the first card has passed the upper edge of the window,
    // so the list has really moved before the header is compared.
    await until(
      async () => (await course.cards.first().boundingBox())!.y < 0,
      'the list to scroll under the header',
    );
    assert.equal((await header.boundingBox())!.y, top);
  });
});

describe('search', () => {
  test('finds by name and by teacher, and keeps the history over a reload', async () => {
    const { session, home } = await openHome();
    const { page } = session;
    await home.searchField.click();
    const search = new SearchScreen(page);
    await search.waitUntilShown();
    await until(() => search.inputHasFocus(), 'the input to take the focus', 5000);
    assert.equal(await search.input.getAttribute('placeholder'), '搜索课程名/老师');
    assert.deepEqual(await search.historyTerms(), []);

    await search.search('古诗');
    // The term is encoded in the logged address, so the expected call has to be encoded as well.
    await session.waitForApiCall(`GET /common/signup/search?name=${encodeURIComponent('古诗')}`);
    await until(async () => (await search.cards.count()) === 4, 'four courses named 古诗');
    assert.equal(await search.history.count(), 0, 'the history is hidden behind the results');

    await search.search('刘晓晴');
    await session.waitForApiCall(`GET /common/signup/search?name=${encodeURIComponent('刘晓晴')}`);
    await until(async () => (await search.cards.count()) === 11, "刘晓晴's eleven courses");

    // Going back into the field swaps the results for the history; the terms are read only after
    // the cards have gone.
    await search.input.click();
    await until(async () => (await search.cards.count()) === 0, 'results hidden on focus');
    assert.deepEqual(await search.historyTerms(), ['刘晓晴', '古诗']);

    await page.reload();
    await search.waitUntilShown();
    await until(async () => (await search.historyTerms()).length === 2, 'the history back');
    assert.deepEqual(await search.historyTerms(), ['刘晓晴', '古诗']);
    // Stored oldest first and shown newest first: `古诗,刘晓晴` is drawn as 刘晓晴, 古诗. Changing one order
    // without the other would turn the history round.
    const stored = await page.evaluate(() => localStorage.getItem('user-search'));
    assert.equal(stored, '古诗,刘晓晴');

    // A history term searches again and comes to the front.
    await search.term('古诗').click();
    await until(async () => (await search.cards.count()) === 4, 'the 古诗 courses again');
    assert.equal(await search.input.inputValue(), '古诗');
    await search.input.click();
    // The term has moved to the front and was not added again: there are still two entries.
    assert.deepEqual(await search.historyTerms(), ['古诗', '刘晓晴']);

    await search.clearHistory.click();
    await until(async () => (await search.history.count()) === 0, 'the history cleared');
    // Clearing removes the key itself; an empty string left in its place would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('user-search')), null);

    await search.cancel.click();
    await new HomeScreen(page).waitUntilShown(5000);
    assert.deepEqual(session.pageErrors, []);
  });
});

describe('content pages', () => {
  test('the two articles', async () => {
    const { session, home } = await openHome();
    const article = new ArticleScreen(session.page);
    for (const [entry, id, title, text] of [
      ['home-entry-story', 166, '澄屿故事', '2012年秋天'],
      ['home-entry-teachers', 167, '澄屿师资', '专职语文教师'],
    ] as const) {
      await home.root.getByTestId(entry).click();
      // Each round goes from the home page to an article and back, since the next entry can be
      // tapped only there. The request shows that the entry asks for its own article.
      await session.waitForApiCall(`GET /common/article/${id}`);
      await article.waitUntilShown();
      // Polled, because the screen can be in front before its article has arrived.
      await until(async () => (await article.title.innerText()) === title, `title ${title}`);
      await article.content.getByText(text, { exact: false }).first().waitFor({ timeout: 5000 });
      await article.back.click();
      await home.waitUntilShown(5000);
    }
    assert.deepEqual(session.pageErrors, []);
  });

  test('the lectures open the class detail', async () => {
    const { session, home } = await openHome();
    await home.root.getByTestId('home-entry-pulpit').click();
    const pulpit = new PulpitScreen(session.page);
    await pulpit.waitUntilShown();
    // Lectures and activities use the same address and differ in the category: 1 here, 2 for the
    // activities.
    await session.waitForApiCall('GET /common/signup/category?size=999&category=1');
    await until(async () => (await pulpit.cards.count()) === 4, 'four lectures');
    assert.equal(await pulpit.title.innerText(), '公益讲座');

    await pulpit.cards.first().click();
    await new ClassDetailScreen(session.page).waitUntilShown(5000);
    // A lecture is opened by `classId`, where a recorded course in the list has `courseId`.
    assert.match(session.page.url(), /\/ClassDetail\?classId=19$/);
    assert.deepEqual(session.pageErrors, []);
  });

  test('the activities under their featured advertisement, which opens its web page', async () => {
    const { session, home } = await openHome();
    await session.waitForApiCall('GET /common/signup/advertising');
    // The home page's own request must be over before the activities open. The single call counted
    // further down is then the one made here.
    await session.settle();
    await home.root.getByTestId('home-entry-activity').click();
    const activity = new ActivityScreen(session.page);
    await activity.waitUntilShown();
    await session.waitForApiCall('GET /common/signup/category?size=999&category=2');
    await until(async () => (await activity.cards.count()) === 4, 'four activities');
    assert.equal(await activity.title.innerText(), '限时活动');
    assert.equal(await activity.featured.count(), 1);
    assert.equal(
      session.apiCalls().filter((call) => call === 'GET /common/signup/advertising').length,
      1,
      'the advertisements of the home page are reused',
    );

    await activity.featured.click();
    const news = new NewsScreen(session.page);
    await news.waitUntilShown(5000);
    assert.equal(await news.frameSource(), `${API_ORIGIN}/pages/summer-camp.html`);
    assert.deepEqual(session.pageErrors, []);
  });

  test("a banner's web page opens in News", async () => {
    const { session, home } = await openHome();
    const { page } = session;
    await until(async () => (await home.banners.count()) === 3, 'three banners');
    const news = new NewsScreen(page);
    // The carousel turns by itself; the second banner links nowhere, so try until one opens.
    await until(
      async () => {
        // The box is measured anew on each attempt. Without one the carousel is not visible, and
        // the attempt counts as failed instead of throwing.
        const carousel = home.root.getByTestId('home-banners');
        const box = await carousel.boundingBox();
        if (!box) return false;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // Gives the tap time to open its page. Without the pause the next attempt could come while
        // the screens are changing and tap something else.
        await sleep(500);
        return news.isShown();
      },
      'a banner to open its page',
      15_000,
    );
    // Which banner was in front at the tap is not known, so either of the two pages is accepted.
    const source = await news.frameSource();
    assert.ok(
      source === `${API_ORIGIN}/pages/summer-camp.html` ||
        source === `${API_ORIGIN}/pages/open-day.html`,
      `the frame loads a banner's page: ${source}`,
    );
    assert.equal(await news.title.innerText(), '文章');
    await news.frame.locator('body').waitFor({ timeout: 5000 });
    // The address alone would also be right for a page that failed to draw, so some text must be
    // found in the frame.
    assert.ok((await news.frame.locator('body').innerText()).trim().length > 0, 'page drawn');

    await news.back.click();
    await home.waitUntilShown(5000);
    assert.deepEqual(session.pageErrors, []);
  });
});
