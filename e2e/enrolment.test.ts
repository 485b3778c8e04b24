/*
 * Takes a parent from a class to a paid order and checks the branches on the way: log-in, pupil
 * chooser, fully booked class and a result screen without an order. The first test starts logged
 * out and carries state forward through the address, with classId on the detail screen, studentId
 * and classId on Pay and orderId on the result. Its steps therefore cannot be reordered. The other
 * tests obtain a token first and open their screen directly. Recorded requests show when the app
 * must ask the server and when it must stay silent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ClassDetailPage, PaySuccessPage } from './pages/EnrolmentScreens';
import { HomeScreen } from './pages/HomeScreen';
import { LoginScreen } from './pages/LoginScreen';
import { Screen } from './pages/Screen';
import { Toast } from './pages/Toast';
import { SEEDED_PARENT } from './support/accounts';
import { loginToken } from './support/api';
import { setupApp, type AppSession } from './support/harness';
import { sleep, until } from './support/wait';

const app = setupApp();

/**
 * Matches by prefix, so the query is ignored: '/signup/getOrderStatus' also finds the calls that
 * carry an order id.
 */
const callsTo = (session: AppSession, path: string) =>
  session.apiCalls().filter((call) => call.startsWith(`GET ${path}`));

/** Seeded: the first live class, 张伟's pupils 张子涵 (id 1, a girl) and 张子轩 (id 2, a boy). */
const FIRST_CLASS = { id: 1, name: '三年级阅读启蒙班（周六上午）', price: '¥ 199.00' };
const FULL_CLASS_ID = 16;

describe('class detail and enrolment', () => {
  test('from a home card through log-in and the pupil chooser to payment and its result', async () => {
    const session = await app.open();
    const { page } = session;
    const home = new HomeScreen(page);
    await home.waitUntilShown();
    await until(async () => (await home.courseCards.count()) > 0, 'the home course cards');
    await home.courseCards.first().click();

    const detail = new ClassDetailPage(page);
    await detail.waitUntilShown(5000);
    // The question mark is escaped because it is an operator in a pattern. Without the end anchor,
    // classId=1 would also accept classId=16.
    assert.match(page.url(), new RegExp(`/ClassDetail\\?classId=${FIRST_CLASS.id}$`));
    await session.waitForApiCall(`GET /common/signup/class?id=${FIRST_CLASS.id}`);
    await until(async () => (await detail.name.textContent()) === FIRST_CLASS.name, 'the name');
    assert.equal(await detail.price.textContent(), FIRST_CLASS.price);
    assert.equal(await detail.picture.count(), 1, 'the detail picture');
    assert.equal(callsTo(session, '/signup/isPredictionFull').length, 0, 'no token, no prediction');

    // The description's pictures fill its width inside the side margins, and its headings carry
    // the page class.
    const layout = await detail.body.evaluate((host) => ({
      width: host.getBoundingClientRect().width - 2 * 16,
      pictures: Array.from(host.querySelectorAll('img')).map((img) => img.clientWidth),
      headings: Array.from(host.querySelectorAll('h1')).map((h1) => h1.className),
    }));
    // Without a picture the loop below would have nothing to check and would pass. Its tolerance
    // of 1 is for rounding: clientWidth is a whole number, while the measured host width can be
    // fractional. A host 375 wide leaves 375 - 32 = 343 for a picture.
    assert.ok(layout.pictures.length > 0, 'the description has a picture');
    for (const width of layout.pictures) assert.ok(Math.abs(width - layout.width) <= 1);
    assert.deepEqual(layout.headings, ['category']);

    // Logged out, enrolment asks for a log-in first and comes back here.
    await detail.signUp.click();
    const login = new LoginScreen(page);
    await login.waitUntilShown(5000);
    await login.logIn(SEEDED_PARENT.username, SEEDED_PARENT.password);
    await detail.waitUntilShown(10_000);

    // Logging in only leads back to the class; the enrolment itself has to be tapped a second
    // time.
    await detail.signUp.click();
    await session.waitForApiCall('GET /signup/getBindInfo');
    await detail.chooserSubmit.waitFor({ state: 'visible', timeout: 5000 });
    assert.deepEqual(await detail.pupilNames(), ['张子涵', '张子轩']);
    // The dot right after the name excludes the highlighted picture girl-active, and the part up
    // to png may vary, as it does when a build adds a hash to file names.
    assert.match(await detail.pupilPicture(1), /\/girl\.[^/]*png/);
    assert.match(await detail.pupilPicture(2), /\/boy\.[^/]*png/);

    const toast = new Toast(page);
    await detail.chooserSubmit.click();
    // Submitting without a pick leaves the chooser open, since the pupil is tapped in it next.
    await toast.waitFor('请先选择学生');

    await detail.pupil(1).click();
    await until(
      async () => /\/girl-active\.[^/]*png/.test(await detail.pupilPicture(1)),
      'the picked pupil highlighted',
    );
    // The same button that was refused before now goes on to Pay, because a pupil is picked.
    await detail.chooserSubmit.click();

    const pay = new Screen(page, 'Pay');
    await pay.waitUntilShown(5000);
    const payAddress = new URL(page.url());
    assert.equal(payAddress.pathname, '/Pay');
    assert.equal(payAddress.searchParams.get('studentId'), '1');
    assert.equal(payAddress.searchParams.get('classId'), String(FIRST_CLASS.id));
    // A class is paid for by classId alone; courseId must be absent, not merely empty.
    assert.equal(payAddress.searchParams.has('courseId'), false);

    // Pay: agree and pay through the WeChat simulator.
    await session.waitForApiCall('GET /signup/getDeliveryInfo');
    await session.settle();
    // The agreement is ticked before the submit, and the order request is awaited only after both
    // taps.
    await page.getByTestId('pay-agree').click();
    await page.getByTestId('pay-submit').click();
    await session.waitForApiCall('POST /signup/createAppOrder');

    const result = new PaySuccessPage(page);
    await result.waitUntilShown(10_000);
    const orderId = new URL(page.url()).searchParams.get('orderId');
    assert.ok(orderId, 'the result screen names the order');
    // Read at once and without retrying, so the screen has to start in the paying state before the
    // status answer turns it into paid.
    assert.equal(await result.paying.textContent(), '支付中...');
    await session.waitForApiCall(`GET /signup/getOrderStatus?id=${orderId}`);
    await result.paid.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await result.way.textContent(), '交易方式：微信');
    assert.match(
      (await result.time.textContent()) ?? '',
      /^下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    assert.equal(await result.paying.count(), 0);

    // Paid: no more status requests.
    const polled = callsTo(session, '/signup/getOrderStatus').length;
    await sleep(4500);
    assert.equal(callsTo(session, '/signup/getOrderStatus').length, polled, 'polling stopped');

    await result.orders.click();
    await new Screen(page, 'Order').waitUntilShown(5000);
    // The result screen has two ways out. Going back from the orders makes it possible to try the
    // second one as well.
    await page.goBack();
    await result.waitUntilShown(5000);
    await result.home.click();
    await home.waitUntilShown(5000);
    assert.deepEqual(session.pageErrors, []);
  });

  test('a fully booked class shows "已满员" and a closed chooser gives its place back', async () => {
    // The token comes straight from the API, so this test skips the log-in screen. It is also what
    // makes the isPredictionFull request appear, which the logged-out visit above must not send.
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token, path: `/ClassDetail?classId=${FULL_CLASS_ID}` });
    const { page } = session;
    const detail = new ClassDetailPage(page);
    await detail.waitUntilShown();
    await session.waitForApiCall(`GET /signup/isPredictionFull?id=${FULL_CLASS_ID}`);
    await detail.full.waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await detail.full.textContent(), '已满员');
    // The full label takes the place of the sign-up button, so the two are not shown together.
    assert.equal(await detail.signUp.count(), 0);

    // An open class: the chooser closes with a tap above it, and the class is usable again.
    await page.goto(new URL('/ClassDetail?classId=1', page.url()).toString());
    await detail.waitUntilShown();
    await detail.signUp.click();
    await detail.chooserSubmit.waitFor({ state: 'visible', timeout: 5000 });
    // A click lands in the middle of an element by default. The position near the top left corner
    // keeps it on the backdrop, clear of the chooser.
    await detail.chooserBackdrop.click({ position: { x: 10, y: 10 } });
    await detail.chooser.waitFor({ state: 'hidden', timeout: 5000 });
    await detail.waitUntilShown(5000);
    assert.deepEqual(session.pageErrors, []);
  });
});

describe('payment result', () => {
  test('without an order it keeps paying, and the account name goes to the clipboard', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const session = await app.open({ token, path: '/PaySuccess' });
    const { page } = session;
    // Reading the clipboard from the page further down needs this permission, which is granted to
    // the whole browser context.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const result = new PaySuccessPage(page);
    await result.waitUntilShown();
    await result.copy.click();
    await new Toast(page).waitFor('复制成功');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '澄屿');

    // The same 4.5 seconds as in the paid case. With no orderId in the address the text must stay
    // at paying, and no status request may be sent.
    await sleep(4500);
    assert.equal(await result.paying.textContent(), '支付中...');
    assert.equal(callsTo(session, '/signup/getOrderStatus').length, 0);
    assert.deepEqual(session.pageErrors, []);
  });
});
