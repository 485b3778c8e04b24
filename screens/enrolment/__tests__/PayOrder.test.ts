/*
 * Covers the rules between the Pay screen's state and the order call, without rendering.
 * payProblem decides whether an order may be created and which message to show, buildOrderRecord
 * assembles what is sent from route, delivery record and ticked discounts, and hasPaymentRequest
 * reads from the answer whether anything is left to pay.
 */
import {
  buildOrderRecord,
  hasPaymentRequest,
  payProblem,
  type DiscountRow,
  type PayState,
} from '../pay/order';

const delivery = {
  province: '北京市',
  city: '市辖区',
  county: '海淀区',
  address: '中关村南大街5号',
  name: '张伟',
  phone: '13800000001',
  // A field the server added: it goes back with the order.
  zip: '100081',
};

const row = (id: number, card_type: number, checked: boolean): DiscountRow => ({
  id,
  card_type,
  card_name: `优惠${id}`,
  award_money: '10.00',
  checked,
});

describe('the order creation record', () => {
  // card_type sorts the ticked rows: 1 goes to awardIds, 2 to scholarIds and 3 to couponIds. Type
  // 4 has room for a single id, so of the ticked rows 6 and 8 the later one stays. Unticked rows
  // 3, 7 and 9 appear nowhere.
  it('carries every field in order, with the ticked discounts by kind', () => {
    const discounts = [
      row(1, 1, true),
      row(2, 3, true),
      row(3, 1, false),
      row(4, 2, true),
      row(5, 1, true),
      row(6, 4, true),
      row(7, 3, false),
      row(8, 4, true),
      row(9, 4, false),
    ];
    const record = buildOrderRecord({ studentId: 12, classId: 34 }, delivery, discounts, '30.00');
    // The order of the keys needs its own check, because toStrictEqual below does not look at it.
    expect(Object.keys(record)).toEqual([
      'paytype',
      'classId',
      'studentId',
      'province',
      'city',
      'county',
      'address',
      'name',
      'phone',
      'zip',
      'awardIds',
      'scholarIds',
      'couponIds',
      'helpId',
      'isTextbook',
    ]);
    expect(record).toStrictEqual({
      paytype: 'wechat',
      classId: 34,
      studentId: 12,
      ...delivery,
      awardIds: [1, 5],
      scholarIds: [4],
      couponIds: [2],
      // The last ticked aid in list order.
      helpId: 8,
      isTextbook: 1,
    });
  });

  // The flag says whether the fee is above zero, whatever its type: '0.01' is enough, and an
  // absent fee counts as none.
  it.each<[string, unknown, 0 | 1]>([
    ['"0.00"', '0.00', 0],
    ['absent', undefined, 0],
    ['"0.01"', '0.01', 1],
    ['the number 30', 30, 1],
  ])('a textbook fee of %s gives isTextbook %p', (_case, fee, isTextbook) => {
    expect(buildOrderRecord({ studentId: 1, courseId: 2 }, {}, [], fee).isTextbook).toBe(
      isTextbook,
    );
  });

  it('with a course, nothing ticked and no delivery record', () => {
    // The ids are strings here and must come out as strings; they are passed on as given.
    const record = buildOrderRecord({ studentId: '12', courseId: '5' }, {}, [row(1, 4, false)], 0);
    expect(record).toStrictEqual({
      paytype: 'wechat',
      courseId: '5',
      studentId: '12',
      awardIds: [],
      scholarIds: [],
      couponIds: [],
      helpId: 0,
      isTextbook: 0,
    });
    // The key itself must be missing, not merely hold undefined.
    expect('classId' in record).toBe(false);
  });

  // Follows from spreading the delivery record after the first three keys: a repeated key takes
  // the later value but keeps its earlier position.
  it('a delivery field of the same name as one before it replaces it in place', () => {
    const record = buildOrderRecord({ studentId: 1, classId: 2 }, { paytype: 'other' }, [], 0);
    expect(Object.keys(record).slice(0, 3)).toEqual(['paytype', 'classId', 'studentId']);
    expect(record.paytype).toBe('other');
  });
});

describe('the checks before paying, in order', () => {
  // Passes all checks, so a row's change alone accounts for its message. The change is merged one
  // level deep: a row's deliveryInfo replaces the whole record.
  const ready: PayState = {
    agree: true,
    courseInfo: { is_need_address: 1 },
    deliveryInfo: delivery,
    originalPrice: '99.00',
  };
  // Agreement comes before address, and address before amount. Blanks count as no street, the
  // flags 0, '0' and absent all mean that no address is needed, and a total of exactly 0 may be
  // paid.
  it.each<[string, Partial<PayState>, string | undefined]>([
    [
      'not agreed, whatever else is missing',
      { agree: false, deliveryInfo: {}, originalPrice: '-1' },
      '请先阅读并同意报名协议',
    ],
    ['an empty street', { deliveryInfo: { ...delivery, address: '' } }, '请先添加收货地址'],
    // The empty record kept when the server has no address at all.
    ['no address field', { deliveryInfo: {} }, '请先添加收货地址'],
    ['a street of blanks', { deliveryInfo: { ...delivery, address: '  ' } }, '请先添加收货地址'],
    [
      'no street, no address needed',
      { courseInfo: { is_need_address: 0 }, deliveryInfo: {} },
      undefined,
    ],
    ['no street, flag "0"', { courseInfo: { is_need_address: '0' }, deliveryInfo: {} }, undefined],
    ['no street, flag absent', { courseInfo: {}, deliveryInfo: {} }, undefined],
    ['a total below 0', { originalPrice: '-0.01' }, '订单金额错误'],
    [
      'no address and a total below 0',
      { deliveryInfo: {}, originalPrice: '-1' },
      '请先添加收货地址',
    ],
    ['a total of 0', { originalPrice: '0.00' }, undefined],
    ['everything in place', {}, undefined],
  ])('%s', (_case, change, problem) => {
    expect(payProblem({ ...ready, ...change })).toBe(problem);
  });
});

describe('hasPaymentRequest', () => {
  // An empty object counts as no request, just like null, so it must not be handed to WeChat.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [{}, false],
    [{ prepayId: 'wx1', sign: 'S' }, true],
  ])('%p: %p', (info, expected) => {
    expect(hasPaymentRequest(info)).toBe(expected);
  });
});
