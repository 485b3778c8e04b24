/*
 * Takes families through enrolment: price quotes, discounts, creating an order, paying it through
 * the WeChat simulator, and what becomes of seats and discounts when an order lapses, is replaced
 * or is refused. Most tests share one server and database, so orders left by one test can change
 * what a later one sees, and their sequence matters. Small helpers send requests as one of three
 * logged-in families; others read or change rows directly, to set up a state or to check what the
 * answers don't show. Deadlines run on server.clock, which a test can move. The restart test uses
 * servers and a data directory of its own.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { SEED_OPENID_NO_PASSWORD } from '../src/seed';
import { orderBook, PAYMENT_WINDOW_SECONDS } from '../src/signup/orders';
import { call, login, startServer, tempDataDir, type Answer, type TestServer } from './helpers';

// Seeded families: zhangwei (pupils 1 and 2, both with paid orders), lina (pupil 3 with a paid
// order, pupil 4 without) and chenjing (pupil 5, no address on file).
const ZHANG_ZIHAN = 1;
const WANG_SIYUAN = 3;
const WANG_SIQI = 4;
const CHEN_YINUO = 5;
/** chenjing’s seeded coupon, worth the whole price of FULL_COUPON_COURSE. */
const FULL_COUPON = '新学员全额体验券';
const FULL_COUPON_COURSE = '小学必背古诗75首精讲';

const LINA_DELIVERY = {
  province: '北京市',
  city: '市辖区',
  county: '东城区',
  address: '东四十条甲22号南新仓商务大厦A座1201',
  name: '李娜',
  phone: '13800000002',
};

let server: TestServer;
/**
 * Filled by the before hook. The helpers look tokens up at each call, so they can be defined
 * before the logins have happened.
 */
const tokens: Record<'lina' | 'zhangwei' | 'chenjing', string> = {
  lina: '',
  zhangwei: '',
  chenjing: '',
};
let userIds: Record<keyof typeof tokens, number>;

before(async () => {
  server = await startServer({ wechatSimulator: true });
  tokens.lina = await login(server, 'lina', '123456');
  tokens.zhangwei = await login(server, 'zhangwei', '123456');
  // This family logs in through WeChat instead of with a password: the simulator issues a code for
  // the seeded openid, and wechatLogin exchanges that code for a token.
  const authorize = await call(server, 'POST', '/simulator/wechat/authorize', {
    body: { appId: 'wx-test', scope: 'snsapi_userinfo', openid: SEED_OPENID_NO_PASSWORD },
  });
  const wechat = await call(server, 'GET', `/account/wechatLogin?code=${authorize.body.data.code}`);
  tokens.chenjing = wechat.body.data.token;
  const idOf = (mobile: string) =>
    server.db().prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
  userIds = {
    zhangwei: idOf('13800000001'),
    lina: idOf('13800000002'),
    chenjing: idOf('13800000003'),
  };
});
after(() => server.close());

type Who = keyof typeof tokens;

const get = (who: Who, path: string) => call(server, 'GET', path, { token: tokens[who] });
const createOrder = (who: Who, body: object) =>
  call(server, 'POST', '/signup/createAppOrder', { token: tokens[who], body });

/**
 * A valid order except for the pupil and the class or course, which the caller supplies. extra is
 * spread last and so can override any default. The delivery details are lina's, whichever family
 * orders.
 */
function orderBody(extra: object) {
  return {
    paytype: 'wechat',
    awardIds: [],
    scholarIds: [],
    couponIds: [],
    helpId: 0,
    isTextbook: 1,
    ...LINA_DELIVERY,
    ...extra,
  };
}

/**
 * Refusals arrive as HTTP 200 with code 0 and null data, unlike the 401 for a missing login. A
 * string must equal the whole message, a RegExp only has to match part of it.
 */
function assertRefused(answer: Answer, msg: RegExp | string, label = '') {
  assert.equal(answer.status, 200, label);
  assert.equal(answer.body.code, 0, label);
  assert.equal(answer.body.data, null, label);
  if (typeof msg === 'string') assert.equal(answer.body.msg, msg, label);
  else assert.match(answer.body.msg, msg, label);
}

/**
 * Converts to whole cents so that sums compare exactly: '25.50' gives 2550. The rounding is needed
 * because 1.15 * 100, for instance, is 114.99999999999999 in floating point.
 */
function cents(yuanText: string): number {
  assert.match(yuanText, /^\d+\.\d{2}$/);
  return Math.round(Number(yuanText) * 100);
}

interface ClassPrices {
  price_cents: number;
  textbook_price_cents: number;
  signup_price_cents: number;
}

/**
 * Reads the stored prices, so the expected amounts follow the seed instead of being written into
 * the tests.
 */
function classPrices(classId: number): ClassPrices {
  return server
    .db()
    .prepare(
      'SELECT price_cents, textbook_price_cents, signup_price_cents FROM classes WHERE id = ?',
    )
    .get(classId) as ClassPrices;
}

interface OrderRow {
  user_id: number;
  student_id: number;
  /**
   * In cents and after discounts; discount_amount holds what was taken off.
   */
  amount: number;
  discount_amount: number;
  /**
   * In these tests 0 is unpaid, 1 paid and 3 cancelled, whether the order lapsed, was replaced or
   * found no seat.
   */
  order_status: number;
  payment: number | null;
  pay_time: number | null;
  /**
   * Already set when the order is created, as the time at which it lapses if still unpaid.
   */
  cancel_time: number | null;
  delivery_address: string;
}

function order(id: number): OrderRow {
  return server.db().prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
}

function orderCount(): number {
  return server.db().prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
}

/**
 * Inserts a discount directly and returns its id. Without studentId or classId it isn't tied to a
 * pupil or class. validFor is in seconds from the test clock: the default lasts a day, and -1
 * gives a discount that has already expired.
 */
function addDiscount(
  who: Who,
  fields: {
    /**
     * The tests send 1 in awardIds, 2 in scholarIds, 3 in couponIds and 4 as helpId. A coupon sent
     * as helpId is refused.
     */
    cardType: number;
    cents: number;
    studentId?: number;
    classId?: number;
    validFor?: number;
  },
): number {
  return Number(
    server
      .db()
      .prepare(
        `INSERT INTO discounts (user_id, student_id, class_id, card_type, name, amount, valid_until,
           create_time)
         VALUES (?, ?, ?, ?, '测试优惠', ?, ?, 0)`,
      )
      .run(
        userIds[who],
        fields.studentId ?? null,
        fields.classId ?? null,
        fields.cardType,
        fields.cents,
        server.clock.now + (fields.validFor ?? 86400),
      ).lastInsertRowid,
  );
}

function courseId(name: string): number {
  return server.db().prepare('SELECT id FROM courses WHERE name = ?').pluck().get(name) as number;
}

function discountOrder(id: number): number | null {
  return server.db().prepare('SELECT order_id FROM discounts WHERE id = ?').pluck().get(id) as
    number | null;
}

/**
 * Takes the info object that createAppOrder or payOrderApp returned, and sends no token.
 */
async function pay(info: object) {
  return call(server, 'POST', '/simulator/wechat/pay', { body: info });
}

test('enrolment routes need a login', async () => {
  const paths: ['GET' | 'POST', string][] = [
    ['GET', '/signup/isPredictionFull?id=1'],
    ['GET', '/signup/getBindInfo'],
    ['GET', `/signup/getOrderPrice?studentId=${WANG_SIQI}&classId=1`],
    ['GET', '/signup/getCourseInfo?classId=1'],
    ['GET', '/signup/getDeliveryInfo'],
    ['GET', `/signup/getDiscounts?studentId=${WANG_SIQI}`],
    ['POST', '/signup/createAppOrder'],
    ['GET', '/signup/payOrderApp?id=1'],
    ['GET', '/signup/getOrderStatus?id=1'],
  ];
  for (const [method, path] of paths) {
    // The empty body lacks every order field and still has to give 401, so the login is checked
    // before the fields.
    const answer = await call(server, method, path, { body: method === 'POST' ? {} : undefined });
    assert.equal(answer.status, 401, path);
    assert.equal(answer.body.msg, '请先登录', path);
  }
});

describe('before ordering', () => {
  test('the bind info lists the family’s own pupils only', async () => {
    const { body } = await get('lina', '/signup/getBindInfo');
    assert.equal(body.data.isBind, true);
    assert.deepEqual(body.data.children, [
      { id: WANG_SIYUAN, name: '王思远', gender: 1 },
      { id: WANG_SIQI, name: '王思琪', gender: 2 },
    ]);
  });

  test('the price comes from the class record; a returning pupil pays no registration fee', async () => {
    const classId = 2;
    const listed = classPrices(classId);
    // A pupil with a paid order counts as returning. The fee is quoted to both pupils but left out
    // of the returning one's amount: with a price of 1000, textbooks at 200 and a fee of 50, the
    // amounts are 1250 and 1200.
    const cases: [number, number, number][] = [
      // pupil, is_old_student, registration fee charged
      [WANG_SIQI, 0, listed.signup_price_cents],
      [WANG_SIYUAN, 1, 0],
    ];
    for (const [studentId, old, signupCharged] of cases) {
      const { body } = await get(
        'lina',
        `/signup/getOrderPrice?studentId=${studentId}&classId=${classId}`,
      );
      assert.equal(body.code, 1);
      assert.equal(body.data.is_old_student, old);
      assert.equal(cents(body.data.price), listed.price_cents);
      assert.equal(cents(body.data.textbook_price), listed.textbook_price_cents);
      assert.equal(cents(body.data.signup_price), listed.signup_price_cents);
      assert.equal(
        cents(body.data.amount),
        listed.price_cents + listed.textbook_price_cents + signupCharged,
      );
    }
    // A recorded course costs its bare price, with no registration fee even for the pupil who
    // counts as new.
    const course = await get('lina', `/signup/getOrderPrice?studentId=${WANG_SIQI}&courseId=2`);
    const coursePrice = server.db().prepare('SELECT price_cents FROM courses WHERE id = 2').pluck();
    assert.equal(cents(course.body.data.amount), coursePrice.get());
    assert.equal(cents(course.body.data.textbook_price), 0);
  });

  test('another family’s pupil is refused everywhere', async () => {
    // The requests start while the array is built and run side by side. The last one names a pupil
    // that doesn't exist and must get the same message, so the answer doesn't tell whether another
    // family's pupil exists.
    const attempts = [
      get('zhangwei', `/signup/getOrderPrice?studentId=${WANG_SIQI}&classId=1`),
      get('zhangwei', `/signup/getDiscounts?studentId=${WANG_SIQI}&classId=1`),
      createOrder('zhangwei', orderBody({ classId: 1, studentId: WANG_SIQI })),
      get('lina', '/signup/getOrderPrice?studentId=999&classId=1'),
    ];
    const before = orderCount();
    for (const answer of await Promise.all(attempts)) assertRefused(answer, '学员不存在');
    assert.equal(orderCount(), before);
  });

  test('course summary: title, timetable and whether textbooks are mailed', async () => {
    const live = await get('lina', '/signup/getCourseInfo?classId=1');
    assert.equal(live.body.data.title, '三年级阅读启蒙班（周六上午）');
    assert.match(live.body.data.time, /^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2} 每周六 09:00-10:30$/);
    assert.equal(live.body.data.is_need_address, 1);
    const recorded = await get('lina', '/signup/getCourseInfo?courseId=1');
    assert.equal(recorded.body.data.is_need_address, 0);
    assert.match(recorded.body.data.time, /课时/);
  });

  test('the delivery record is the family’s own, or empty', async () => {
    assert.deepEqual((await get('lina', '/signup/getDeliveryInfo')).body.data, LINA_DELIVERY);
    // Having no address is a normal state: the code is 1, and only that tells this answer from a
    // refusal, which has null data too.
    const none = await get('chenjing', '/signup/getDeliveryInfo');
    assert.equal(none.body.code, 1);
    assert.equal(none.body.data, null);
  });

  test('usable discounts: the family’s, unused, unexpired, for this pupil and class', async () => {
    // The first discount is free of ties. The others are bound to a pupil, bound to a class,
    // expired, or owned by another family.
    const mine = addDiscount('lina', { cardType: 3, cents: 1000 });
    const forSiyuan = addDiscount('lina', { cardType: 2, cents: 2000, studentId: WANG_SIYUAN });
    const forClass5 = addDiscount('lina', { cardType: 3, cents: 3000, classId: 5 });
    const expired = addDiscount('lina', { cardType: 1, cents: 500, validFor: -1 });
    const others = addDiscount('zhangwei', { cardType: 3, cents: 4000 });
    const ids = async (studentId: number, classId: number) =>
      (
        (await get('lina', `/signup/getDiscounts?studentId=${studentId}&classId=${classId}`)).body
          .data as { id: number }[]
      ).map((row) => row.id);

    const forSiqiInClass5 = await ids(WANG_SIQI, 5);
    assert.ok(forSiqiInClass5.includes(mine) && forSiqiInClass5.includes(forClass5));
    for (const hidden of [forSiyuan, expired, others]) assert.ok(!forSiqiInClass5.includes(hidden));
    // Counter-checks: the class 5 coupon goes away for class 6, and the scholarship hidden above
    // appears once its own pupil is asked for.
    assert.ok(!(await ids(WANG_SIQI, 6)).includes(forClass5));
    assert.ok((await ids(WANG_SIYUAN, 6)).includes(forSiyuan));

    const { body } = await get('lina', `/signup/getDiscounts?studentId=${WANG_SIQI}&classId=5`);
    const record = body.data.find((row: { id: number }) => row.id === mine);
    // Compares the exact set of keys, so a column such as user_id or order_id turning up in the
    // answer fails the test.
    assert.deepEqual(Object.keys(record).sort(), [
      'award_money',
      'card_name',
      'card_type',
      'id',
      'valid_date',
    ]);
    assert.equal(record.award_money, '10.00');
  });
});

describe('creating and paying an order', () => {
  test('the server charges its own price, whatever the client says; paying marks it paid', async () => {
    const classId = 3;
    const listed = classPrices(classId);
    const seats = () =>
      server.db().prepare('SELECT current_count FROM classes WHERE id = ?').pluck().get(classId);
    const seatsBefore = seats() as number;
    const created = await createOrder(
      'lina',
      orderBody({ classId, studentId: WANG_SIQI, amount: '0.01', price: '0.01', originalPrice: 0 }),
    );
    assert.equal(created.body.code, 1, created.body.msg);
    const { orderId, info } = created.body.data;
    const stored = order(orderId);
    // The registration fee is included because this pupil has no paid order yet. An earlier test
    // that paid one for the same pupil would break this sum.
    assert.equal(
      stored.amount,
      listed.price_cents + listed.textbook_price_cents + listed.signup_price_cents,
    );
    assert.equal(stored.user_id, userIds.lina);
    assert.equal(stored.order_status, 0);
    assert.equal(stored.cancel_time, server.clock.now + PAYMENT_WINDOW_SECONDS);
    assert.equal(stored.delivery_address, LINA_DELIVERY.address);

    const unpaid = await get('lina', `/signup/getOrderStatus?id=${orderId}`);
    assert.equal(unpaid.body.data.order_status, 0);

    assert.equal((await pay(info)).body.code, 1);
    const paid = await get('lina', `/signup/getOrderStatus?id=${orderId}`);
    assert.deepEqual(paid.body.data, {
      order_status: 1,
      payment: 0,
      pay_time: server.clock.now,
    });
    assert.equal(seats(), seatsBefore + 1);
    assert.deepEqual((await get('lina', `/signup/getOrderStatus?orderId=${orderId}`)).body.data, {
      order_status: 1,
      payment: 0,
      pay_time: server.clock.now,
    });
    // The paid order blocks a second one for the same pupil and class. An unpaid order would be
    // replaced instead.
    assertRefused(
      await createOrder('lina', orderBody({ classId, studentId: WANG_SIQI })),
      '该学员已报名此课程',
    );
  });

  test('discounts that are not the family’s to use are refused and change nothing', async () => {
    const classId = 4;
    const used = addDiscount('lina', { cardType: 3, cents: 1000 });
    server.db().prepare('UPDATE discounts SET order_id = 1, used_time = 1 WHERE id = ?').run(used);
    // Each case puts one unusable discount into an otherwise valid order, so the refusal must come
    // from the discount.
    const cases: [string, object, RegExp][] = [
      [
        'another family’s coupon',
        { couponIds: [addDiscount('zhangwei', { cardType: 3, cents: 1000 })] },
        /不存在或不适用/,
      ],
      ['a used coupon', { couponIds: [used] }, /已使用/],
      [
        'an expired award',
        { awardIds: [addDiscount('lina', { cardType: 1, cents: 1000, validFor: -1 })] },
        /已过期/,
      ],
      [
        'a scholarship of the other pupil',
        {
          scholarIds: [addDiscount('lina', { cardType: 2, cents: 1000, studentId: WANG_SIYUAN })],
        },
        /不存在或不适用/,
      ],
      [
        'a coupon of another class',
        { couponIds: [addDiscount('lina', { cardType: 3, cents: 1000, classId: 1 })] },
        /不存在或不适用/,
      ],
      [
        'a coupon sent as financial aid',
        { helpId: addDiscount('lina', { cardType: 3, cents: 1000 }) },
        /不存在或不适用/,
      ],
      [
        'one coupon twice',
        { couponIds: Array(2).fill(addDiscount('lina', { cardType: 3, cents: 1000 })) },
        /重复/,
      ],
      [
        'more than the order costs',
        { helpId: addDiscount('lina', { cardType: 4, cents: 10_000_000 }) },
        /超过订单金额/,
      ],
      ['an unknown id', { couponIds: [999_999] }, /不存在或不适用/],
      ['not a list of ids', { couponIds: ['1 OR 1=1'] }, /优惠券/],
    ];
    const before = orderCount();
    const unused = () =>
      server.db().prepare('SELECT COUNT(*) FROM discounts WHERE order_id IS NULL').pluck().get();
    // Counted after the cases above have inserted their discounts; an earlier count would be too
    // low for the comparison at the end.
    const unusedBefore = unused();
    for (const [label, discounts, msg] of cases) {
      assertRefused(
        await createOrder('lina', orderBody({ classId, studentId: WANG_SIQI, ...discounts })),
        msg,
        label,
      );
    }
    assert.equal(orderCount(), before);
    assert.equal(unused(), unusedBefore);
  });

  test('discounts are taken off, held by the order and freed when it lapses', async () => {
    const classId = 6;
    // Asks for the price instead of adding it up, because the order paid earlier makes this pupil
    // a returning one, without the registration fee.
    const quoted = await get(
      'lina',
      `/signup/getOrderPrice?studentId=${WANG_SIQI}&classId=${classId}`,
    );
    const coupon = addDiscount('lina', { cardType: 3, cents: 2550 });
    const help = addDiscount('lina', { cardType: 4, cents: 1000, studentId: WANG_SIQI });
    // The coupon id goes as text and the aid id as a number; the server has to take both.
    const first = await createOrder(
      'lina',
      orderBody({ classId, studentId: WANG_SIQI, couponIds: [String(coupon)], helpId: help }),
    );
    assert.equal(first.body.code, 1, first.body.msg);
    const firstId = first.body.data.orderId;
    // 25.50 for the coupon and 10.00 for the aid: 2550 + 1000 = 3550 cents off the quote.
    assert.equal(order(firstId).amount, cents(quoted.body.data.amount) - 3550);
    assert.equal(order(firstId).discount_amount, 3550);
    assert.equal(discountOrder(coupon), firstId);

    // Held: not offered again, and another order of the family cannot use it.
    const offered = await get(
      'lina',
      `/signup/getDiscounts?studentId=${WANG_SIYUAN}&classId=${classId}`,
    );
    assert.ok(!offered.body.data.some((row: { id: number }) => row.id === coupon));
    assertRefused(
      await createOrder(
        'lina',
        orderBody({ classId, studentId: WANG_SIYUAN, couponIds: [coupon] }),
      ),
      /已使用/,
    );

    // Ordering the same again replaces the unpaid order and may use the same discounts.
    const second = await createOrder(
      'lina',
      orderBody({ classId, studentId: WANG_SIQI, couponIds: [coupon] }),
    );
    assert.equal(second.body.code, 1, second.body.msg);
    const secondId = second.body.data.orderId;
    // Replacing cancels the first order. The coupon moves to the new one, while the aid, not asked
    // for again, becomes free.
    assert.equal(order(firstId).order_status, 3);
    assert.equal(discountOrder(coupon), secondId);
    assert.equal(discountOrder(help), null);

    // Past its cancel time the order is cancelled, cannot be paid, and the coupon is free again.
    server.clock.now += PAYMENT_WINDOW_SECONDS;
    try {
      // The clock now stands exactly at cancel_time, so the deadline itself already counts as
      // past.
      assertRefused(await pay(second.body.data.info), /超时|取消/);
      const status = await get('lina', `/signup/getOrderStatus?id=${secondId}`);
      assert.equal(status.body.data.order_status, 3);
      assert.equal(discountOrder(coupon), null);
      assertRefused(await get('lina', `/signup/payOrderApp?id=${secondId}`), /取消/);
    } finally {
      // Later tests share this clock, so it is set back even if an assertion fails.
      server.clock.now -= PAYMENT_WINDOW_SECONDS;
    }
  });

  test('an order with nothing left to pay is paid at once, without a payment request', async () => {
    const price = server.db().prepare('SELECT price_cents FROM courses WHERE id = 3').pluck().get();
    // Worth exactly the course price, which leaves 0 to pay.
    const scholarship = addDiscount('lina', {
      cardType: 2,
      cents: price as number,
      studentId: WANG_SIQI,
    });
    const created = await createOrder(
      'lina',
      orderBody({ courseId: 3, studentId: WANG_SIQI, scholarIds: [scholarship], isTextbook: 0 }),
    );
    assert.equal(created.body.code, 1, created.body.msg);
    // A null info means that there is nothing to hand to WeChat, as the order is already paid when
    // the answer arrives.
    assert.equal(created.body.data.info, null);
    const status = await get('lina', `/signup/getOrderStatus?id=${created.body.data.orderId}`);
    assert.deepEqual(status.body.data, { order_status: 1, payment: 0, pay_time: server.clock.now });
  });

  test('the seeded full-price coupon pays its course at once, and only once', async () => {
    const course = courseId(FULL_COUPON_COURSE);
    const quoted = await get(
      'chenjing',
      `/signup/getOrderPrice?studentId=${CHEN_YINUO}&courseId=${course}`,
    );
    const offered = async () =>
      (await get('chenjing', `/signup/getDiscounts?studentId=${CHEN_YINUO}`)).body.data as {
        id: number;
        card_type: number;
        card_name: string;
        award_money: string;
      }[];
    const coupon = (await offered()).find((row) => row.card_name === FULL_COUPON);
    assert.ok(coupon, 'the coupon is offered');
    assert.equal(coupon.card_type, 3);
    // Equal to the quote to the cent, so the order's amount comes to 0.
    assert.equal(coupon.award_money, quoted.body.data.amount);

    // Sent without delivery fields, although this family has no address on file; an order without
    // textbooks goes through all the same.
    const created = await createOrder('chenjing', {
      courseId: course,
      studentId: CHEN_YINUO,
      couponIds: [coupon.id],
      isTextbook: 0,
    });
    assert.equal(created.body.code, 1, created.body.msg);
    const { orderId, info } = created.body.data;
    assert.equal(info, null);
    assert.equal(order(orderId).amount, 0);
    assert.equal(order(orderId).discount_amount, cents(coupon.award_money));
    const status = await get('chenjing', `/signup/getOrderStatus?id=${orderId}`);
    assert.deepEqual(status.body.data, { order_status: 1, payment: 0, pay_time: server.clock.now });
    assert.equal(discountOrder(coupon.id), orderId);

    // Spent: no longer offered, and another order cannot use it.
    assert.ok(!(await offered()).some((row) => row.id === coupon.id));
    const before = orderCount();
    // Uses a different course, so that the refusal can't come from the pupil being enrolled in the
    // first one already.
    assertRefused(
      await createOrder('chenjing', {
        courseId: courseId('四年级阅读答题方法课'),
        studentId: CHEN_YINUO,
        couponIds: [coupon.id],
        isTextbook: 0,
      }),
      `“${FULL_COUPON}”已使用`,
    );
    assert.equal(orderCount(), before);
    assert.equal(discountOrder(coupon.id), orderId);
  });

  test('an unpaid order can be paid again later, by its own family only', async () => {
    const created = await createOrder('zhangwei', {
      ...orderBody({ classId: 7, studentId: ZHANG_ZIHAN }),
      ...{ name: '张伟', phone: '13800000001' },
    });
    assert.equal(created.body.code, 1, created.body.msg);
    const { orderId } = created.body.data;
    for (const path of [
      `/signup/payOrderApp?id=${orderId}`,
      `/signup/getOrderStatus?id=${orderId}`,
    ]) {
      // The message is that the order doesn't exist, so another family doesn't learn that it does.
      assertRefused(await get('lina', path), '订单不存在', path);
    }
    const again = await get('zhangwei', `/signup/payOrderApp?id=${orderId}`);
    assert.equal(again.body.data.orderId, orderId);
    // Asking again returns the prepay id of the first answer, so both info objects belong to one
    // payment.
    assert.equal(again.body.data.info.prepayId, created.body.data.info.prepayId);
    assert.equal((await pay(again.body.data.info)).body.code, 1);
    assertRefused(await get('zhangwei', `/signup/payOrderApp?id=${orderId}`), '订单已支付');
  });

  test('textbook orders need a real address, which is kept for next time', async () => {
    // Built without orderBody, which would fill in a valid address. isTextbook is left out, and
    // the address is required all the same.
    const base = { classId: 8, studentId: CHEN_YINUO, awardIds: [], couponIds: [] };
    const delivery = {
      province: '上海市',
      city: '市辖区',
      county: '浦东新区',
      address: '世纪大道100号',
      name: '陈静',
      phone: '13800000003',
    };
    // The first case works only while this family has no stored address. Blanks count as no
    // address, and 海淀区 is a district of Beijing, so it is refused under 上海市.
    const cases: [object, RegExp][] = [
      [{}, /请先添加收货地址/],
      [{ ...delivery, address: '  ' }, /请先添加收货地址/],
      [{ ...delivery, county: '海淀区' }, /地区无效/],
      [{ ...delivery, phone: '12345' }, /电话/],
      [{ ...delivery, name: '' }, /收货人/],
    ];
    for (const [fields, msg] of cases) {
      assertRefused(
        await createOrder('chenjing', { ...base, ...fields }),
        msg,
        JSON.stringify(fields),
      );
    }
    const created = await createOrder('chenjing', { ...base, ...delivery });
    assert.equal(created.body.code, 1, created.body.msg);
    // From here on the family has an address on file, so the earlier test that expects none must
    // run before this one.
    assert.deepEqual((await get('chenjing', '/signup/getDeliveryInfo')).body.data, delivery);
  });

  test('seats held by other families’ unpaid orders make a class full for the rest', async () => {
    const classId = 11;
    // Leaves one seat free, whatever count the class was seeded with.
    server
      .db()
      .prepare('UPDATE classes SET seat_limit = current_count + 1 WHERE id = ?')
      .run(classId);
    const full = (who: Who) => get(who, `/signup/isPredictionFull?id=${classId}`);
    assert.equal((await full('zhangwei')).body.data, 0);
    const held = await createOrder('lina', orderBody({ classId, studentId: WANG_SIYUAN }));
    assert.equal(held.body.code, 1, held.body.msg);
    assert.equal((await full('zhangwei')).body.data, 1);
    // The family holding the last seat isn't told that the class is full, since the seat is its
    // own to pay for.
    assert.equal((await full('lina')).body.data, 0);
    assertRefused(
      await createOrder('zhangwei', orderBody({ classId, studentId: ZHANG_ZIHAN })),
      '该班级已满员',
    );
  });

  test('control characters in stored text are refused', async () => {
    // Covers NUL, escape and bell, alone or after ordinary text. A name of just a NUL is reported
    // as invalid characters, not as missing, and the message names the field.
    for (const [field, value, label] of [
      ['name', '\u0000', '收货人'],
      ['address', '东四十条\u0000', '详细地址'],
      ['name', '李娜\u001b[31m', '收货人'],
      ['phone', '13800000002\u0007', '收货人电话'],
    ]) {
      assertRefused(
        await createOrder('lina', orderBody({ classId: 6, studentId: WANG_SIQI, [field]: value })),
        `${label}含有无效字符`,
        JSON.stringify(value),
      );
    }
  });

  /** An open class nobody has ordered yet, with the given seats. */
  function freshClass(seatLimit: number, taken: number): number {
    // Picks the highest id without any order, so a class is used up once it has been ordered. If
    // no order was stored since the last call, the same class comes back.
    const db = server.db();
    const id = db
      .prepare(
        `SELECT id FROM classes WHERE is_signup = 1 AND price_cents > 100
           AND id NOT IN (SELECT class_id FROM orders WHERE class_id IS NOT NULL)
         ORDER BY id DESC LIMIT 1`,
      )
      .pluck()
      .get() as number;
    // Sets both numbers afresh, so a class returned a second time doesn't carry over the seats of
    // the earlier test.
    db.prepare('UPDATE classes SET seat_limit = ?, current_count = ? WHERE id = ?').run(
      seatLimit,
      taken,
      id,
    );
    return id;
  }

  const seatsTaken = (classId: number) =>
    server.db().prepare('SELECT current_count FROM classes WHERE id = ?').pluck().get(classId);

  test('every unpaid order holds a seat, the family’s own too, so a class is never overbooked', async () => {
    // 20 seats with 18 taken leave two, and the two unpaid orders hold them. The third order is
    // refused before anyone has paid.
    const classId = freshClass(20, 18);
    const first = await createOrder('lina', orderBody({ classId, studentId: WANG_SIYUAN }));
    const second = await createOrder('zhangwei', orderBody({ classId, studentId: ZHANG_ZIHAN }));
    assert.equal(first.body.code, 1, first.body.msg);
    assert.equal(second.body.code, 1, second.body.msg);
    assertRefused(
      await createOrder('lina', orderBody({ classId, studentId: WANG_SIQI })),
      '该班级已满员',
    );
    // Ordering again for the same pupil replaces the order and keeps its seat.
    const again = await createOrder('lina', orderBody({ classId, studentId: WANG_SIYUAN }));
    assert.equal(again.body.code, 1, again.body.msg);
    assert.equal((await pay(again.body.data.info)).body.code, 1);
    assert.equal((await pay(second.body.data.info)).body.code, 1);
    assertRefused(await pay(first.body.data.info), /取消/);
    // 18 plus two payments. The replaced order and the refused one added nothing.
    assert.equal(seatsTaken(classId), 20);
  });

  test('a payment that finds no seat is refused, and its order cancelled with its discounts freed', async () => {
    const classId = freshClass(1, 0);
    const coupon = addDiscount('zhangwei', { cardType: 3, cents: 100 });
    const created = await createOrder(
      'zhangwei',
      orderBody({ classId, studentId: ZHANG_ZIHAN, couponIds: [coupon] }),
    );
    assert.equal(created.body.code, 1, created.body.msg);
    const orderId = created.body.data.orderId;
    // The last seat goes elsewhere between ordering and paying.
    server.db().prepare('UPDATE classes SET current_count = 1 WHERE id = ?').run(classId);
    // Seats are checked again when paying, not only when ordering. On failure the order is
    // cancelled without a pay time, the coupon is released and the seat count stays as it was.
    assertRefused(await pay(created.body.data.info), '该班级已满员，订单已取消');
    assert.equal(order(orderId).order_status, 3);
    assert.equal(order(orderId).pay_time, null);
    assert.equal(discountOrder(coupon), null);
    assert.equal(seatsTaken(classId), 1);
  });

  test('a class without a seat limit (0) is never full, however many it has', async () => {
    // Compared plainly, 500 >= 0 would read as full, so a limit of 0 needs its own rule.
    const classId = freshClass(0, 500);
    assert.equal((await get('zhangwei', `/signup/isPredictionFull?id=${classId}`)).body.data, 0);
    assert.equal(
      (await get('zhangwei', `/common/signup/class?id=${classId}`)).body.data.is_full,
      0,
    );
    const held = await createOrder('lina', orderBody({ classId, studentId: WANG_SIYUAN }));
    assert.equal(held.body.code, 1, held.body.msg);
    const created = await createOrder('zhangwei', orderBody({ classId, studentId: ZHANG_ZIHAN }));
    assert.equal(created.body.code, 1, created.body.msg);
    assert.equal((await pay(created.body.data.info)).body.code, 1);
    // 500 plus the one payment. The other family's unpaid order holds a seat but isn't part of
    // current_count.
    assert.equal(seatsTaken(classId), 501);
  });

  test('a class with its last seat taken reads as full', async () => {
    // Three of three: reaching the limit counts as full, not just passing it.
    const classId = freshClass(3, 3);
    assert.equal((await get('zhangwei', `/signup/isPredictionFull?id=${classId}`)).body.data, 1);
    assert.equal(
      (await get('zhangwei', `/common/signup/class?id=${classId}`)).body.data.is_full,
      1,
    );
    assertRefused(
      await createOrder('zhangwei', orderBody({ classId, studentId: ZHANG_ZIHAN })),
      '该班级已满员',
    );
  });

  test('marking an order paid a second time is told apart, not a fault', async () => {
    const classId = freshClass(10, 0);
    const created = await createOrder('zhangwei', orderBody({ classId, studentId: ZHANG_ZIHAN }));
    const orderId = created.body.data.orderId;
    const book = orderBook(server.db());
    // The outcome comes back as a value, so a caller can tell a repeated payment from a failure.
    // The second call must not take another seat, hence the count of 1 below.
    assert.equal(book.markPaid(orderId, server.clock.now), 'paid');
    assert.equal(book.markPaid(orderId, server.clock.now), 'not-unpaid');
    assert.equal(seatsTaken(classId), 1);
    assertRefused(await pay(created.body.data.info), '订单已支付');
  });

  test('orders for what does not exist or is not open are refused', async () => {
    // Nothing opens this class again, so it stays closed for the rest of the file.
    server.db().prepare('UPDATE classes SET is_signup = 0 WHERE id = 13').run();
    // The first case names neither class nor course and the last no pupil. orderBody supplies the
    // other fields, so each case has a single fault.
    const cases: [object, RegExp][] = [
      [{ studentId: WANG_SIQI }, /班级/],
      [{ classId: 999, studentId: WANG_SIQI }, /班级不存在/],
      [{ courseId: 999, studentId: WANG_SIQI }, /课程不存在/],
      [{ classId: 13, studentId: WANG_SIQI }, /暂未对外开放/],
      [{ classId: 1, studentId: WANG_SIQI, paytype: 'alipay' }, /支付方式/],
      [{ classId: 1 }, /学员/],
    ];
    for (const [fields, msg] of cases) {
      assertRefused(await createOrder('lina', orderBody(fields)), msg, JSON.stringify(fields));
    }
  });
});

test('a database seeded before the later discounts gets them once, on its next start', async () => {
  const dataDir = tempDataDir();
  // One start and stop on the shared data directory, which keepDataDir leaves in place for the
  // next start. check has to be synchronous, because it isn't awaited before the server closes.
  const restart = async (check: (db: ReturnType<TestServer['db']>) => void) => {
    const started = await startServer({ dataDir, keepDataDir: true, wechatSimulator: true });
    try {
      check(started.db());
    } finally {
      await started.close();
    }
  };
  const count = (db: ReturnType<TestServer['db']>, where = '1') =>
    db.prepare(`SELECT COUNT(*) FROM discounts WHERE ${where}`).pluck().get() as number;
  // Gives one mobile number for each copy of the coupon, so seeding it twice would show as two
  // entries.
  const coupons = (db: ReturnType<TestServer['db']>) =>
    db
      .prepare(`SELECT u.mobile FROM discounts d JOIN users u ON u.id = d.user_id WHERE d.name = ?`)
      .pluck()
      .all(FULL_COUPON);
  try {
    let seeded = 0;
    // The total is taken before the deletion, so it includes the coupon and can be compared with
    // the later starts.
    await restart((db) => {
      seeded = count(db);
      assert.deepEqual(coupons(db), ['13800000003']);
      // As a database seeded before that part of the demonstration data looked.
      db.prepare('DELETE FROM discounts WHERE name = ?').run(FULL_COUPON);
      // The marker has to go along with the row, since a database from before that step had
      // neither.
      db.prepare("DELETE FROM app_meta WHERE key = 'seeded_later_discounts_at'").run();
    });
    // The first start has to bring the coupon back and the second must not add another. The total
    // covers the other discounts too.
    for (const label of ['first start after', 'next start']) {
      await restart((db) => {
        assert.deepEqual(coupons(db), ['13800000003'], label);
        assert.equal(count(db), seeded, `${label}: nothing else seeded twice`);
      });
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the region tree: provinces, cities and districts by code', async () => {
  const response = await fetch(`${server.base}/common/citycode`);
  assert.match(response.headers.get('content-type') ?? '', /application\/json/);
  const { code, data } = (await response.json()) as {
    code: number;
    data: { label: string; value: string; children?: unknown[] }[];
  };
  assert.equal(code, 1);
  assert.equal(data.length, 31);
  type Area = { label: string; value: string; children?: Area[] };
  // Depth 1 is a province, 2 a city and 3 a district. The upper two must have the children key,
  // and a district must not have it, not even empty.
  const check = (area: Area, parent: string, depth: number) => {
    assert.deepEqual(
      Object.keys(area).sort(),
      depth < 3 ? ['children', 'label', 'value'] : ['label', 'value'],
    );
    assert.ok(area.label.length > 0);
    // A code extends its parent's: under 11, 1101 passes while 11 and 1201 fail. Provinces have ''
    // as parent, so theirs only has to be non-empty.
    assert.ok(area.value.startsWith(parent) && area.value.length > parent.length, area.value);
    for (const child of area.children ?? []) check(child, area.value, depth + 1);
  };
  for (const province of data as Area[]) check(province, '', 1);
  const beijing = (data as Area[]).find((area) => area.label === '北京市');
  // Beijing's districts are two levels down, below a middle entry like the 市辖区 in the delivery
  // details.
  const districts = beijing?.children?.[0].children?.map((area) => area.label) ?? [];
  assert.ok(districts.includes('海淀区'));
});
