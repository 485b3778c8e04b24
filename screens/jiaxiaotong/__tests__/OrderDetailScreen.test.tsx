/*
 * Drives the order detail screen on a fake clock that starts at NOW, and checks when the screen
 * asks for its order, what its countdown shows and when both stop. Each test sets what
 * jiaxiaotongOrderDetail answers before rendering, because the screen asks as soon as it opens.
 * Time then moves through wait, which also lets answered requests reach the screen. The tests on
 * closing, a changed id and late answers steer the route through navigationRef while the rendered
 * app stays mounted.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigation';
import {
  answer,
  networkFailure,
  ok,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import { Services } from '../../../services/services';
import { Colors } from '../../../views/theme';
import { renderScreen } from '../../testing/renderScreen';
import OrderDetailScreen from '../OrderDetailScreen';

/**
 * In seconds, the unit of cancel_time. The fake clock takes milliseconds, hence the factor 1000 in
 * beforeEach.
 */
const NOW = 1_700_000_000;
/**
 * A limit of 25 less 9 enrolled leaves the 16 seats that the first test looks for. A cancelTime of
 * 0 stands for an order without a cancel time.
 */
const unpaid = (cancelTime: number) => ({
  id: 7,
  order_status: 0,
  name: '九年级中考作文提分班',
  pay_amount: '379.00',
  limit: 25,
  current_count: 9,
  cancel_time: cancelTime,
});
const cancelled = { ...unpaid(0), order_status: 3 };

/**
 * The async act flushes promise callbacks as well as timers, so wait(0) moves no time but still
 * lets an answer that is ready be drawn.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const countdown = () => screen.getByTestId('order-detail-countdown');

beforeEach(() => {
  // Restoring comes first, so that the spies of the test before are gone when the services are
  // silenced for this one.
  jest.restoreAllMocks();
  // The fake timers replace Date too, and advancing them moves both, so the time left shrinks
  // along with the ticks.
  jest.useFakeTimers({ now: NOW * 1000 });
  silenceAllServices();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OrderDetail cancellation countdown', () => {
  it('counts down to the cancel time, then asks once more 1000 ms after it ends', async () => {
    const detail = answer('jiaxiaotongOrderDetail', ok(unpaid(NOW + 3)));
    // The first request gets the unpaid order and later ones the cancelled order, which makes the
    // second fetch visible on the screen and not just in the call count.
    detail.mockResolvedValueOnce(ok(unpaid(NOW + 3))).mockResolvedValue(ok(cancelled));
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id: 7 } });
    await wait(0);
    expect(detail).toHaveBeenCalledWith({ id: 7 });
    expect(countdown()).toHaveTextContent('00:03');
    expect(screen.getByTestId('order-detail-seats')).toHaveTextContent('仅剩16名额班级剩余名额');
    // The seats left in brand red, the whole line.
    expect(screen.getByTestId('order-detail-seats-left')).toHaveTextContent('仅剩16名额');
    expect(screen.getByTestId('order-detail-seats-left')).toHaveStyle({ color: Colors.brand });

    await wait(1000);
    expect(countdown()).toHaveTextContent('00:02');
    await wait(2000);
    expect(countdown()).toHaveTextContent('00:00');
    // The tick that finds 0 stops the timer; the order is asked for 1000 ms after it.
    await wait(1000);
    // Counted from the opening, 00:00 shows at 3 s, the tick at 4 s finds 0 and stops, and the new
    // request is due at 5 s. At 4.999 s there is still one call; the last millisecond brings the
    // second.
    await wait(999);
    expect(detail).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(detail).toHaveBeenLastCalledWith({ id: 7 });
    expect(screen.getByTestId('order-detail-closed')).toHaveTextContent('已取消');
    expect(screen.queryByTestId('order-detail-pay')).toBeNull();

    // Ten more seconds show that the cancelled answer starts neither a new countdown nor a third
    // request.
    await wait(10000);
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a cancel time already past', ok(unpaid(NOW - 5))],
    ['a cancel time of this very second', ok(unpaid(NOW))],
    ['no cancel time', ok(unpaid(0))],
    ['a failed request', networkFailure],
  ])('runs no countdown for %s', async (_case, result) => {
    const detail = answer('jiaxiaotongOrderDetail', result);
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id: 7 } });
    await wait(0);
    // The failed request brings no order, so there is no countdown to look up, and getByTestId
    // would throw.
    if (result.code === 1) expect(countdown()).toHaveTextContent('00:00');
    // A cancel time at or before NOW must not be taken for a countdown that has just ended; that
    // would bring a second request within these five seconds.
    await wait(5000);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('stops when the screen closes', async () => {
    const detail = answer('jiaxiaotongOrderDetail', ok(unpaid(NOW + 2)));
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id: 7 } });
    await wait(1000);
    // The cancel time is still ahead here, so a countdown is running. If it outlived the screen,
    // it would end and ask again within the next ten seconds.
    act(() => navigationRef.goBack());
    await wait(10000);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('starts no countdown from an answer that comes after the screen closed', async () => {
    // Holds the promise's resolver, so that the test can answer after the screen has closed. The
    // empty function satisfies the type until the promise is built.
    let reply: (result: ReturnType<typeof ok>) => void = () => undefined;
    const detail = jest
      .spyOn(Services, 'jiaxiaotongOrderDetail')
      .mockReturnValueOnce(new Promise((resolve) => (reply = resolve)))
      .mockResolvedValue(ok(unpaid(NOW + 2)));
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id: 7 } });
    await wait(0);
    act(() => navigationRef.goBack());
    // This answer alone would start a two-second countdown, and the second request at its end
    // would show in the count.
    await act(async () => reply(ok(unpaid(NOW + 2))));
    await wait(10000);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('asks for the order its new id names when the id changes in front', async () => {
    const detail = answer('jiaxiaotongOrderDetail', ok(unpaid(0)));
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id: 7 } });
    await wait(0);
    detail.mockResolvedValue(ok({ ...unpaid(0), id: 8 }));
    // setParams changes the id of the route already in front instead of opening another, so the
    // mounted screen has to notice the change itself.
    act(() => navigationRef.dispatch(CommonActions.setParams({ id: 8 })));
    await wait(0);
    expect(detail.mock.calls).toEqual([[{ id: 7 }], [{ id: 8 }]]);
  });

  it.each([[undefined], [null], ['']])('asks for nothing without an order id (%p)', async (id) => {
    // An order with time left stands ready, so a request made without an id would be counted, and
    // its countdown would run too.
    const detail = answer('jiaxiaotongOrderDetail', ok(unpaid(NOW + 3)));
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id } });
    await wait(5000);
    expect(detail).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-OrderDetail')).toBeTruthy();
  });

  it('spins while its fetch runs and no longer once it has failed', async () => {
    // The fetch stays pending until fail is called, which keeps the spinner up for the first
    // check.
    let fail: (result: typeof networkFailure) => void = () => undefined;
    jest
      .spyOn(Services, 'jiaxiaotongOrderDetail')
      .mockReturnValue(new Promise((resolve) => (fail = resolve)));
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id: 7 } });
    await wait(0);
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    await act(async () => fail(networkFailure));
    expect(screen.queryByTestId('order-detail-loading')).toBeNull();
    expect(screen.getByTestId('screen-OrderDetail')).toBeTruthy();
  });

  // The first case never answers; the second answers with order 5 although 7 was asked for. In
  // both, order 5 is known from the visit before and must not stand in for 7.
  it.each([
    ['the order viewed before while this one loads', new Promise<never>(() => undefined)],
    ['an answer about another order', Promise.resolve(ok({ ...unpaid(0), id: 5 }))],
  ])('does not show, or pay, %s', async (_case, thisAnswer) => {
    const detail = jest.spyOn(Services, 'jiaxiaotongOrderDetail');
    const pay = answer('payOrder', ok({ orderId: 5, info: {} }));
    detail.mockResolvedValueOnce(ok({ ...unpaid(0), id: 5 }));
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id: 5 } });
    await wait(0);
    // Shows that order 5 does draw the pay button, so that its absence further down means
    // something.
    expect(screen.getByTestId('order-detail-pay')).toBeTruthy();
    act(() => navigationRef.goBack());

    // Queued before navigating, since the request for order 7 goes out as the screen opens.
    detail.mockReturnValueOnce(thisAnswer);
    act(() => navigationRef.navigate('OrderDetail', { id: 7 }));
    await wait(0);
    expect(detail).toHaveBeenLastCalledWith({ id: 7 });
    expect(screen.queryByTestId('order-detail-pay')).toBeNull();
    expect(screen.queryByTestId('order-detail-amount')).toBeNull();
    expect(pay).not.toHaveBeenCalled();
  });
});
