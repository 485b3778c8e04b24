/*
 * Exercises the payment result screen on fake timers: a test plants an answer for getOrderStatus,
 * opens the screen with route params and a store, then moves the clock until the next poll is due.
 * The outcome is read from the texts and test ids, the call count of the status spy, the store's
 * course.paySuccess flag and the navigation state. The clock has to be faked before the screen
 * opens, or its polling would run on real time. A last check calls payTimeText alone, without a
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { navigationRef } from '../../../app/navigation';
import { createAppStore } from '../../../models';
import type { Advertising } from '../../../models/home';
import { answer, ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { Services } from '../../../services/services';
import * as toastModule from '../../../views/toast';
import PaySuccessScreen, { payTimeText } from '../PaySuccessScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';

// Jest's Babel transform lifts this call above the imports, so the screen and the test share one
// fake setStringAsync.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const unpaid = ok({ order_status: 0, payment: '', pay_time: 0 });
/**
 * payment takes text as well as numbers so that the table of payment ways can pass '0' and ''
 * unchanged.
 */
const paid = (payment: number | string = 0) =>
  ok({ order_status: 1, payment, pay_time: 1718000000 });

/** Lets the timers run for ms and the answers they asked for arrive. */
async function wait(ms: number) {
  // The async form of act also flushes pending promises, so a poll fired by the advance has its
  // answer rendered before wait returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The default store is built anew on each call, so nothing leaks between tests; pass one in to
 * prepare its state first. The result serves callers as the store.
 */
function open(params: object | undefined, store = createAppStore()) {
  return renderScreen('PaySuccess', PaySuccessScreen, { store, params });
}

beforeEach(() => {
  // Restoring comes first so that it clears spies left by the previous test, not the ones set up
  // for the coming one.
  jest.restoreAllMocks();
  jest.useFakeTimers();
  silenceAllServices();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PaySuccess polling', () => {
  it('asks every 2000 ms until the order is paid, then shows the paid view and stops', async () => {
    // The answers are used up in order: unpaid, refused, then paid for the third and any later
    // call. The refusal in the middle proves that a failed poll neither ends the polling nor
    // changes the view.
    const status = jest
      .spyOn(Services, 'getOrderStatus')
      .mockResolvedValueOnce(unpaid)
      .mockResolvedValueOnce(refused('订单不存在'))
      .mockResolvedValue(paid(0));
    open({ orderId: 90 });
    expect(screen.getByText('支付中...')).toBeTruthy();

    // Splitting the first interval into 1999 + 1 ms shows that nothing is asked on opening and
    // that the first request falls exactly at 2000 ms.
    await wait(1999);
    expect(status).not.toHaveBeenCalled();
    await wait(1);
    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith({ id: 90 });
    await wait(2000);
    expect(status).toHaveBeenCalledTimes(2);
    expect(screen.getByText('支付中...')).toBeTruthy();
    expect(screen.queryByTestId('paysuccess-paid')).toBeNull();

    await wait(2000);
    expect(status).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('支付中...')).toBeNull();
    expect(screen.getByTestId('paysuccess-way')).toHaveTextContent('交易方式：微信');
    expect(screen.getByTestId('paysuccess-time')).toHaveTextContent(
      `下单时间：${payTimeText(1718000000)}`,
    );

    // 20000 ms would hold ten more polls, so a count still at 3 shows that the paid answer ended
    // them.
    await wait(20000);
    expect(status).toHaveBeenCalledTimes(3);
  });

  it('stops asking when the screen closes before the order is paid', async () => {
    const status = answer('getOrderStatus', unpaid);
    const store = open({ orderId: 90 });
    // Polls fall at 2000 and 4000 ms, hence two calls; the 10000 ms after closing would add five
    // more if the timer survived.
    await wait(4000);
    expect(status).toHaveBeenCalledTimes(2);
    act(() => navigationRef.goBack());
    await wait(10000);
    expect(status).toHaveBeenCalledTimes(2);
    expect(store.getState().course.paySuccess).toBe(false);
  });

  it('does not count a paid answer that arrives after the screen closed', async () => {
    // The promise's executor runs synchronously, so settle already holds the real resolver when
    // the screen makes its request. The empty function only gives the variable a value before
    // that.
    let settle: (value: ReturnType<typeof paid>) => void = () => undefined;
    jest
      .spyOn(Services, 'getOrderStatus')
      .mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const store = open({ orderId: 90 });
    await wait(2000);
    // The request is already in flight when the screen closes, so stopping the timer is not
    // enough: the late answer itself must be ignored.
    act(() => navigationRef.goBack());
    await act(async () => settle(paid()));
    expect(store.getState().course.paySuccess).toBe(false);
  });

  it('starts in the paying state whatever an earlier order showed', async () => {
    const store = createAppStore();
    // The store is left as a finished order would leave it. The paying text is expected without
    // moving the clock, so the old flag must be cleared on opening and not by the first poll.
    store.dispatch({ type: 'course/save', payload: { paySuccess: true, payment: 0 } });
    answer('getOrderStatus', unpaid);
    open({ orderId: 91 }, store);
    expect(screen.getByText('支付中...')).toBeTruthy();
    expect(screen.queryByText('查看订单')).toBeNull();
  });

  it('without an order id asks nothing and stays paying', async () => {
    // The service would answer paid, so a single request sent without an id would show up both in
    // the call count and in the view.
    const status = answer('getOrderStatus', paid());
    open(undefined);
    await wait(10000);
    expect(status).not.toHaveBeenCalled();
    expect(screen.getByText('支付中...')).toBeTruthy();
  });

  // The way is read from numbers and numeric text alike, and both 1 and 2 count as 支付宝. The empty
  // text needs its own case because Number('') is 0, which would otherwise be shown as 微信.
  it.each([
    [0, '微信'],
    ['0', '微信'],
    [1, '支付宝'],
    [2, '支付宝'],
    // A status that names no way of payment shows none rather than guessing.
    ['', '-'],
  ])('payment %p is shown as %s', async (payment, way) => {
    answer('getOrderStatus', paid(payment));
    open({ orderId: 90 });
    await wait(2000);
    expect(screen.getByTestId('paysuccess-way')).toHaveTextContent(`交易方式：${way}`);
  });
});

describe('PaySuccess before the order is paid', () => {
  it('shows no tick while the payment settles', async () => {
    answer('getOrderStatus', unpaid);
    open({ orderId: 90 });
    await wait(2000);
    expect(screen.getByText('支付中...')).toBeTruthy();
    expect(screen.queryByTestId('paysuccess-picture')).toBeNull();
  });

  // Each of these times would turn into a wrong date if converted blindly: new Date(0) is the
  // start of 1970, and '' becomes 0 as a number. The order still counts as paid; only its time is
  // replaced by a dash.
  it.each([
    ['missing', { order_status: 1, payment: 0 }],
    ['0', { order_status: 1, payment: 0, pay_time: 0 }],
    ['empty', { order_status: 1, payment: 0, pay_time: '' }],
  ])('a paid status whose time is %s shows "-", not 1970', async (_case, status) => {
    answer('getOrderStatus', ok(status));
    open({ orderId: 90 });
    await wait(2000);
    expect(screen.getByTestId('paysuccess-picture')).toBeTruthy();
    expect(screen.getByTestId('paysuccess-time')).toHaveTextContent('下单时间：-');
  });
});

describe('PaySuccess actions', () => {
  // One interval of 2000 ms is enough to reach the paid view, whose buttons the next tests press.
  async function openPaid() {
    answer('getOrderStatus', paid());
    open({ orderId: 90 });
    await wait(2000);
  }

  it('"查看订单" opens the orders', async () => {
    await openPaid();
    fireEvent.press(screen.getByText('查看订单'));
    expect(topRoute()?.name).toBe('Order');
  });

  it('"返回首页" returns to the home tab', async () => {
    await openPaid();
    fireEvent.press(screen.getByText('返回首页'));
    // Root must be the sole route left, so going back cannot return to the finished payment.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Root']);
    expect(topRoute()?.params).toEqual({ screen: 'Home' });
  });

  it('copies the official account name', async () => {
    const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    open({ orderId: 90 });
    // The order is still unpaid here, so copying must work in the paying state too. The async act
    // lets the clipboard promise settle before the toast is checked.
    await act(async () => fireEvent.press(screen.getByText('点击复制公众号名称')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('澄屿');
    expect(toast.mock.calls).toEqual([['复制成功']]);
  });

  // The given fields are spread last and override the defaults; by default an advertisement is not
  // marked top.
  const ad = (fields: Partial<Advertising>): Advertising => ({
    id: 1,
    image_url: 'http://localhost/ad.png',
    type: '1',
    type_id: 4,
    url: '',
    is_top: false,
    ...fields,
  });

  it('shows the first top advertisement and opens what it names', async () => {
    const store = createAppStore();
    // Only the second entry leads to course 8: the first is not top, and the third is top but
    // comes later and keeps type '1' and type_id 4. Opening ClassDetail with 8 therefore proves
    // both the filter and the order.
    store.dispatch({
      type: 'home/save',
      payload: {
        advertisings: [
          ad({ id: 1 }),
          ad({ id: 2, is_top: true, type: '2', type_id: 8 }),
          ad({ id: 3, is_top: true }),
        ],
      },
    });
    open({ orderId: 90 }, store);
    fireEvent.press(screen.getByTestId('paysuccess-advertising'));
    expect(topRoute()?.name).toBe('ClassDetail');
    expect(topRoute()?.params).toEqual({ courseId: 8 });
  });

  it('draws no advertisement when none is marked top', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'home/save', payload: { advertisings: [ad({})] } });
    open({ orderId: 90 }, store);
    expect(screen.queryByTestId('paysuccess-advertising')).toBeNull();
  });
});

describe('payTimeText', () => {
  it('writes Unix seconds in local time', () => {
    // Month 5 is June, as months count from 0. Building the date from local parts keeps the
    // expected text right in any time zone, and the single digits check the zero padding. getTime
    // gives milliseconds, hence the division by 1000.
    const at = new Date(2024, 5, 10, 7, 3, 9);
    expect(payTimeText(at.getTime() / 1000)).toBe('2024-06-10 07:03:09');
  });
});
