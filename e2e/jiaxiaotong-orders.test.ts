/*
 * Walks one family through its order screens in a phone-sized browser, in a single long test whose
 * steps build on each other. It logs in over the API, reaches the order list from the family
 * centre, checks the paid, cancelled and unpaid tabs, then pays the one unpaid order and looks for
 * it again among the paid ones. The helpers wait on card counts and toasts, because the lists and
 * the clipboard change some time after the click.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { JiaxiaotongScreen } from './pages/JiaxiaotongScreen';
import { OrderDetailScreen, OrderScreen } from './pages/OrderScreens';
import { Screen } from './pages/Screen';
import { Toast } from './pages/Toast';
import { loginToken } from './support/api';
import { SEEDED_PARENT } from './support/accounts';
import { setupApp } from './support/harness';
import { until } from './support/wait';

const app = setupApp();

/**
 * Keeps the text before the first '¥' of each card, so a card reading "A¥99" gives "A"; a card
 * without the sign gives its whole text.
 */
const cardNames = async (orders: OrderScreen) =>
  (await orders.cards.allTextContents()).map((text) => text.split('¥')[0]);

/**
 * The count has to match exactly: with `count` 1, a second card keeps the wait going just as an
 * empty list does.
 */
async function showTab(orders: OrderScreen, status: 0 | 3, count: number): Promise<void> {
  await orders.tab(status).click();
  await until(
    async () => (await orders.cards.count()) === count,
    `${count} orders of state ${status}`,
  );
}

/** The document's height and the window's, which a phone's browser must keep equal. */
const heights = (page: Page) =>
  page.evaluate(() => ({
    document: document.documentElement.scrollHeight,
    window: window.innerHeight,
  }));
const WINDOW = { document: 844, window: 844 };

/**
 * Reading the clipboard needs the permission that the test grants on the context beforehand. The
 * new toast is awaited before the read, so the text is taken after the app has reported the copy.
 */
async function copied(page: Page, button: ReturnType<Page['getByTestId']>): Promise<string> {
  const toast = new Toast(page);
  // The toast of an earlier copy may still be showing; it must not count for this one.
  await toast.waitGone('复制成功');
  await button.click();
  await toast.waitFor('复制成功');
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('orders', () => {
  test('lists by state, pays an unpaid order through WeChat and copies the paid order’s ids, on a phone', async () => {
    const token = await loginToken(SEEDED_PARENT);
    // A phone's browser: the stacked screens must keep the page as tall as the window there.
    const session = await app.open({ token, path: '/jiaxiaotong', phone: true });
    const { page } = session;
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const centre = new JiaxiaotongScreen(page);
    await centre.waitUntilShown();
    await centre.row('Order').click();
    const orders = new OrderScreen(page);
    await orders.waitUntilShown();
    // No tab has been clicked yet: opening the screen asks for state 1 by itself.
    await session.waitForApiCall('GET /signup/orders?status=1');
    // The family's bought courses are paid orders too; the centre's two are among them.
    await until(
      async () => (await orders.cards.filter({ hasText: '五年级阅读理解提升班' }).count()) === 1,
      'the paid orders',
    );
    const paidStates = await orders.root.getByTestId('order-state').allTextContents();
    assert.ok(paidStates.length >= 2);
    // The set makes one comparison cover all the cards: two times "已支付" collapses to one member,
    // while a single stray state would add a second and fail.
    assert.deepEqual(new Set(paidStates), new Set(['已支付']));

    await showTab(orders, 3, 1);
    assert.match((await cardNames(orders))[0], /四年级记叙文写作班/);
    assert.equal(await orders.root.getByTestId('order-state').textContent(), '已取消');

    await showTab(orders, 0, 1);
    assert.match((await cardNames(orders))[0], /九年级中考作文提分班/);
    await orders.cards.first().click();
    const detail = new OrderDetailScreen(page);
    await detail.waitUntilShown();
    await detail.countdown.waitFor();
    assert.match((await detail.seats.textContent()) ?? '', /^仅剩\d+名额班级剩余名额$/);
    const first = (await detail.countdown.textContent()) ?? '';
    // Accepts 20:00 up to 29:59, so an order with less than twenty minutes left fails here.
    assert.match(first, /^2\d:\d\d$/);
    await until(
      async () => (await detail.countdown.textContent()) !== first,
      'the countdown to move',
    );

    // Registered before the click, since a request sent during the click would be missed by a
    // later wait.
    const pay = page.waitForRequest((r) => r.url().endsWith('/simulator/wechat/pay'));
    await detail.pay.click();
    await pay;
    await session.waitForApiCall(/^GET \/signup\/payOrderApp\?id=\d+$/);
    await new Screen(page, 'PaySuccess').waitUntilShown();
    await page.getByTestId('paysuccess-paid').waitFor({ timeout: 15_000 });
    await page.getByTestId('paysuccess-orders').click();
    await orders.waitUntilShown();
    assert.deepEqual(await heights(page), WINDOW, 'the orders opened from the payment result');

    await orders.tab(1).click();
    await until(
      async () => (await orders.cards.filter({ hasText: '九年级中考作文提分班' }).count()) === 1,
      'the order just paid among the paid ones',
    );
    await orders.cards.filter({ hasText: '九年级中考作文提分班' }).click();
    await detail.waitUntilShown();
    await detail.headmaster.waitFor();
    assert.match((await detail.headmaster.textContent()) ?? '', /【郑可欣】/);
    assert.equal(await detail.closedFooter.textContent(), '已支付');
    assert.equal(await copied(page, detail.copyWechat), 'lumora_zhengkx');
    await detail.root.getByTestId('header-back').click();
    await orders.waitUntilShown();
    assert.deepEqual(await heights(page), WINDOW, 'the orders after Back');

    await orders.cards.filter({ hasText: '五年级阅读理解提升班' }).click();
    await detail.waitUntilShown();
    await detail.tracking.waitFor();
    assert.equal(await copied(page, detail.copyTracking), 'SF1402837465921');
    // `count` does not wait, so this comes after the tracking number is on the page and the paid
    // order is drawn.
    assert.equal(await detail.countdown.count(), 0, 'a paid order has no countdown');
  });
});
