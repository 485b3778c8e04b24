/*
 * Drives the web app in a browser and checks behaviour that spans several screens: page height
 * through slide transitions, what the browser's Back closes, what the address holds, and how
 * separately fetched screen code arrives. The tests share one harness, but each opens its own
 * session from it, with a token where the case needs a logged-in parent. Page objects wait for a
 * screen before anything on it is measured, because a reading taken too early would describe the
 * previous screen. Cases that start from a class go through one helper, which taps the first home
 * card as a user would.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ROUTES } from '../app/routeTable';
import { ClassDetailPage } from './pages/EnrolmentScreens';
import { HomeScreen } from './pages/HomeScreen';
import { LoginScreen } from './pages/LoginScreen';
import { Screen } from './pages/Screen';
import { TAB_ROUTES, TabBar } from './pages/TabBar';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { setupApp } from './support/harness';
import { navigateInApp } from './support/motion';
import { until } from './support/wait';

const app = setupApp();
const apiUrl = (path: string) => app.apiUrl(path);

/** The document's height and the window's: a screen drawn taller makes the first larger. */
const heights = (page: import('playwright-core').Page) =>
  page.evaluate(() => ({
    document: document.documentElement.scrollHeight,
    window: window.innerHeight,
  }));

/**
 * The document's scroll height is never below the window's, so a short page also reads 844 and
 * only content that sticks out makes the two differ. Phone and desktop sessions are both held to
 * this height.
 */
const WINDOW = { document: 844, window: 844 };

/**
 * Whether the text is drawn above everything at its middle. A toast takes no touches, and the
 * browser's hit test skips such elements, so they take part in it for the moment of the check.
 */
const isOnTop = (page: import('playwright-core').Page, text: string) =>
  page.evaluate((wanted) => {
    // Only childless divs are compared, since every wrapper around the text has the same
    // textContent and would match too.
    const all = Array.from(document.querySelectorAll('div')).filter(
      (node) => node.textContent === wanted && node.children.length === 0,
    );
    // The last match in document order is taken, as screens left underneath may hold the same text
    // earlier in the page.
    const element = all[all.length - 1];
    if (!element) return false;
    // Keeps each inline value next to its element, so that the check leaves the page's styles as
    // it found them.
    const changed: [HTMLElement, string][] = [];
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      changed.push([node, node.style.pointerEvents]);
      node.style.pointerEvents = 'auto';
    }
    const rect = element.getBoundingClientRect();
    // The point is the middle of the box in window coordinates: left 100 and width 200 give x =
    // 200. The result is null when that point lies outside the window.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    for (const [node, value] of changed) node.style.pointerEvents = value;
    // Hitting the element or something inside it counts; hitting an ancestor or a layer drawn over
    // it does not.
    return hit !== null && element.contains(hit);
  }, text);

/** Waits until the address shows the path: the navigator puts it back after a prevented Back. */
const pathIs = (page: import('playwright-core').Page, path: string) =>
  until(async () => new URL(page.url()).pathname === path, `the address ${path}`, 5000);

/** The class detail of the first home card, opened by a tap as a user would. */
async function openFirstClass(page: import('playwright-core').Page): Promise<ClassDetailPage> {
  const home = new HomeScreen(page);
  await home.waitUntilShown();
  // The home screen can be shown before its cards are, and count() reads the page at once without
  // waiting, so it has to be polled.
  await until(async () => (await home.courseCards.count()) > 0, 'the home course cards');
  await home.courseCards.first().click();
  const detail = new ClassDetailPage(page);
  await detail.waitUntilShown(5000);
  // Callers tap the sign-up button straight away, so the helper returns only when it is visible,
  // not merely when the screen is.
  await detail.signUp.waitFor({ state: 'visible', timeout: 5000 });
  return detail;
}

/**
 * Derived from the route table, so a route that gains the slide transition is covered without a
 * change here. Each must open by its bare name, because the loops below pass no parameters.
 */
const SLIDE_ROUTES = ROUTES.filter((route) => route.transition === 'slide').map((r) => r.name);

describe('layout on the web build', () => {
  test('every slide route leaves the document as tall as the window, also on a phone', async () => {
    // A phone's browser first: the stack sets the page's height from the window's there, and
    // read it twice as tall while the orders slid in over the payment result.
    const token = await loginToken(SEEDED_PARENT);
    const answer = await fetch(apiUrl('/signup/orders?status=1'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Takes the first order listed. An empty list would throw here, so the seeded parent needs at
    // least one order with status 1.
    const paid = ((await answer.json()) as { data: { id: number }[] }).data[0].id;
    const result = await app.open({ phone: true, token, path: `/PaySuccess?orderId=${paid}` });
    // Nothing has been waited for in this session yet, so the longer timeout also covers the
    // payment result being drawn.
    await result.page.getByTestId('paysuccess-orders').click({ timeout: 15_000 });
    await new Screen(result.page, 'Order').waitUntilShown(5000);
    assert.deepEqual(await heights(result.page), WINDOW, 'the orders after the payment result');
    await result.page.goBack();
    await new Screen(result.page, 'PaySuccess').waitUntilShown(5000);
    assert.deepEqual(await heights(result.page), WINDOW, 'the payment result after Back');
    await result.context.close();

    const phone = await app.open({ phone: true });
    const onPhone = new HomeScreen(phone.page);
    await onPhone.waitUntilShown();
    // Every route is entered from Home and left by Back, so each round starts from the same place
    // and a wrong height is reported under the route that caused it.
    for (const route of SLIDE_ROUTES) {
      await navigateInApp(phone.page, `/${route}`);
      await new Screen(phone.page, route).waitUntilShown(5000);
      assert.deepEqual(await heights(phone.page), WINDOW, `on ${route}`);
      await phone.page.goBack();
      await onPhone.waitUntilShown(5000);
      assert.deepEqual(await heights(phone.page), WINDOW, `after ${route}`);
    }
    await phone.context.close();

    const session = await app.open();
    const { page } = session;
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    // With an empty list both loops would pass without checking anything; this makes that case
    // fail.
    assert.ok(SLIDE_ROUTES.length > 0);
    for (const route of SLIDE_ROUTES) {
      await navigateInApp(page, `/${route}`);
      await new Screen(page, route).waitUntilShown(5000);
      assert.deepEqual(await heights(page), { document: 844, window: 844 }, `on ${route}`);
      await page.goBack();
      await home.waitUntilShown(5000);
      assert.deepEqual(await heights(page), { document: 844, window: 844 }, `after ${route}`);
    }
    // boundingBox() gives null for an element that is not visible, so a missing tab bar fails as
    // well. A bar at y = 795 with height 49 ends at 844 and just passes.
    const tab = await new TabBar(page).button('Home').boundingBox();
    assert.ok(tab && tab.y + tab.height <= 844, 'the tab bar stays in the window');

    // A screen with a fixed footer after a slide route: the footer stays in the window too.
    await navigateInApp(page, '/Order');
    await new Screen(page, 'Order').waitUntilShown(5000);
    await navigateInApp(page, '/ClassDetail?classId=1');
    const detail = new ClassDetailPage(page);
    await detail.waitUntilShown(5000);
    await detail.signUp.waitFor({ state: 'visible', timeout: 5000 });
    const footer = await detail.signUp.boundingBox();
    assert.ok(footer && footer.y + footer.height <= 844, 'the footer stays in the window');
    // Compared last, so that errors recorded on any route visited in this session fail the test
    // too.
    assert.deepEqual(session.pageErrors, []);
  });

  test('the tab labels are drawn whole', async () => {
    const { page } = await app.open();
    await new HomeScreen(page).waitUntilShown();
    // Until the web fonts are loaded, the labels are laid out with fallback metrics, and the
    // measurements would be of the wrong font.
    await page.evaluate(() => document.fonts.ready);
    for (const route of TAB_ROUTES) {
      const label = await new TabBar(page).button(route).evaluate((tab) => {
        const text = Array.from(tab.querySelectorAll('div')).find(
          (node) => node.children.length === 0 && (node.textContent ?? '') !== '',
        ) as HTMLElement;
        const own = text.getBoundingClientRect();
        const bar = tab.getBoundingClientRect();
        // Two separate failures: text taller than its own box is cut off there, while text that
        // fits its box can still hang below the tab.
        return {
          clipped: text.scrollHeight > text.clientHeight,
          inside: own.bottom <= bar.bottom,
        };
      });
      assert.deepEqual(label, { clipped: false, inside: true }, route);
    }
  });

  test("server HTML keeps the app's side margin and font", async () => {
    const { page } = await app.open();
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    await page.getByTestId('home-entry-story').click();
    const article = new Screen(page, 'Article');
    await article.waitUntilShown(5000);
    const content = page.getByTestId('article-content').locator('.lumora-html');
    await content.waitFor();
    const style = await content.evaluate((node) => {
      const computed = getComputedStyle(node);
      // The padding alone does not settle where the text starts, since inner markup can shift it,
      // so the left edge of the first paragraph is measured as well.
      const first = node.querySelector('p') ?? node;
      return {
        padding: [computed.paddingLeft, computed.paddingRight],
        font: computed.fontFamily,
        textLeft: first.getBoundingClientRect().left,
      };
    });
    assert.deepEqual(style.padding, ['16px', '16px']);
    assert.match(style.font, /^-apple-system/);
    // Only the first family is tested, because a fallback such as "sans-serif" later in the list
    // would match the pattern too.
    assert.doesNotMatch(style.font.split(',')[0], /serif/i);
    assert.ok(style.textLeft >= 16, `text starts ${style.textLeft} px from the edge`);
  });
});

describe('dialogs and the browser Back', () => {
  test('Back closes the privacy dialog only, and it does not come back by itself', async () => {
    const session = await app.open();
    const { page } = session;
    const detail = await openFirstClass(page);
    // This session has no token, so signing up leads to the login screen instead of the pupil
    // chooser.
    await detail.signUp.click();
    const login = new LoginScreen(page);
    await login.waitUntilShown(5000);
    await login.privacyLink.click();
    await login.privacyDialog.waitFor({ state: 'visible', timeout: 5000 });

    await page.goBack();
    await login.privacyDialog.waitFor({ state: 'detached', timeout: 5000 });
    await login.waitUntilShown(5000);
    await pathIs(page, '/Login');

    // The first Back was used up by the dialog; this one has to leave the login screen. Opening
    // login again then shows whether the dialog's open state outlived it.
    await page.goBack();
    await detail.waitUntilShown(5000);
    await detail.signUp.click();
    await login.waitUntilShown(5000);
    assert.equal(await login.privacyDialog.count(), 0, 'the dialog stays closed');
    assert.deepEqual(session.pageErrors, []);
  });

  test('Back closes the pupil chooser, and its toast shows above it', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token });
    const { page } = session;
    const detail = await openFirstClass(page);
    await detail.signUp.click();
    await detail.chooserSubmit.waitFor({ state: 'visible', timeout: 5000 });

    // "请先选择学生" is drawn over the chooser, not hidden behind it.
    await detail.chooserSubmit.click();
    await new Toast(page).waitFor('请先选择学生');
    // Being visible is not enough, as Playwright also calls an element visible when another covers
    // it. The hit test is polled because the toast may still be settling.
    await until(() => isOnTop(page, '请先选择学生'), 'the toast above the chooser', 3000);

    await page.goBack();
    await detail.chooser.waitFor({ state: 'detached', timeout: 5000 });
    await detail.waitUntilShown(5000);
    // Only the pathname is compared, so the class id in the query plays no part.
    await pathIs(page, '/ClassDetail');
    assert.deepEqual(session.pageErrors, []);
  });

  test('Back closes the region picker, not the address screen', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const { page } = await app.open({ token });
    const detail = await openFirstClass(page);
    await detail.signUp.click();
    // With a pupil chosen, submitting goes on to the payment screen rather than raising the toast.
    await detail.pupil(1).click();
    await detail.chooserSubmit.click();
    await new Screen(page, 'Pay').waitUntilShown(5000);
    await page.getByTestId('pay-address').click();
    const address = new Screen(page, 'Address');
    await address.waitUntilShown();
    await page.getByTestId('address-region').click();
    const picker = page.getByTestId('region-picker');
    await picker.waitFor({ state: 'visible', timeout: 5000 });
    await page.goBack();
    await picker.waitFor({ state: 'detached', timeout: 5000 });
    // Had Back not been held by the picker, the payment screen underneath would be showing now.
    await address.waitUntilShown(5000);
    await pathIs(page, '/Address');
  });
});

describe('web addresses', () => {
  test('a route opened with a record keeps only its id in the address', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const { page } = await app.open({ token, path: '/ClassDetail?classId=1' });
    const detail = new ClassDetailPage(page);
    await detail.waitUntilShown();
    await detail.signUp.click();
    await detail.addPupil.click();
    await new Screen(page, 'AddStudent').waitUntilShown(5000);
    // Path and query are joined so that anything left in the query fails the comparison, not just
    // a wrong screen.
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/AddStudent');

    // A reload of an address with an id opens the screen with the number.
    await page.goto(new URL('/ClassDetail?classId=2', page.url()).href);
    await detail.waitUntilShown();
    // The screen can be shown before the class has loaded, so a name that is not empty is the sign
    // that the id was read from the address.
    await until(async () => ((await detail.name.textContent()) ?? '') !== '', 'the class name');
  });
});

describe('screens fetched on first use', () => {
  test('a screen whose code does not arrive shows the notice, and "重试" fetches it again', async () => {
    const { page } = await app.open();
    // Refused until the notice is up: the fetch ahead of time, and the one of the tap.
    let refused = 0;
    // The handler below reads this on each request, so setting it to true lets the next fetch
    // through without removing the route.
    let arrives = false;
    // Registered before the home courses are waited for: the code is also fetched ahead of time,
    // and a script that had already arrived would leave nothing to refuse.
    await page.route(/\/_expo\/static\/js\/web\/ClassDetailScreen-[0-9a-f]+\.js$/, (route) => {
      if (arrives) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    await until(async () => (await home.courseCards.count()) > 0, 'the home course cards');
    await home.courseCards.first().click();

    const retry = page.getByTestId('error-boundary-retry');
    await retry.waitFor({ state: 'visible', timeout: 5000 });
    // Must come before the tap, or the retry would be refused as well.
    arrives = true;
    await retry.click();
    const detail = new ClassDetailPage(page);
    await detail.waitUntilShown(5000);
    await detail.signUp.waitFor({ state: 'visible', timeout: 5000 });
    // A minimum rather than an exact count, since the early fetch and the one from the tap may
    // each be refused.
    assert.ok(refused >= 1, 'the tap asked for the code');
  });

  test('once the home page has its courses, a card opens its class detail without a spinner', async () => {
    const { page } = await app.open();
    // Starts listening before the home screen is waited for, because waitForResponse sees only
    // responses that come after the call. It is awaited further down.
    const fetched = page.waitForResponse(
      /\/_expo\/static\/js\/web\/ClassDetailScreen-[0-9a-f]+\.js$/,
    );
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    await until(async () => (await home.courseCards.count()) > 0, 'the home course cards');
    // The code is fetched while the page is idle, before anything is tapped.
    await fetched;
    // Set up after the code has arrived and before the tap, so a spinner from the first load is
    // not counted. An observer is used because a spinner could come and go between two polls.
    await page.evaluate(() => {
      const marks = window as unknown as { spinnerSeen: boolean };
      marks.spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="screen-loading"]')) marks.spinnerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await home.courseCards.first().click();
    const detail = new ClassDetailPage(page);
    await detail.waitUntilShown(5000);
    await detail.signUp.waitFor({ state: 'visible', timeout: 5000 });
    // The flag lives on window, so a full page reload would lose it; the value would then be
    // undefined, which also fails against false.
    assert.equal(
      await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen),
      false,
      'no spinner between the tap and the class detail',
    );
  });
});
