import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate } from '../../../app/navigation';
import { readAgain } from '../../../app/readAgain';
import { answer, networkFailure, ok, refused } from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { WeChatSDK } from '../../../services/wechat';
import { HtmlView } from '../../../views/HtmlView';
import { deferred, renderApp, spyToast, stackNames } from '../../account/__tests__/renderApp';

/**
 * The total shown is amount. It equals price plus textbook_price, 70 + 30 = 100; the signup_price
 * of 50 is not in it, because is_old_student 1 waives it.
 */
const PRICE = {
  amount: '100.00',
  price: '70.00',
  textbook_price: '30.00',
  signup_price: '50.00',
  is_old_student: 1,
};
const SUMMARY = { title: '五年级阅读理解提升班', time: '每周六 09:00-11:00', is_need_address: 1 };
const DELIVERY = {
  province: '北京市',
  city: '市辖区',
  county: '海淀区',
  address: '中关村南大街5号',
  name: '张伟',
  phone: '13800000001',
};
/**
 * Chosen against a total of 100.00: 12.5 and 30.00 fit, alone or together, while 200.00 can't be
 * ticked. The kinds 3, 4 and 1 each end up in a different field of the order.
 */
const DISCOUNTS = [
  { id: 11, card_type: 3, card_name: '春季券', award_money: '12.5' },
  { id: 12, card_type: 4, card_name: '澄屿助学金', award_money: '200.00' },
  { id: 13, card_type: 1, card_name: '推荐奖励', award_money: '30.00' },
];
const PAY_REQUEST = {
  partnerId: '1900000109',
  prepayId: 'wx20240101',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'SIGNED',
};

let toast: ReturnType<typeof spyToast>;

interface Answers {
  price?: ApiResult;
  summary?: ApiResult;
  delivery?: ApiResult;
  discounts?: ApiResult;
}

/** The app with a pupil's Pay screen open and its fetches answered. */
async function openPay(
  answers: Answers = {},
  params = { studentId: 7, classId: 3 },
  { fakeTimers = false } = {},
) {
  const store = await renderApp();
  // Waits on a real 60 ms timeout, so it has to come before the fake timers; on a frozen clock it
  // would not finish.
  await settle();
  // Faked before navigating, so that the countdown Pay starts when it opens runs on the clock the
  // test advances.
  if (fakeTimers) jest.useFakeTimers();
  toast = spyToast();
  // Answers a test does not give fall back to the normal case, so a test names only what differs.
  // They are set before navigate, because Pay fetches as it opens.
  answer('getOrderPrice', answers.price ?? ok(PRICE));
  answer('getCourseInfo', answers.summary ?? ok(SUMMARY));
  answer('getDeliveryInfo', answers.delivery ?? ok(DELIVERY));
  answer('getArticle', ok({ title: '澄屿报名协议', content: '<p>第一条</p>' }));
  answer('getAvailableDiscount', answers.discounts ?? ok(DISCOUNTS));
  act(() => navigate('Pay', params));
  await screen.findByTestId('screen-Pay');
  await flush();
  return store;
}

const flush = () => act(async () => undefined);
/** Lets the lists of the home screen underneath finish their batched drawing inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Finds the amount by its leading full-width ￥. While the total is still "-" there is no such text
 * and this throws, so those tests look at pay-total itself.
 */
const total = () => within(screen.getByTestId('pay-total')).getByText(/^￥/).props.children;
/**
 * The children may be one string or an array of pieces; concat accepts both, and join makes a
 * single text of them.
 */
const shownTotal = () => [].concat(total()).join('');
const toasts = () => toast.mock.calls.map(([text]) => text);

/**
 * The agreement stays ticked afterwards, so a second attempt in the same test presses pay-submit
 * alone.
 */
async function agreeAndPay() {
  tap('pay-agree');
  tap('pay-submit');
  await flush();
}

afterEach(() => {
  // Put back before the next test, whose settle depends on a real setTimeout.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('asks for price, summary, agreement and discounts for the route pupil and class', async () => {
    await openPay();
    expect(Services.getOrderPrice).toHaveBeenCalledWith({ studentId: 7, classId: 3 });
    expect(Services.getCourseInfo).toHaveBeenCalledWith({ classId: 3 });
    expect(Services.getArticle).toHaveBeenCalledWith({ id: 69 });
    expect(Services.getAvailableDiscount).toHaveBeenCalledWith({ studentId: 7, classId: 3 });
    // The total uses the full-width ￥ and the course price below the narrower ¥. They are
    // different characters, so the expected strings are not interchangeable.
    expect(shownTotal()).toBe('￥100.00');
    expect(screen.getByTestId('pay-course-title').props.children).toBe(SUMMARY.title);
    expect(screen.getByTestId('pay-course-price').props.children).toBe('¥70.00');
    expect(screen.getByTestId('pay-countdown').props.children).toBe('30:00');
  });

  // Whether to ask for the delivery record is known only from the summary's is_need_address, so a
  // failed summary means no delivery call either.
  it.each<[string, ApiResult, number]>([
    ['a course that mails textbooks', ok(SUMMARY), 1],
    ['no address needed', ok({ ...SUMMARY, is_need_address: 0 }), 0],
    ['a failed summary', refused(), 0],
  ])('%s: the delivery record is fetched as needed', async (_case, summary, times) => {
    await openPay({ summary });
    expect(Services.getDeliveryInfo).toHaveBeenCalledTimes(times);
  });

  it('shows the spinner until the price has arrived', async () => {
    const price = deferred<ApiResult>();
    // Set up by hand instead of through openPay, which would answer the price at once and leave no
    // moment with the spinner.
    await renderApp();
    jest.spyOn(Services, 'getOrderPrice').mockReturnValue(price.promise);
    act(() => navigate('Pay', { studentId: 7, courseId: 5 }));
    await screen.findByTestId('pay-loading');
    expect(Services.getOrderPrice).toHaveBeenCalledWith({ studentId: 7, courseId: 5 });
    await act(async () => price.resolve(ok(PRICE)));
    expect(screen.queryByTestId('pay-loading')).toBeNull();
  });
});

it('counts down once a second from 30:00 and stays at 00:00', async () => {
  // undefined keeps the default pupil and class while still reaching the third argument.
  await openPay({}, undefined, { fakeTimers: true });
  const shown = () => screen.getByTestId('pay-countdown').props.children;
  expect(shown()).toBe('30:00');
  act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toBe('29:59');
  // 1734 seconds on top of the first one make 1735, which leaves 1800 - 1735 = 65 seconds, shown
  // as 01:05.
  act(() => jest.advanceTimersByTime((1800 - 65 - 1) * 1000));
  expect(shown()).toBe('01:05');
  act(() => jest.advanceTimersByTime(65 * 1000));
  expect(shown()).toBe('00:00');
  // Ten seconds past the end: the display must neither go negative nor start again.
  act(() => jest.advanceTimersByTime(10 * 1000));
  expect(shown()).toBe('00:00');
});

describe('before its data is in', () => {
  const submit = () => screen.getByTestId('pay-submit');

  it('shows no total and cannot pay until the price and the course have arrived', async () => {
    const price = deferred<ApiResult>();
    await renderApp();
    toast = spyToast();
    jest.spyOn(Services, 'getOrderPrice').mockReturnValue(price.promise);
    // With no address needed, the outstanding price is the one thing that keeps the button
    // disabled.
    answer('getCourseInfo', ok({ ...SUMMARY, is_need_address: 0 }));
    const create = answer('createAppOrder', ok({ orderId: 1, info: null }));
    act(() => navigate('Pay', { studentId: 7, classId: 3 }));
    await screen.findByTestId('screen-Pay');
    await flush();
    expect(screen.getByTestId('pay-total')).toHaveTextContent('-');
    expect(submit()).toBeDisabled();
    // The agreement is ticked as well, so the missing order is due to the disabled button and not
    // to the agreement check.
    await agreeAndPay();
    expect(create).not.toHaveBeenCalled();

    await act(async () => price.resolve(ok(PRICE)));
    expect(shownTotal()).toBe('￥100.00');
    expect(submit()).toBeEnabled();
  });

  // In each case one of the two answers the order depends on is unusable. The button stays
  // disabled for good here, since no later answer arrives.
  it.each<[string, Answers]>([
    ['a price without an amount', { price: ok({ ...PRICE, amount: undefined }) }],
    ['a failed price', { price: refused() }],
    ['a failed course summary', { summary: refused() }],
  ])('%s: no "￥undefined" and no order', async (_case, answers) => {
    await openPay(answers);
    expect(screen.getByTestId('pay-total')).not.toHaveTextContent('undefined');
    expect(submit()).toBeDisabled();
  });

  it('ticks of an earlier visit are not sent when the discount fetch fails', async () => {
    const store = await openPay();
    tap('pay-discounts');
    tap('pay-discount-11');
    expect(shownTotal()).toBe('￥87.50');
    // Leaves Pay with coupon 11 ticked in the shared course model. The second visit fetches the
    // price afresh but gets no discount list that could overwrite those ticks.
    act(() => navigate('Home'));
    answer('getAvailableDiscount', refused());
    const create = answer('createAppOrder', ok({ orderId: 2, info: null }));
    act(() => navigate('Pay', { studentId: 7, classId: 3 }));
    await screen.findByTestId('screen-Pay');
    await flush();
    expect(shownTotal()).toBe('￥100.00');
    expect(store.getState().course.discounts).toEqual([]);
    await agreeAndPay();
    // A surviving tick would send coupon 11 although the screen shows the full ￥100.00.
    expect(create.mock.calls[0][0]).toMatchObject({ couponIds: [], awardIds: [] });
  });
});

describe('discounts', () => {
  it('12.5 off 100 shows ￥87.50, and unticking gives ￥100.00 back', async () => {
    const store = await openPay();
    tap('pay-discounts');
    tap('pay-discount-11');
    expect(shownTotal()).toBe('￥87.50');
    // checked lives in the store, in the order of the list, and is what the order record is built
    // from later.
    expect(store.getState().course.discounts.map((d) => d.checked)).toEqual([true, false, false]);
    tap('pay-discount-11');
    expect(shownTotal()).toBe('￥100.00');
    expect(store.getState().course.discounts.map((d) => d.checked)).toEqual([false, false, false]);
  });

  it('one larger than what is left cannot be ticked', async () => {
    const store = await openPay();
    tap('pay-discounts');
    expect(screen.getByText('澄屿助学金(助学金) 200.00')).toBeTruthy();
    // 100.00 - 200.00 would be below zero, so the tick is refused: message shown, total and store
    // untouched.
    tap('pay-discount-12');
    expect(toasts()).toEqual(['订单金额有误']);
    expect(shownTotal()).toBe('￥100.00');
    expect(store.getState().course.discounts.some((d) => d.checked)).toBe(false);
  });

  it('the list folds and unfolds', async () => {
    await openPay();
    expect(screen.queryByTestId('pay-discount-11')).toBeNull();
    // Folded at first, which is why tests that tick a discount tap pay-discounts before it.
    expect(screen.getByTestId('pay-discounts')).toBeCollapsed();
    tap('pay-discounts');
    expect(screen.getByTestId('pay-discount-11')).toBeTruthy();
    expect(screen.getByTestId('pay-discounts')).toBeExpanded();
    tap('pay-discounts');
    expect(screen.queryByTestId('pay-discount-11')).toBeNull();
  });

  it('the payment method is the checked radio of its group; the agreement a tick box', async () => {
    await openPay();
    expect(screen.getByRole('radiogroup', { name: '支付方式' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '微信支付', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意', checked: false })).toBeTruthy();
    tap('pay-agree');
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意', checked: true })).toBeTruthy();
    expect(screen.getByRole('link', { name: '报名协议' })).toBeTruthy();
  });
});

describe('paying', () => {
  it('without the agreement shows "请先阅读并同意报名协议" and creates nothing', async () => {
    // The address is missing too, yet a single message appears: the agreement is checked first.
    await openPay({ delivery: ok(null) });
    const create = answer('createAppOrder', ok({ orderId: 1, info: null }));
    tap('pay-submit');
    await flush();
    expect(toasts()).toEqual(['请先阅读并同意报名协议']);
    expect(create).not.toHaveBeenCalled();
  });

  it('a server without any address on file: "请先添加收货地址" and nothing created', async () => {
    // The call succeeds but carries null. The screen must treat that as an empty record, offering
    // to add an address instead of failing on it.
    await openPay({ delivery: ok(null) });
    const create = answer('createAppOrder', ok({ orderId: 1, info: null }));
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    await agreeAndPay();
    expect(toasts()).toEqual(['请先添加收货地址']);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the record built from the route, the delivery record and the ticks', async () => {
    await openPay();
    const create = answer('createAppOrder', ok({ orderId: 21, info: null }));
    tap('pay-discounts');
    // Ticked in the reverse of list order. Id 13 is of kind 1 and goes to awardIds, id 11 is of
    // kind 3 and goes to couponIds. The reduced total of 57.50 is not part of the record.
    tap('pay-discount-13');
    tap('pay-discount-11');
    await agreeAndPay();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toStrictEqual({
      paytype: 'wechat',
      classId: 3,
      studentId: 7,
      ...DELIVERY,
      awardIds: [13],
      scholarIds: [],
      couponIds: [11],
      helpId: 0,
      isTextbook: 1,
    });
  });

  it('a refusal shows the server message and the screen stays', async () => {
    await openPay();
    answer('createAppOrder', refused('该班级已满员'));
    await agreeAndPay();
    expect(toasts()).toEqual(['该班级已满员']);
    // Staying on Pay lets the user change something and try again.
    expect(stackNames()?.at(-1)).toBe('Pay');
  });

  it('nothing left to pay: straight to the result, WeChat not asked', async () => {
    await openPay();
    // info null means that the order needs no payment, for instance when discounts cover it all.
    answer('createAppOrder', ok({ orderId: 21, info: null }));
    const installed = jest.spyOn(WeChatSDK, 'isWXAppInstalled');
    await agreeAndPay();
    await screen.findByTestId('screen-PaySuccess');
    // The result opens on top of Pay rather than in its place.
    expect(stackNames()?.slice(-2)).toEqual(['Pay', 'PaySuccess']);
    expect(installed).not.toHaveBeenCalled();
  });

  it('pays the server payment request through WeChat and opens the result', async () => {
    await openPay();
    answer('createAppOrder', ok({ orderId: 21, info: PAY_REQUEST }));
    jest.spyOn(WeChatSDK, 'isWXAppInstalled').mockResolvedValue(true);
    // errCode 0 is WeChat's code for success, and the result screen opens on it without a message.
    const pay = jest.spyOn(WeChatSDK, 'pay').mockResolvedValue({ errCode: 0 });
    await agreeAndPay();
    await screen.findByTestId('screen-PaySuccess');
    // The server's signed request has to reach the SDK unchanged, since the signature covers its
    // fields.
    expect(pay).toHaveBeenCalledWith(PAY_REQUEST);
    expect(toasts()).toEqual([]);
  });

  it('a second tap while the order is being created creates no second order', async () => {
    await openPay();
    // Held open so that all three presses fall within the time the first order is being created.
    const created = deferred<ApiResult>();
    const create = jest.spyOn(Services, 'createAppOrder').mockReturnValue(created.promise);
    // Without WeChat the attempt ends in a message on the same screen, which leaves the button
    // there for the second attempt.
    jest.spyOn(WeChatSDK, 'isWXAppInstalled').mockResolvedValue(false);
    tap('pay-agree');
    tap('pay-submit');
    tap('pay-submit');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => created.resolve(ok({ orderId: 21, info: PAY_REQUEST })));
    expect(toasts()).toEqual(['请先安装微信客户端再进行支付']);

    // Once the answer is in, the user may try again; that is a new order.
    create.mockResolvedValue(ok({ orderId: 22, info: PAY_REQUEST }));
    // The guard has to be released once an attempt is over, or a user who has just installed
    // WeChat could not pay.
    tap('pay-submit');
    await flush();
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('the address card', () => {
  it('shows the stored address joined and opens the address screen', async () => {
    await openPay();
    expect(screen.getByTestId('pay-address-text').props.children).toBe(
      '北京市市辖区海淀区中关村南大街5号',
    );
    // Name and phone are joined by a space, unlike the address parts above.
    expect(screen.getByTestId('pay-address-receiver').props.children).toBe('张伟 13800000001');
    tap('pay-address');
    await screen.findByTestId('screen-Address');
  });

  it('no address needed: no card', async () => {
    await openPay({ summary: ok({ ...SUMMARY, is_need_address: 0 }) });
    expect(screen.queryByTestId('pay-address')).toBeNull();
  });

  it('no textbook fee yet an address needed: the card that the check asks for', async () => {
    // The card depends on is_need_address and not on the textbook fee. Tied to the fee, it would
    // be hidden here while the check still demands an address, and the user could not get any
    // further.
    await openPay({ price: ok({ ...PRICE, textbook_price: '0' }), delivery: ok(null) });
    await agreeAndPay();
    expect(toasts()).toEqual(['请先添加收货地址']);
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    tap('pay-address');
    await screen.findByTestId('screen-Address');
  });
});

describe('the fee lines', () => {
  // A fee line that is not drawn gives null, which keeps the three positions fixed and tells a
  // missing line from an empty one.
  const lines = () =>
    ['pay-fee-course', 'pay-fee-textbook', 'pay-fee-signup'].map((id) => {
      const line = screen.queryByTestId(id);
      return line
        ? within(line)
            .getAllByText(/./)
            .map((t) => t.props.children)
            .join('')
        : null;
    });

  // The textbook and signup lines disappear at '0.00'. For a returning pupil the signup fee is
  // shown as waived, with a minus sign, while a new pupil sees the same 50.00 as a plain charge.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ['a returning pupil', PRICE, ['课程费：70.00元', '教材费：30.00元', '报名费(减免)：-50.00元']],
    [
      'a new pupil',
      { ...PRICE, is_old_student: 0, textbook_price: '0.00' },
      ['课程费：70.00元', null, '报名费：50.00元'],
    ],
    [
      'no registration fee',
      { ...PRICE, signup_price: '0.00' },
      ['课程费：70.00元', '教材费：30.00元', null],
    ],
  ])('%s', async (_case, price, expected) => {
    await openPay({ price: ok(price) });
    expect(lines()).toEqual(expected);
  });
});

it('the agreement link opens the viewer without ticking; "关闭" closes it', async () => {
  const store = await openPay();
  // The link sits within the agreement text beside the tick box, so its press must not reach the
  // box: reading the agreement is not consent to it.
  fireEvent.press(screen.getByTestId('pay-agreement-link'));
  expect(store.getState().course.isAgreeRuleOpened).toBe(true);
  const viewer = await screen.findByTestId('pay-agreement');
  expect(within(viewer).getByText('澄屿报名协议')).toBeTruthy();
  expect(screen.UNSAFE_getByType(HtmlView).props.html).toBe('<p>第一条</p>');
  expect(screen.getByRole('checkbox', { name: '我已阅读并同意', checked: false })).toBeTruthy();
  tap('pay-agreement-close');
  expect(store.getState().course.isAgreeRuleOpened).toBe(false);
});

describe('read again ("重试", or the network back)', () => {
  it('asks only for what has not come: a ticked discount stays ticked', async () => {
    const store = await openPay({ summary: networkFailure });
    tap('pay-discounts');
    tap('pay-discount-11');
    answer('getCourseInfo', ok(SUMMARY));
    jest.mocked(Services.getOrderPrice).mockClear();
    jest.mocked(Services.getAvailableDiscount).mockClear();

    act(() => readAgain());
    await flush();
    expect(Services.getCourseInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pay-course-title').props.children).toBe(SUMMARY.title);
    expect(Services.getOrderPrice).not.toHaveBeenCalled();
    expect(Services.getAvailableDiscount).not.toHaveBeenCalled();
    expect(store.getState().course.discounts.map((d) => d.checked)).toEqual([true, false, false]);
    expect(shownTotal()).toBe('￥87.50');
  });
});
