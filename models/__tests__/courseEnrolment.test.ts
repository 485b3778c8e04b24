/*
 * Checks the effects behind enrolment: binding, course and class details, prices, discounts, the
 * order and its status. A table covers the effects that fetch and save, running each row once with
 * a good answer and again with a refusal and a network failure. The tests after it cover what does
 * not fit the table, such as data handed back from a refused answer. Both what the state holds and
 * what the dispatch completes with are checked, since the two do not always go together.
 */
import { createAppStore } from '..';
import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

const kid = { id: 11, name: '张子涵', gender: 2 };
const detail = { id: 4, name: '五年级古诗词精讲班', body: '<p>x</p>', is_full: 0, is_signup: 1 };
const price = { amount: '289.00', price: '199.00', textbook_price: '40.00', signup_price: '50.00' };
const summary = { title: '五年级古诗词精讲班', time: '周六 9:00', is_need_address: 1 };
const address = { province: '北京市', city: '北京市', county: '海淀区', address: '一号', zip: '1' };
const article = { title: '报名协议', content: '<p>条款</p>' };
const award = { id: 5, card_type: 1, card_name: '奖学金', award_money: '20.00', used: 0 };
const coupon = { id: 6, card_type: 3, card_name: '优惠券', award_money: '10.00' };

/**
 * One row feeds the success test and the failure tests. `saved` lists just the fields the effect
 * must set, while `payload` is left out for effects dispatched without one.
 */
interface FetchCase {
  effect: string;
  service: EndpointKey;
  payload?: object;
  data: unknown;
  saved: object;
  /** Completion after a saving answer, and after any other answer. */
  done: unknown;
  /**
   * Several rows complete with true after a failure, and getOrderPrice completes with true either
   * way, so a completion of true does not tell a caller that anything was saved.
   */
  failDone: unknown;
}

/**
 * The saved state is not always the bare answer: queryBindInfo also sets `isOpened`, getOrderPrice
 * copies the amount 289.00 into `originalPrice`, and getAvailableDiscount adds an unticked
 * `checked`. getCourse and getClass both write `courseDetail`, so the later one replaces the
 * other's record.
 */
const FETCHES: FetchCase[] = [
  {
    effect: 'queryBindInfo',
    service: 'getBindInfo',
    data: { isBind: true, children: [kid] },
    saved: { isOpened: true, isBind: true, children: [kid] },
    done: { isBind: true, children: [kid] },
    failDone: true,
  },
  {
    effect: 'getCourse',
    service: 'getCourseDetail',
    payload: { id: 8 },
    data: detail,
    saved: { courseDetail: detail },
    done: detail,
    failDone: true,
  },
  {
    effect: 'getClass',
    service: 'getClassDetail',
    payload: { id: 4 },
    data: detail,
    saved: { courseDetail: detail },
    done: detail,
    failDone: true,
  },
  {
    effect: 'getClassIsFull',
    service: 'getClassIsFull',
    payload: { id: 4 },
    data: 1,
    saved: { isFull: 1 },
    done: undefined,
    failDone: undefined,
  },
  {
    effect: 'getOrderPrice',
    service: 'getOrderPrice',
    payload: { studentId: 11, classId: 4 },
    data: price,
    saved: { orderInfo: price, originalPrice: '289.00' },
    done: true,
    failDone: true,
  },
  {
    effect: 'getCourseInfo',
    service: 'getCourseInfo',
    payload: { courseId: 8 },
    data: summary,
    saved: { courseInfo: summary },
    done: summary,
    failDone: undefined,
  },
  {
    effect: 'getDeliveryInfo',
    service: 'getDeliveryInfo',
    data: address,
    saved: { deliveryInfo: address },
    done: undefined,
    failDone: undefined,
  },
  {
    effect: 'getSignupClause',
    service: 'getArticle',
    payload: { id: 69 },
    data: article,
    saved: { signupClause: article },
    done: undefined,
    failDone: undefined,
  },
  {
    effect: 'getAvailableDiscount',
    service: 'getAvailableDiscount',
    payload: { studentId: 11, classId: 4 },
    data: [award, coupon],
    saved: {
      discounts: [
        { ...award, checked: false },
        { ...coupon, checked: false },
      ],
    },
    done: [award, coupon],
    failDone: undefined,
  },
];

// The table's effects take different payloads; the typed dispatch is checked elsewhere.
type LooseDispatch = (action: { type: string; payload?: object }) => Promise<unknown>;
/**
 * Only the type is widened; it is the store's own dispatch that runs, so the effects behave as
 * they do for typed callers.
 */
const send = (store: ReturnType<typeof createAppStore>) => store.dispatch as LooseDispatch;

describe.each(FETCHES)('course/$effect', (c) => {
  it(`asks ${c.service} with the payload as given and saves the answer`, async () => {
    const spy = answer(c.service, ok(c.data));
    const store = createAppStore();
    const done = await send(store)({ type: `course/${c.effect}`, payload: c.payload });

    // The two branches keep the check strict for rows without a payload: the service must then be
    // called with no argument at all.
    if (c.payload) expect(spy).toHaveBeenCalledWith(c.payload);
    else expect(spy).toHaveBeenCalledWith();
    // toMatchObject ignores the fields a row does not name, so a row need not repeat the rest of
    // the course state.
    expect(store.getState().course).toMatchObject(c.saved);
    expect(done).toEqual(c.done);
  });

  it.each([
    ['a refusal', refused()],
    ['a network failure', networkFailure],
  ])('%s leaves the state as it was', async (_case, result: ApiResult) => {
    answer(c.service, result);
    const store = createAppStore();
    // Taken after the store is created and before the dispatch, so the comparison covers the whole
    // course state and not only the fields in `saved`.
    const before = store.getState().course;
    const done = await send(store)({ type: `course/${c.effect}`, payload: c.payload });
    expect(store.getState().course).toEqual(before);
    expect(done).toEqual(c.failDone);
  });
});

describe('enrolment effects, particular answers', () => {
  it('getCourseInfo hands back the data of a refused answer too, without saving it', async () => {
    // A refusal that still carries data separates the two results: the caller receives the
    // summary, but the state keeps its empty record. A caller that needs to know about the refusal
    // cannot tell it from this completion.
    answer('getCourseInfo', { ...refused(), data: summary });
    const store = createAppStore();
    const done = await store.dispatch({ type: 'course/getCourseInfo', payload: { classId: 4 } });
    expect(done).toEqual(summary);
    expect(store.getState().course.courseInfo).toEqual({});
  });

  it('getAvailableDiscount hands back the data of a refused answer too', async () => {
    answer('getAvailableDiscount', { ...refused(), data: [award] });
    const store = createAppStore();
    const done = await store.dispatch({
      type: 'course/getAvailableDiscount',
      payload: { studentId: 11 },
    });
    expect(done).toEqual([award]);
    // The list stays empty although the caller got the award, so a screen that draws from the
    // state shows no discount after a refusal.
    expect(store.getState().course.discounts).toEqual([]);
  });

  // A successful answer without data means there is no address, unlike a failure, which leaves the
  // stored one alone. The old address is seeded first, so keeping it would fail the test.
  it.each([null, undefined])(
    'getDeliveryInfo answered with %p stores an empty record in place of the old one',
    async (data) => {
      answer('getDeliveryInfo', ok(data));
      const store = createAppStore();
      store.dispatch({ type: 'course/save', payload: { deliveryInfo: address } });
      await store.dispatch({ type: 'course/getDeliveryInfo' });
      expect(store.getState().course.deliveryInfo).toEqual({});
    },
  );

  it('getAvailableDiscount drops the ticks of an earlier Pay screen', async () => {
    // The answer itself also carries a tick here, so the effect must set `checked` to false on its
    // own and cannot merely copy what arrives.
    answer('getAvailableDiscount', ok([{ ...award, checked: true }]));
    const store = createAppStore();
    store.dispatch({ type: 'course/save', payload: { discounts: [{ ...award, checked: true }] } });
    await store.dispatch({ type: 'course/getAvailableDiscount', payload: { studentId: 11 } });
    expect(store.getState().course.discounts).toEqual([{ ...award, checked: false }]);
  });

  // The id is fixed in the effect: a payload naming 66 and a missing payload both lead to 69.
  // Comparing the full list of calls also proves that each dispatch asked exactly once.
  it('getSignupClause asks for article 69 whatever the sender names', async () => {
    const spy = answer('getArticle', ok(article));
    const store = createAppStore();
    await send(store)({ type: 'course/getSignupClause', payload: { id: 66 } });
    await send(store)({ type: 'course/getSignupClause' });
    expect(spy.mock.calls).toEqual([[{ id: 69 }], [{ id: 69 }]]);
  });

  // The four answers reach the caller in the same way, so it is the caller that must tell them
  // apart: by the code first, and after a success by `info`, which is null when nothing is left to
  // pay.
  it.each([
    ['an order to pay', ok({ orderId: 90, info: { prepayId: 'wx1', sign: 's' } })],
    ['a fully discounted order', ok({ orderId: 91, info: null })],
    ['a refusal', refused('该学生已报名')],
    ['a network failure', networkFailure],
  ])('createOrder sends the record and hands back the whole answer: %s', async (_c, result) => {
    const spy = answer('createAppOrder', result);
    const store = createAppStore();
    const before = store.getState().course;
    const record = { paytype: 'wechat', classId: 4, studentId: 11, awardIds: [5], helpId: 0 };
    const done = await store.dispatch({ type: 'course/createOrder', payload: record });
    expect(spy).toHaveBeenCalledWith(record);
    expect(done).toEqual(result);
    // `toBe` asks for the very same object, which is stricter than equal contents: the effect may
    // not save anything to the course state, not even unchanged values.
    expect(store.getState().course).toBe(before);
  });

  it.each([
    [ok({ order_status: 1, payment: 0, pay_time: 1700000000 })],
    [ok({ order_status: 0 })],
    [refused()],
    [networkFailure],
  ])('getOrderStatus hands back code and data only and saves nothing (%#)', async (result) => {
    const spy = answer('getOrderStatus', result);
    const store = createAppStore();
    const before = store.getState().course;
    const done = await store.dispatch({ type: 'course/getOrderStatus', payload: { id: 90 } });
    expect(spy).toHaveBeenCalledWith({ id: 90 });
    // The rest of the answer, such as a failure's message, is dropped. toEqual treats a missing
    // key and an undefined one alike, so answers without data fit the same check.
    expect(done).toEqual({ code: result.code, data: result.data });
    expect(store.getState().course).toBe(before);
  });

  it('saveInfo merges its payload, keeps the other fields and completes with true', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'course/save', payload: { studentId: '11', isOpened: true } });
    // Only `isOpened` is sent, so `studentId` shows whether the payload is merged or replaces the
    // state. The awaited true lets a caller go on once the value is stored.
    const done = await store.dispatch({ type: 'course/saveInfo', payload: { isOpened: false } });
    expect(done).toBe(true);
    expect(store.getState().course).toMatchObject({ studentId: '11', isOpened: false });
  });
});
