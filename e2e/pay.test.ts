/*
 * Drives the Pay screen against the running API server and checks each order on both sides, in
 * what the screen shows and in what the server stores. A test first gets a token and looks up the
 * ids of pupil, offering and discount by name, all over plain HTTP, and only then opens the app at
 * the matching Pay address. From there PayScreen does the clicking, while the order request and
 * its answer are caught on the wire for comparison. The orders are real, so what one test saves
 * stays on the server for the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { AddressScreen } from './pages/AddressScreen';
import { PayScreen } from './pages/PayScreen';
import { Screen } from './pages/Screen';
import { Toast } from './pages/Toast';
import { loginToken } from './support/api';
import { SEEDED_PARENT } from './support/accounts';
import { API_ORIGIN } from './support/config';
import { setupApp, type AppSession } from './support/harness';

/**
 * Shared by the whole file; each test opens its own session from it, and the counts of API calls
 * below are taken from that session's log.
 */
const app = setupApp();

/** The seeded family that logs in by WeChat only and has no delivery address yet. */
const WECHAT_ONLY_OPENID = 'oLmrSeed_chenjing_0003';
const OTHER_PARENT = { username: 'lina', password: '123456' };

/**
 * The envelope around the API's answers: code 1 comes with data, a refusal has another code and a
 * msg. The type is only a cast over parsed JSON, so check the fields before relying on them.
 */
interface Body<T> {
  code?: number;
  msg?: string;
  data?: T;
}

/**
 * Unwraps the envelope, so callers get the data alone or an error that carries the whole body.
 * Without a token no Authorization header is sent, which suits the login and catalogue calls.
 */
async function getJson<T>(path: string, token?: string): Promise<T> {
  const response = await fetch(API_ORIGIN + path, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const body = (await response.json()) as Body<T>;
  // The HTTP status is not looked at; the code in the body decides. Only undefined counts as
  // missing, so data that is null is returned as it is.
  if (body.code !== 1 || body.data === undefined) {
    throw new Error(`GET ${path}: ${JSON.stringify(body)}`);
  }
  return body.data;
}

/** Logs in through the WeChat simulator, as the app's WeChat button does. */
async function wechatToken(openid: string): Promise<string> {
  const response = await fetch(`${API_ORIGIN}/simulator/wechat/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appId: 'e2e', scope: 'snsapi_userinfo', state: 'app', openid }),
  });
  const { data } = (await response.json()) as Body<{ code: string }>;
  // The code from the simulator is exchanged for a token here. If the first answer had no data, an
  // empty code is sent, and the failure shows up as the error getJson throws when the login is
  // refused.
  const login = await getJson<{ token: string }>(
    `/account/wechatLogin?code=${data?.code ?? ''}&state=app`,
  );
  return login.token;
}

/**
 * Looks only among the pupils of the token's own account, so token and name must belong together.
 * The first exact match wins.
 */
async function studentId(token: string, name: string): Promise<number> {
  const pupils = await getJson<{ id: number; name: string }[]>(
    '/jiaxiaotong/student/getAll',
    token,
  );
  const pupil = pupils.find((p) => p.name === name);
  if (!pupil) throw new Error(`No pupil ${name}`);
  return pupil.id;
}

/** A class (type 1 or 3) or course (type 2) of the catalogue, found by its exact name. */
async function offeringId(name: string, kind: 'class' | 'course'): Promise<number> {
  const found = await getJson<{ id: number; type: number; name: string }[]>(
    `/common/signup/search?name=${encodeURIComponent(name)}`,
  );
  // Both sides are booleans, so they must agree: a row of type 3 sought as 'class' gives false ===
  // false and matches, while a row of type 2 gives true === false and is passed over. This keeps a
  // class and a course of the same name apart.
  const row = found.find((r) => r.name === name && (r.type === 2) === (kind === 'course'));
  if (!row) throw new Error(`No ${kind} ${name}`);
  return row.id;
}

/**
 * The query says what the discount is to be used for: studentId with classId for a class,
 * studentId alone in the course tests. A discount that is not offered there throws before the app
 * is opened.
 */
async function discountId(token: string, query: string, name: string): Promise<number> {
  const rows = await getJson<{ id: number; card_name: string }[]>(
    `/signup/getDiscounts?${query}`,
    token,
  );
  const row = rows.find((r) => r.card_name === name);
  if (!row) throw new Error(`No discount ${name}`);
  return row.id;
}

/**
 * Compares the path without host or query. The method matters too, as a CORS preflight goes to the
 * same path with OPTIONS.
 */
const isCreation = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/signup/createAppOrder';

/** Presses "立即报名" and hands back the creation request and the server's answer. */
async function submitOrder(page: Page, pay: PayScreen) {
  // Both waits start before the click and are awaited after it; started later, they could miss a
  // quick request and hang until their timeout.
  const sent = page.waitForRequest(isCreation);
  const answered = page.waitForResponse((response) => isCreation(response.request()));
  await pay.submit.click();
  const request = await sent;
  const answer = (await (await answered).json()) as Body<{ orderId: number; info: unknown }>;
  return { body: request.postDataJSON() as Record<string, unknown>, answer };
}

/** Waits until the payment result screen reports the order paid (it asks every 2 s). */
async function waitUntilPaid(page: Page): Promise<void> {
  await new Screen(page, 'PaySuccess').waitUntilShown();
  // The 15 s leave room for several rounds of asking, as the first answers may still say unpaid.
  await page.getByTestId('paysuccess-paid').waitFor({ timeout: 15_000 });
  // Orders with nothing to pay come through here as well, so the screen must name WeChat for them
  // too.
  assert.equal(await page.getByTestId('paysuccess-way').textContent(), '交易方式：微信');
}

/**
 * Counts requests sent, whether or not the server accepted them.
 */
const creations = (session: AppSession) =>
  session.apiCalls().filter((call) => call === 'POST /signup/createAppOrder').length;

const textOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).last().textContent()) ?? '';

// The tests run one after another on the same server data. The first needs an account with no
// address and leaves one behind; the coupon case below reuses that account, but its course shows
// no address card.
describe('Pay screen', () => {
  test('enrols with a textbook address chosen in the region picker and pays by WeChat', async () => {
    const token = await wechatToken(WECHAT_ONLY_OPENID);
    const pupil = await studentId(token, '陈一诺');
    const classId = await offeringId('七年级现代文阅读班', 'class');
    const coupon = await discountId(token, `studentId=${pupil}&classId=${classId}`, '新学员体验券');
    const session = await app.open({ token, path: PayScreen.path(pupil, classId) });
    const { page } = session;
    const pay = new PayScreen(page);
    await pay.waitUntilShown();
    // The total is 80.00 above the course fee of 349.00 checked below; the coupon later takes off
    // 30.00, which gives 399.00.
    await pay.waitForTotal('￥429.00');
    // The calls are named with their query, so this also proves that the ids in the screen's
    // address reach the server.
    for (const call of [
      `GET /signup/getOrderPrice?studentId=${pupil}&classId=${classId}`,
      `GET /signup/getCourseInfo?classId=${classId}`,
      'GET /signup/getDeliveryInfo',
      'GET /common/article/69',
      `GET /signup/getDiscounts?studentId=${pupil}&classId=${classId}`,
    ]) {
      await session.waitForApiCall(call);
    }
    // Accepts 30:00 down to 29:50, which leaves about ten seconds between the start of the
    // countdown and this line.
    assert.match((await pay.countdown.textContent()) ?? '', /^(30:00|29:5\d)$/);
    assert.equal(await pay.courseTitle.textContent(), '七年级现代文阅读班');
    assert.equal(await pay.coursePrice.textContent(), '¥349.00');

    // No address on file: the card asks for one.
    await pay.addAddress.waitFor();
    await pay.address.click();
    const address = new AddressScreen(page);
    await address.waitUntilShown();
    await session.waitForApiCall('GET /common/citycode');
    await address.name.fill('陈静');
    await address.phone.fill('13800000003');
    await address.region.click();
    const picker = address.picker;
    await picker.root.waitFor();
    // Each code extends the one of the level above, 11 to 1101 to 110108, and each click adds a
    // name to the address line. The third level closes the picker with no further button.
    await picker.row('11').click();
    assert.equal(await picker.addressLine.textContent(), '地址： 北京市');
    await picker.row('1101').click();
    assert.equal(await picker.addressLine.textContent(), '地址： 北京市 - 市辖区');
    await picker.row('110108').click();
    await picker.root.waitFor({ state: 'hidden' });
    assert.equal(await address.regionText.textContent(), '北京市 / 市辖区 / 海淀区');
    await address.street.fill('学院路15号2单元301');
    // Leaving the picker without a district, by "取消" or by Back, keeps the region chosen.
    for (const leave of [() => picker.cancel.click(), () => page.goBack()]) {
      await address.region.click();
      await picker.root.waitFor();
      await picker.row('11').click();
      // By now only the province is picked, so there is a half-made choice to drop. Back must
      // close just the picker, hence the check that the Address screen is still there.
      await leave();
      await picker.root.waitFor({ state: 'hidden' });
      await address.waitUntilShown();
      assert.equal(await address.regionText.textContent(), '北京市 / 市辖区 / 海淀区');
    }
    await address.save.click();

    await pay.waitUntilShown();
    // The Pay screen joins the region names and the street without separators, unlike the Address
    // screen with its slashes.
    assert.equal(await pay.addressText.textContent(), '北京市市辖区海淀区学院路15号2单元301');
    assert.equal(await pay.addressReceiver.textContent(), '陈静 13800000003');

    await pay.discounts.click();
    await pay.discount(coupon).click();
    await pay.waitForTotal('￥399.00');
    await pay.agree.click();
    const { body, answer } = await submitOrder(page, pay);
    // The strict deepEqual fails on a missing field, an extra one, or an id sent as a string, so a
    // new field in the order must be added here.
    assert.deepEqual(body, {
      paytype: 'wechat',
      // Opened by its address, the screen still sends the ids as numbers.
      classId,
      studentId: pupil,
      province: '北京市',
      city: '市辖区',
      county: '海淀区',
      address: '学院路15号2单元301',
      name: '陈静',
      phone: '13800000003',
      awardIds: [],
      scholarIds: [],
      couponIds: [coupon],
      helpId: 0,
      isTextbook: 1,
    });
    assert.equal(answer.code, 1);
    await session.waitForApiCall('POST /simulator/wechat/pay');
    await waitUntilPaid(page);

    const orderId = answer.data?.orderId;
    // The screen's word is not enough: the server must hold the order as paid too, which it
    // reports as status 1.
    const status = await getJson<{ order_status: number }>(
      `/signup/getOrderStatus?id=${orderId}`,
      token,
    );
    assert.equal(status.order_status, 1);
    // The server keeps the address for the next order.
    const kept = await getJson<{ address: string }>('/signup/getDeliveryInfo', token);
    assert.equal(kept.address, '学院路15号2单元301');
  });

  // One test is made from each row. A row without a coupon must show a total of ￥0.00 from the
  // start; a row with one starts at `before` and reaches zero once the coupon is ticked.
  const nothingToPay: {
    label: string;
    token: () => Promise<string>;
    pupil: string;
    offering: string;
    kind: 'class' | 'course';
    /** The listed course fee. */
    listed: string;
    /** The discount that brings the total down to nothing, and the total before it. */
    coupon?: { name: string; before: string };
  }[] = [
    {
      label: 'a free class',
      // A function, so that the login happens when the test runs and not while the table is built.
      token: () => loginToken(SEEDED_PARENT),
      pupil: '张子轩',
      offering: '国学经典诵读班（免费体验）',
      kind: 'class',
      listed: '-',
    },
    {
      label: 'a course paid in full by a coupon',
      token: () => wechatToken(WECHAT_ONLY_OPENID),
      pupil: '陈一诺',
      offering: '小学必背古诗75首精讲',
      kind: 'course',
      listed: '¥99.00',
      coupon: { name: '新学员全额体验券', before: '￥99.00' },
    },
  ];
  for (const item of nothingToPay) {
    test(`${item.label}: goes straight to the result without WeChat`, async () => {
      const token = await item.token();
      const pupil = await studentId(token, item.pupil);
      const id = await offeringId(item.offering, item.kind);
      const coupon = item.coupon
        ? await discountId(token, `studentId=${pupil}`, item.coupon.name)
        : undefined;
      // The kind becomes the parameter's name: 'course' gives courseId=…, 'class' gives classId=….
      const session = await app.open({
        token,
        path: `/Pay?studentId=${pupil}&${item.kind}Id=${id}`,
      });
      const { page } = session;
      const pay = new PayScreen(page);
      await pay.waitUntilShown();
      await pay.waitForTotal(item.coupon?.before ?? '￥0.00');
      assert.equal(await pay.coursePrice.textContent(), item.listed);
      // count() does not wait, so it is read only after the total has been drawn; earlier, a zero
      // would prove nothing.
      assert.equal(await pay.address.count(), 0, 'no textbooks, no address card');
      if (coupon !== undefined) {
        await pay.discounts.click();
        await pay.discount(coupon).click();
        await pay.waitForTotal('￥0.00');
      }
      await pay.agree.click();
      const { body, answer } = await submitOrder(page, pay);
      assert.deepEqual(body.couponIds, coupon === undefined ? [] : [coupon]);
      assert.equal(answer.code, 1, answer.msg);
      // A null info means there is nothing to hand to WeChat.
      assert.equal(answer.data?.info, null);
      await waitUntilPaid(page);
      // Checked once the order shows as paid, when a payment call would already be in the log.
      assert.ok(
        !session.apiCalls().some((call) => call.includes('/simulator/wechat/pay')),
        'WeChat was not asked',
      );
      const status = await getJson<{ order_status: number }>(
        `/signup/getOrderStatus?id=${answer.data?.orderId}`,
        token,
      );
      assert.equal(status.order_status, 1);
    });
  }

  test('a discount larger than the total is refused; WeChat cancelled or missing', async () => {
    const token = await loginToken(OTHER_PARENT);
    const pupil = await studentId(token, '王思琪');
    const courseId = await offeringId('小学必背古诗75首精讲', 'course');
    const aid = await discountId(token, `studentId=${pupil}`, '澄屿助学金');
    const coupon = await discountId(token, `studentId=${pupil}`, '新学员报名优惠券');
    // The simulator answers the payment with a cancel, so the order is created but the Pay screen
    // stays for the second attempt.
    const session = await app.open({
      token,
      path: `/Pay?studentId=${pupil}&courseId=${courseId}`,
      wechatSimulator: { pay: 'cancel' },
    });
    const { page } = session;
    const pay = new PayScreen(page);
    const toast = new Toast(page);
    await pay.waitUntilShown();
    await pay.waitForTotal('￥99.00');
    await pay.discounts.click();
    assert.equal(
      await pay.discount(aid).textContent(),
      '澄屿助学金(助学金) 200.00',
      'financial aid is named so',
    );

    // The aid of 200.00 exceeds the total of 99.00, so the choice is refused: the total stays and
    // the box ends up unticked.
    await pay.discount(aid).click();
    await toast.waitFor('订单金额有误');
    await pay.waitForTotal('￥99.00');
    assert.equal(await pay.discount(aid).getAttribute('aria-checked'), 'false');

    // On, off and on again: 99.00 − 50.00 = 49.00, back to 99.00, then 49.00. The coupon stays
    // ticked for the order below.
    await pay.discount(coupon).click();
    await pay.waitForTotal('￥49.00');
    await pay.discount(coupon).click();
    await pay.waitForTotal('￥99.00');
    await pay.discount(coupon).click();
    await pay.waitForTotal('￥49.00');

    // A double tap creates one order only.
    await pay.agree.click();
    const sent = page.waitForRequest(isCreation);
    await pay.submit.dblclick();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    assert.deepEqual(
      [body.courseId, body.couponIds, body.helpId, body.isTextbook],
      [courseId, [coupon], 0, 0],
    );
    await toast.waitFor('用户取消');
    // Counted after the cancel message, when the first order has run its course and a second tap
    // would have left its own request.
    assert.equal(creations(session), 1);
    await toast.waitGone('用户取消');
    assert.equal(await pay.isShown(), true, 'still on the Pay screen');

    // Replaces the simulator's stored setting without a reload, so the agreement and the coupon
    // stay ticked for the next press.
    await page.evaluate(() =>
      localStorage.setItem('lumora-wechat-simulator', JSON.stringify({ installed: false })),
    );
    await pay.submit.click();
    await toast.waitFor('请先安装微信客户端再进行支付');
    // The order is created before the lack of WeChat is noticed, so this attempt counts as well.
    assert.equal(creations(session), 2, 'pressing again is a new order');
  });

  test('the agreement comes first; a refusal of the server shows its message', async () => {
    const token = await loginToken(SEEDED_PARENT);
    const pupil = await studentId(token, '张子涵');
    // The seeded pupil is already enrolled in this class.
    const classId = await offeringId('五年级阅读理解提升班', 'class');
    const session = await app.open({ token, path: PayScreen.path(pupil, classId) });
    const { page } = session;
    const pay = new PayScreen(page);
    const toast = new Toast(page);
    await pay.waitUntilShown();
    await pay.waitForTotal('￥329.00');
    await pay.addressText.waitFor();
    assert.equal(
      await pay.addressText.textContent(),
      '北京市市辖区海淀区中关村南大街5号院3号楼1单元602',
    );

    await pay.submit.click();
    await toast.waitFor('请先阅读并同意报名协议');
    // The missing consent is caught in the app, before any order request goes out.
    assert.equal(creations(session), 0);

    await pay.agreementLink.click();
    await pay.agreement.waitFor();
    assert.match(await textOf(page, 'pay-agreement-title'), /协议/);
    // The length rules out a dialog that opened with an empty or barely filled article.
    assert.ok((await textOf(page, 'pay-agreement-content')).length > 20, 'the article is shown');
    await pay.agreementClose.click();
    await pay.agreement.waitFor({ state: 'hidden' });
    assert.equal(await pay.isAgreed(), false, 'reading it does not tick the box');

    await toast.waitGone('请先阅读并同意报名协议');
    await pay.agree.click();
    const { answer } = await submitOrder(page, pay);
    // Code 0 is the server's refusal; its message must appear as the toast, and the screen must
    // not move on to the result.
    assert.equal(answer.code, 0);
    await toast.waitFor('该学员已报名此课程');
    await toast.waitGone('该学员已报名此课程');
    assert.equal(await pay.isShown(), true, 'still on the Pay screen');
  });
});
