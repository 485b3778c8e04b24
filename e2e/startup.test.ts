/*
 * Checks what the app shows and fetches when it starts, how the tabs switch, and how a slide route
 * moves in. The sessions record every API call, so the start-up tests wait for a known request,
 * let the traffic settle where absence matters, and then compare the list. A stored token decides
 * which data is fetched: without a well-formed one, the user's own data must not be asked for. The
 * transition test instead samples the left edge of the incoming card frame by frame and examines
 * the numbers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { HelpScreen } from './pages/HelpScreen';
import { HomeScreen } from './pages/HomeScreen';
import { tabScreen } from './pages';
import { TAB_ROUTES, TabBar, type TabRoute } from './pages/TabBar';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { VIEWPORT } from './support/config';
import { describeCall, setupApp } from './support/harness';
import { navigateInApp, recordLeftEdge } from './support/motion';

const app = setupApp();

const BANNERS = 'GET /common/banners?id=2';
// What the home screen asks for when it is created.
const HOME_CALLS = [
  'GET /common/signup/advertising',
  'GET /common/signup/recommend',
  'GET /common/signup/livingPage?page=1&size=5',
];
const USER_DATA_PATHS = [
  '/user/current',
  '/jiaxiaotong/student/getAll',
  '/jiaxiaotong/message/getAll',
];

describe('start-up', () => {
  test('after the splash the Home tab is selected and shows the home screen', async () => {
    const { page, pageErrors } = await app.open();
    const home = new HomeScreen(page);
    await home.waitUntilShown();

    const tabs = new TabBar(page);
    assert.deepEqual(await tabs.selected(), ['Home']);
    assert.equal(await tabs.label('Home'), home.label);
    assert.deepEqual(pageErrors, []);
  });

  test('each tab can be selected and shows its own screen', async () => {
    // Logged in, so no tab sends the visitor to the log-in screen.
    const { page, pageErrors } = await app.open({ token: await loginToken(SEEDED_PARENT) });
    const tabs = new TabBar(page);
    await new HomeScreen(page).waitUntilShown();

    // The app starts on Home, so Home comes last; each selection is then a real change of tab.
    const order: TabRoute[] = ['MyCourse', 'PunchCard', 'Jiaxiaotong', 'Home'];
    for (const route of order) {
      await tabs.select(route);
      const screen = tabScreen(page, route);
      await screen.waitUntilShown(5000);

      assert.deepEqual(await tabs.selected(), [route], `selected tabs after choosing ${route}`);
      assert.equal(await tabs.label(route), screen.label);
      // A screen left visible beneath the new one would pass the checks above, so the others are
      // tested for being hidden.
      for (const other of TAB_ROUTES.filter((r) => r !== route)) {
        assert.equal(await tabScreen(page, other).isShown(), false, `${other} hidden on ${route}`);
      }
    }
    assert.deepEqual(pageErrors, []);
  });

  const loggedOutCases: { name: string; token?: string }[] = [
    { name: 'no token is stored' },
    // Two segments: not a well-formed token, so it does not count as logged in.
    { name: 'the stored token is not well formed', token: 'header.payload' },
  ];
  for (const { name, token } of loggedOutCases) {
    test(`when ${name}, only the banners and the home screen's data are fetched`, async () => {
      const session = await app.open({ token });
      await session.waitForApiCall(BANNERS);
      await new HomeScreen(session.page).waitUntilShown();
      // The test is about calls that must not happen, so late ones need time to show up before the
      // list is read.
      await session.settle();

      const calls = session.apiCalls();
      assert.equal(calls.filter((call) => call === BANNERS).length, 1, 'one banner request');
      // The set drops repeats and sorting removes the order of arrival, so this fixes which calls
      // are made, not how often. That is why the banners are counted separately above.
      assert.deepEqual([...new Set(calls)].sort(), [BANNERS, ...HOME_CALLS].sort());
      const userData = session.requests.filter((r) => USER_DATA_PATHS.includes(r.path));
      // Mapping to descriptions makes a failure name the unwanted calls.
      assert.deepEqual(userData.map(describeCall), []);
    });
  }

  test('with a well-formed token, the user, the pupils and the messages are fetched with it', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token });

    await session.waitForApiCall(BANNERS);
    for (const call of [
      'GET /user/current',
      'GET /jiaxiaotong/student/getAll',
      'GET /jiaxiaotong/message/getAll?size=999',
    ]) {
      const request = await session.waitForApiCall(call);
      // Compared with the whole header, so a request sent without the token, or with another one,
      // fails.
      assert.equal(request.authorization, `Bearer ${token}`, `${call} carries the token`);
    }
    await new HomeScreen(session.page).waitUntilShown();
  });
});

describe('stack transitions on the web', () => {
  test('a slide route comes in from the right edge', async () => {
    const { page } = await app.open();
    await new HomeScreen(page).waitUntilShown();
    const help = new HelpScreen(page);

    // The card comes in with the spinner while the screen's code arrives on a first opening.
    const opening = await recordLeftEdge(page, ['screen-Help', 'screen-loading']);
    await navigateInApp(page, '/Help');
    await help.waitUntilShown(5000);
    const slideIn = (await opening.samples()).map((sample) => sample.left);

    assert.ok(slideIn.length >= 5, `drawn in ${slideIn.length} frames`);
    // The first sample may come a little after the start, so the right half is enough: in a window
    // 400 px wide, 200 or more passes.
    assert.ok(slideIn[0] >= VIEWPORT.width / 2, `starts at the right: ${slideIn.join(', ')}`);
    assert.ok(
      Math.abs(slideIn[slideIn.length - 1]) < 1,
      `ends at the left edge: ${slideIn.join(', ')}`,
    );
    // Allows one pixel of rounding between neighbouring frames: 120 followed by 121 passes, 120
    // followed by 123 does not.
    assert.ok(
      slideIn.every((left, i) => i === 0 || left <= slideIn[i - 1] + 1),
      `moves only leftwards: ${slideIn.join(', ')}`,
    );
    // Counts distinct positions away from both edges. A card that jumps from right to left has
    // none, and one that stands still for several frames counts once, so three different values
    // show real movement.
    const between = new Set(slideIn.filter((left) => left > 1 && left < VIEWPORT.width - 1));
    assert.ok(between.size >= 3, `passes through the middle: ${slideIn.join(', ')}`);
  });
});
