/*
 * Feeds answers of the wrong shape to effects of several models and checks what is left in the
 * state. Tables describe the effects, grouped by the rule they follow: a saved record stays as it
 * was, a bare list becomes empty, and a page becomes empty if it is a record without usable rows
 * but stays if it is no record. The shared helper first loads a good answer and confirms it was
 * saved, then the test swaps the spy's answer and dispatches the same action on the same store.
 * The later groups check single fields and the effects with rules of their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, type AppStore, type RootState } from '..';
import type { EndpointKey } from '../../services/endpointTable';
import { answer, ok, silenceAllServices } from './fakeServices';

// Storage does not belong to a store, so a new store does not reset it. Without the awaited clear,
// a studentId written by one test could satisfy the check in another.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  silenceAllServices();
});

/**
 * One row of the tables below: an action, the service it reaches, and a way to look at the result.
 * The same action is dispatched twice per test, with a good answer and then with a bad one.
 */
interface Case {
  action: { type: string; payload?: object };
  service: EndpointKey;
  /** What the effect saves, read from the state. */
  saved: (state: RootState) => unknown;
  /** A well-formed `data` and what it leaves in the state. */
  good: unknown;
  /**
   * Kept apart from good because the effect may reshape the data: a page is unwrapped to its rows,
   * a coupon gains checked, and a price fills two state fields.
   */
  kept: unknown;
}

/**
 * Used both as a row in a bare list and as a row in a page, so search and home decode the same
 * card.
 */
const course = { id: 7, type: 1, name: '阅读班', tags: '小班', total_price: '99.00' };
const pageOf = (rows: unknown[]) => ({ rows, count: rows.length });

/** Effects whose saved field is a record: unusable data leaves what was there. */
const RECORD_CASES: [string, Case][] = [
  [
    'account/getCurrentUser',
    {
      action: { type: 'account/getCurrentUser' },
      service: 'currentUser',
      saved: (s) => s.account.userInfo,
      good: { id: 3, nickname: '妈妈', sex: '2' },
      kept: { id: 3, nickname: '妈妈', sex: '2' },
    },
  ],
  [
    'account/getPrivacy',
    {
      action: { type: 'account/getPrivacy', payload: { id: 68 } },
      service: 'getArticle',
      saved: (s) => s.account.privacy,
      good: { title: '隐私', content: '<p>x</p>' },
      kept: { title: '隐私', content: '<p>x</p>' },
    },
  ],
  [
    'home/queryArticle',
    {
      action: { type: 'home/queryArticle', payload: { id: 166 } },
      service: 'getArticle',
      saved: (s) => s.home.article,
      good: { title: '故事', content: '<p>y</p>' },
      kept: { title: '故事', content: '<p>y</p>' },
    },
  ],
  [
    'course/getClass',
    {
      action: { type: 'course/getClass', payload: { id: 1 } },
      service: 'getClassDetail',
      saved: (s) => s.course.courseDetail,
      good: { name: '班', body: '<p>z</p>', total_price: '1.00', is_full: 0, is_signup: 1 },
      kept: { name: '班', body: '<p>z</p>', total_price: '1.00', is_full: 0, is_signup: 1 },
    },
  ],
  [
    'course/getClassIsFull',
    {
      action: { type: 'course/getClassIsFull', payload: { id: 1 } },
      service: 'getClassIsFull',
      // The good value is the bare number 1, not a record, yet 42 from the shared bad values must
      // leave it unchanged. The effect therefore cannot accept just any number.
      saved: (s) => s.course.isFull,
      good: 1,
      kept: 1,
    },
  ],
  [
    'course/getOrderPrice',
    {
      action: { type: 'course/getOrderPrice', payload: { studentId: 1, classId: 1 } },
      service: 'getOrderPrice',
      // One answer fills two fields, with price going to originalPrice as the text it came as.
      // Reading both as a pair catches an effect that resets one of them on bad data.
      saved: (s) => [s.course.orderInfo, s.course.originalPrice],
      good: { amount: '100.00', price: '100.00' },
      kept: [{ amount: '100.00', price: '100.00' }, '100.00'],
    },
  ],
  [
    'course/getCourseInfo',
    {
      action: { type: 'course/getCourseInfo', payload: { classId: 1 } },
      service: 'getCourseInfo',
      saved: (s) => s.course.courseInfo,
      good: { title: '班', is_need_address: 1 },
      kept: { title: '班', is_need_address: 1 },
    },
  ],
  [
    'course/queryBindInfo',
    {
      action: { type: 'course/queryBindInfo' },
      service: 'getBindInfo',
      // The answer's isBind is saved under the name isOpened. The pair makes sure the flag and the
      // children stay together when a bad answer follows.
      saved: (s) => [s.course.isOpened, s.course.children],
      good: { isBind: true, children: [{ id: 1, name: '小明', gender: 1 }] },
      kept: [true, [{ id: 1, name: '小明', gender: 1 }]],
    },
  ],
];

/** Effects whose saved field is a list: data that is no list gives an empty one. */
const LIST_CASES: [string, Case][] = [
  [
    'search/querySearchInfo',
    {
      action: { type: 'search/querySearchInfo', payload: { name: '阅读' } },
      service: 'getSearchInfo',
      saved: (s) => s.search.list,
      good: [course],
      kept: [course],
    },
  ],
  [
    'home/queryRecommendCourses',
    {
      action: { type: 'home/queryRecommendCourses' },
      service: 'getRecommendCourse',
      saved: (s) => s.home.recommendCourses,
      good: [{ id: 1, type: 2, name: '课', select_image: '' }],
      kept: [{ id: 1, type: 2, name: '课', select_image: '' }],
    },
  ],
  [
    'course/getAvailableDiscount',
    {
      action: { type: 'course/getAvailableDiscount', payload: { studentId: 1 } },
      service: 'getAvailableDiscount',
      // The saved coupon carries checked: false although the answer has no such field, so the
      // tests for this case must compare with kept, not good.
      saved: (s) => s.course.discounts,
      good: [{ id: 4, card_type: 3, card_name: '券', award_money: '5.00' }],
      kept: [{ id: 4, card_type: 3, card_name: '券', award_money: '5.00', checked: false }],
    },
  ],
  [
    'jiaxiaotong/getAreaCodes',
    {
      action: { type: 'jiaxiaotong/getAreaCodes' },
      service: 'getAreaCodes',
      saved: (s) => s.jiaxiaotong.areaCodes,
      good: [{ label: '北京', value: '11', children: [{ label: '东城', value: '1101' }] }],
      kept: [{ label: '北京', value: '11', children: [{ label: '东城', value: '1101' }] }],
    },
  ],
];

/** Paged answers: a page without usable rows is an empty page. */
const PAGE_CASES: [string, Case][] = [
  [
    'home/queryLivingCoursesFirst',
    {
      action: { type: 'home/queryLivingCoursesFirst', payload: { page: 1, size: 5 } },
      service: 'getLivingCourses',
      // The state holds the rows themselves; the page record around them is not part of this
      // field.
      saved: (s) => s.home.courseList,
      good: pageOf([course]),
      kept: [course],
    },
  ],
  [
    'home/getPulpit',
    {
      action: { type: 'home/getPulpit', payload: { size: 999, category: 1 } },
      service: 'getCourseByCategory',
      saved: (s) => s.home.pulpit,
      good: pageOf([course]),
      kept: [course],
    },
  ],
  [
    'jiaxiaotong/queryMessages',
    {
      action: { type: 'jiaxiaotong/queryMessages', payload: { size: 999 } },
      service: 'getMessages',
      saved: (s) => s.jiaxiaotong.messages,
      good: pageOf([{ id: 1, subject: 's', content: 'c', create_time: 1, msg_status: 0 }]),
      kept: [{ id: 1, subject: 's', content: 'c', create_time: 1, msg_status: 0 }],
    },
  ],
];

/**
 * Brings a store to a known, filled state and returns it with the spy, whose answer the test then
 * replaces. The check inside matters: without it, a test that expects unchanged state could pass
 * although the good answer had not been saved at all.
 */
async function afterGood(c: Case): Promise<{ store: AppStore; spy: jest.SpyInstance }> {
  const spy = answer(c.service, ok(c.good));
  const store = createAppStore();
  await store.dispatch(c.action as never);
  expect(c.saved(store.getState())).toEqual(c.kept);
  return { store, spy };
}

/**
 * The order counts: the list tests take the first three entries by position, so the list has to
 * stay last. It is here because an array is also an object in JavaScript, and a plain typeof check
 * would let it pass as a record.
 */
const NOT_A_RECORD: [string, unknown][] = [
  ['null', null],
  ['a text', '<html><body>502</body></html>'],
  ['a number', 42],
  ['a list', [{ id: 1 }]],
];

// Eight effects times four kinds of bad data. The answer still reports success, so the shape of
// data alone has to stop the save.
describe.each(RECORD_CASES)('%s', (_name, c) => {
  test.each(NOT_A_RECORD)('data that is %s leaves the state as it was', async (_kind, data) => {
    const { store, spy } = await afterGood(c);
    spy.mockResolvedValue(ok(data));
    await store.dispatch(c.action as never);
    expect(c.saved(store.getState())).toEqual(c.kept);
  });
});

describe.each(LIST_CASES)('%s', (_name, c) => {
  // The slice leaves out the list, which is a valid answer for these effects. A record with rows
  // takes its place, to show that a page is not unwrapped where a bare list is expected.
  test.each([...NOT_A_RECORD.slice(0, 3), ['a record', { rows: [] }]])(
    'data that is %s is an empty list',
    async (_kind, data) => {
      const { store, spy } = await afterGood(c);
      spy.mockResolvedValue(ok(data));
      await store.dispatch(c.action as never);
      // The list was filled a moment before, so an empty one proves that the effect wrote to the
      // state and did not simply skip the save.
      expect(c.saved(store.getState())).toEqual([]);
    },
  );

  test('rows holding null or a text are left out', async () => {
    const { store, spy } = await afterGood(c);
    // The bad rows stand in front of the good ones, so decoding must go on after a bad row and not
    // stop at it.
    spy.mockResolvedValue(ok([null, 'x', ...(c.good as unknown[])]));
    await store.dispatch(c.action as never);
    expect(c.saved(store.getState())).toEqual(c.kept);
  });
});

describe.each(PAGE_CASES)('%s', (_name, c) => {
  // A count without usable rows does not help: { count: 3 } saves an empty list. A record is still
  // taken as a page, which is why the earlier rows are replaced here.
  test.each([
    ['no rows', { count: 3 }],
    ['rows holding null', { rows: [null], count: 1 }],
    ['rows that are a text', { rows: 'rows', count: 1 }],
  ])('a page with %s is an empty page', async (_kind, data) => {
    const { store, spy } = await afterGood(c);
    spy.mockResolvedValue(ok(data));
    await store.dispatch(c.action as never);
    expect(c.saved(store.getState())).toEqual([]);
  });

  // The counterpart to the empty pages above: null is not a page at all, so it says nothing about
  // the rows and the earlier list remains.
  test('data that is no record leaves the list as it was', async () => {
    const { store, spy } = await afterGood(c);
    spy.mockResolvedValue(ok(null));
    await store.dispatch(c.action as never);
    expect(c.saved(store.getState())).toEqual(c.kept);
  });
});

describe('fields of the wrong shape', () => {
  test('a course card keeps its id and drops tags and a price of the wrong shape', async () => {
    // A list of tags and an object as price are both dropped, since the card uses text for them.
    // The row stays because its id, type and name are sound.
    answer('getSearchInfo', ok([{ id: 1, type: 1, name: 'n', tags: ['a'], total_price: {} }]));
    const store = createAppStore();
    await store.dispatch({ type: 'search/querySearchInfo', payload: { name: 'n' } });
    expect(store.getState().search.list).toEqual([{ id: 1, type: 1, name: 'n' }]);
  });

  test('a price record without an amount is no price', async () => {
    // The price alone is not used: without an amount neither field is filled, so originalPrice is
    // 0 and not '100.00'.
    answer('getOrderPrice', ok({ price: '100.00' }));
    const store = createAppStore();
    await store.dispatch({ type: 'course/getOrderPrice', payload: { studentId: 1 } });
    expect(store.getState().course.orderInfo).toEqual({});
    expect(store.getState().course.originalPrice).toBe(0);
  });

  // The code stays 1 while data becomes undefined, so a caller has to check data as well as the
  // code before using the order. The payment info in the answer is given up along with it.
  test('a creation answer without an order id carries no data', async () => {
    answer('createAppOrder', ok({ info: { prepayId: 'p' } }));
    const store = createAppStore();
    const result = await store.dispatch({ type: 'course/createOrder', payload: {} });
    expect(result).toMatchObject({ code: 1, data: undefined });
  });

  test('an order status of the wrong shape is handed back without data', async () => {
    answer('getOrderStatus', ok('paid'));
    const store = createAppStore();
    const status = await store.dispatch({ type: 'course/getOrderStatus', payload: { id: 1 } });
    // An exact comparison: the effect hands back the code and data, and a message with a value in
    // it would fail.
    expect(status).toEqual({ code: 1, data: undefined });
  });

  test('regions whose children are not a list have none', async () => {
    // Two faults with two outcomes: a region with sound label and value keeps its place and gets
    // an empty children list, while { label: 3 } has neither a text label nor a value and is left
    // out.
    answer('getAreaCodes', ok([{ label: '北京', value: '11', children: 'x' }, { label: 3 }]));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/getAreaCodes' });
    expect(store.getState().jiaxiaotong.areaCodes).toEqual([
      { label: '北京', value: '11', children: [] },
    ]);
  });
});

// This effect departs from the list rule above. Bad data, even a list whose rows are all unusable,
// leaves the saved pupils in place instead of emptying them, and the stored choice of pupil
// survives with them.
describe('jiaxiaotong/queryStudents with an answer that is no pupil list', () => {
  const pupil = {
    id: 2,
    name: '小红',
    gender: 2,
    grade: 3,
    school_name: '',
    birthday: 0,
    is_default: 1,
  };

  test.each([
    ['null', null],
    ['a record', { rows: [pupil] }],
    ['a text', 'students'],
    ['a list of no pupils', [null, 'x']],
  ])('%s keeps the stored pupil and the saved ones', async (_kind, data) => {
    const spy = answer('getStudents', ok([pupil]));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryStudents' });
    spy.mockResolvedValue(ok(data));
    await store.dispatch({ type: 'jiaxiaotong/queryStudents' });
    // AsyncStorage holds text, so the pupil's id 2 is read back as '2'.
    expect(await AsyncStorage.getItem('studentId')).toBe('2');
    expect(store.getState().jiaxiaotong.students).toEqual([pupil]);
  });
});

describe('course/getDeliveryInfo', () => {
  test.each([
    ['null', null, {}],
    ['a record', { address: '路1号', extra: 5 }, { address: '路1号', extra: 5 }],
  ])('data that is %s is stored as a record', async (_kind, data, expected) => {
    answer('getDeliveryInfo', ok(data));
    const store = createAppStore();
    await store.dispatch({ type: 'course/getDeliveryInfo' });
    expect(store.getState().course.deliveryInfo).toEqual(expected);
  });

  test('a list leaves the stored address as it was', async () => {
    const spy = answer('getDeliveryInfo', ok({ address: '路1号' }));
    const store = createAppStore();
    await store.dispatch({ type: 'course/getDeliveryInfo' });
    // A list of addresses is not mistaken for an address, nor is its first entry picked out.
    spy.mockResolvedValue(ok([{ address: 'x' }]));
    await store.dispatch({ type: 'course/getDeliveryInfo' });
    expect(store.getState().course.deliveryInfo).toEqual({ address: '路1号' });
  });
});
