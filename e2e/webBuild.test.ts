// What the browser fetches for the web build: the first screen's fonts once each and nothing
// more, the calligraphy face and the HTML sanitiser only when they are needed, the modules the
// later screens share only after the start, scripts compressed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ArticleScreen } from './pages/ContentScreens';
import { HomeScreen } from './pages/HomeScreen';
import { setupApp } from './support/harness';
import { until } from './support/wait';

const app = setupApp();

/**
 * Sizes are the body's bytes as they came over the wire (encoded) and after decompression
 * (decoded), so the two are equal for a file sent uncompressed.
 */
interface Fetched {
  path: string;
  encoded: number;
  decoded: number;
}

/** Every file of the web origin the page has fetched so far, in order. */
function fetchedFiles(page: Page): Promise<Fetched[]> {
  // The callback runs in the browser, where performance and location belong to the page. Timing
  // entries are copied into plain objects because the result has to be serialised on its way back
  // to the test. A file fetched twice gives two entries, and pathname drops the query string.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => new URL(entry.name).origin === location.origin)
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      })),
  );
}

/**
 * Repeats are kept on purpose: a font fetched twice shows up twice, so comparing the whole list
 * also proves "once each".
 */
const fontsOf = (files: Fetched[]) =>
  files.map((file) => file.path).filter((file) => file.startsWith('/fonts/'));
const isSanitiser = (file: Fetched) => /\/_expo\/static\/js\/web\/purify-/.test(file.path);

/**
 * Waiting for a course card as well as the screen means the lists read afterwards cover a home
 * screen that has drawn its data, not just its frame.
 */
async function openHome() {
  const session = await app.open();
  const home = new HomeScreen(session.page);
  await home.waitUntilShown();
  await home.courseCards.first().waitFor();
  return { session, home };
}

describe('web build', () => {
  test('fetches the icon and text faces once each and draws the icons in the icon face', async () => {
    const { session, home } = await openHome();
    const { page } = session;
    // Sorted because the order in which fonts arrive is not fixed. Comparing the whole list fails
    // on a missing, a repeated or an additional font alike.
    assert.deepEqual(fontsOf(await fetchedFiles(page)).sort(), [
      '/fonts/ionicons.woff2',
      '/fonts/roboto-medium.woff2',
      '/fonts/roboto.woff2',
    ]);
    assert.equal(await page.evaluate(() => document.fonts.check('16px ionicons')), true);
    // The magnifier of the search field: its glyph, drawn in the face.
    const iconFamily = await home.searchField.evaluate((field) => {
      const glyph = Array.from(field.querySelectorAll('*')).find(
        (node) => (node.textContent ?? '').codePointAt(0) === 0xf55f,
      );
      // With no such glyph in the field the result is null, which fails the comparison below
      // instead of passing unnoticed.
      return glyph ? getComputedStyle(glyph).fontFamily : null;
    });
    assert.equal(iconFamily, 'ionicons');
    assert.deepEqual(session.pageErrors, []);
  });

  test('fetches the calligraphy face only once a text is drawn in it', async () => {
    const { session } = await openHome();
    const { page } = session;
    // The face must be absent before the text is added; otherwise finding it later would not show
    // that the text caused the fetch.
    assert.ok(!fontsOf(await fetchedFiles(page)).includes('/fonts/lishu.woff2'));
    // A browser downloads a declared face only when rendered text uses it, so the span has to be
    // attached to the document and hold text.
    await page.evaluate(() => {
      const text = document.createElement('span');
      text.style.fontFamily = 'lishu';
      text.textContent = '优秀学生奖学金';
      document.body.appendChild(text);
    });
    // The download starts after layout and is listed once it has ended, so the list is polled
    // rather than read once.
    await until(
      async () => fontsOf(await fetchedFiles(page)).includes('/fonts/lishu.woff2'),
      'the calligraphy face to be fetched',
    );
    // A finished download is not yet a usable face. Passing a character of the text asks about the
    // faces that cover that character.
    await page.waitForFunction(() => document.fonts.check('16px lishu', '奖'));
  });

  test('loads the HTML sanitiser with the first HTML view, not at start', async () => {
    const { session, home } = await openHome();
    const { page } = session;
    assert.equal((await fetchedFiles(page)).filter(isSanitiser).length, 0);
    await home.root.getByTestId('home-entry-story').click();
    const article = new ArticleScreen(page);
    await article.waitUntilShown();
    // Text from the article's body shows that its HTML has been drawn, so the sanitiser count
    // below is not taken too early.
    await article.content.getByText('2012年秋天', { exact: false }).first().waitFor();
    assert.equal((await fetchedFiles(page)).filter(isSanitiser).length, 1);
    assert.deepEqual(session.pageErrors, []);
  });

  test('the modules the later screens share come after the start, before the first of them', async () => {
    const { session, home } = await openHome();
    const { page } = session;
    await home.courseCards.first().click();
    // Once the course's name is on screen, the code that draws it has loaded, so its script can be
    // looked up among the timings.
    await page.getByTestId('classdetail-name').last().waitFor();
    // Start and end are milliseconds on the page's one clock, which makes times of different files
    // comparable.
    const timing = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.name.includes('/_expo/static/js/web/'))
        .map((entry) => ({
          file: new URL(entry.name).pathname.split('/').pop() ?? '',
          start: entry.startTime,
          end: entry.responseEnd,
        })),
    );
    // Matched by prefix, since the rest of the file name is left open. The result is undefined
    // when no such script was fetched, and the assertion below then prints every timing.
    const of = (prefix: string) => timing.find((entry) => entry.file.startsWith(prefix));
    const [entry, shared, screen] = [of('index-'), of('__common-'), of('ClassDetailScreen-')];
    assert.ok(entry && shared && screen, JSON.stringify(timing));
    // Named in index.html, it would download beside the entry; asked for by the app, only once
    // the entry has run.
    assert.ok(shared.start >= entry.end, JSON.stringify(timing));
    // The shared modules must have arrived before the screen's own script is requested: if they
    // end at 400 ms, a screen starting at 450 passes and one starting at 390 fails.
    assert.ok(shared.end <= screen.start, JSON.stringify(timing));
    assert.deepEqual(session.pageErrors, []);
  });

  test('scripts come compressed', async () => {
    const { session } = await openHome();
    const scripts = (await fetchedFiles(session.page)).filter((file) => file.path.endsWith('.js'));
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    assert.ok(scripts.length > 0);
    for (const script of scripts) {
      // Less than half is required, not merely smaller: a script of 100,000 bytes has to travel in
      // fewer than 50,000.
      assert.ok(script.encoded < script.decoded / 2, `${script.path}: ${JSON.stringify(script)}`);
    }
  });

  test('names a picture for its tab that loads, and asks for nothing missing at start', async () => {
    const missing: string[] = [];
    const { session } = await openHome();
    const { page } = session;
    session.context.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    // The listener was added after the first load, so the page is loaded again to have its
    // start-up responses observed.
    await page.reload();
    await new HomeScreen(page).waitUntilShown();
    await session.settle();
    // The ~= selector matches "icon" as a whole word, so "shortcut icon" counts and
    // "apple-touch-icon" does not. The href property gives an absolute URL even where the
    // attribute is relative.
    const icons = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')).map(
        (link) => link.href,
      ),
    );
    assert.ok(icons.length > 0, 'a favicon is named');
    for (const icon of icons) {
      // Each icon is requested directly, and its type is checked too, since a status of 200 alone
      // would also accept an HTML page served in the picture's place.
      const answer = await page.request.get(icon);
      assert.equal(answer.status(), 200, icon);
      assert.match(answer.headers()['content-type'] ?? '', /^image\//, icon);
    }
    assert.deepEqual(missing, []);
  });
});
