/*
 * Covers messages, pupils, passwords, update checks and orders in the jiaxiaotong model, with the
 * services faked. Effects that merely pass a payload on are run from a table and must leave the
 * state as it was. Order lists are kept per order state and order details per id, both under the
 * scope of the store's account, so the tests look them up through the same key helpers. The last
 * tests cover answers that arrive out of turn or concern another order.
 */
import { createAppStore, type AppStore } from '..';
import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { Services } from '../../services/services';
import { scopeOf } from '../account';
import { orderKey, orderStateKey } from '../answerKeys';
import { answerFor } from '../store/answers';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

/**
 * Gives a test control over when a promise settles. The Promise constructor runs its callback at
 * once, so resolve is already assigned when the function returns, which is why the "!" on its
 * declaration holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The scope is taken from the store being read, so the key matches what the model wrote as long as
 * the account has not changed in between.
 */
const ordersOf = (store: AppStore, status: number) =>
  answerFor(store.getState().jiaxiaotong.orders, orderStateKey(scopeOf(store.getState()), status));

/**
 * Accepts the id as number or text because both must give one key: the test on late answers saves
 * under 7 and reads with '7'.
 */
const detailOf = (store: AppStore, id: number | string) =>
  answerFor(store.getState().jiaxiaotong.orderDetail, orderKey(scopeOf(store.getState()), id));

const order = { id: 7, order_status: 0, name: '九年级中考作文提分班', cancel_time: 1700001800 };

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

// Effects that pass their payload on and save nothing: [action, payload, service].
const PASS_ON: [string, object | undefined, EndpointKey][] = [
  ['setMessageRead', { id: 3 }, 'setRead'],
  ['setMessagesRead', undefined, 'setAllRead'],
  ['deleteMessages', { ids: [3, 4] }, 'deleteMessage'],
  ['deleteMessages', { ids: [] }, 'deleteMessage'],
  ['createStudent', { name: 'A', gender: '0', grade: '1' }, 'createStudent'],
  ['updateStudent', { id: 2, name: 'A', extra: 'kept' }, 'updateStudent'],
  ['updatePassword', { oldPassword: 'a', password: 'b', confirmPassword: 'b' }, 'updatePassword'],
  ['addPassword', { password: 'b', confirmPassword: 'b' }, 'addPassword'],
  ['checkupdate', { platform: 'android' }, 'checkUpdate'],
  ['payMyOrder', { id: 7 }, 'payOrder'],
];

describe.each(PASS_ON)('jiaxiaotong/%s', (name, payload, service) => {
  it(`sends the payload to ${service} unchanged and saves nothing`, async () => {
    // The data has a field that belongs to nothing in the model, so an effect that stored its
    // answer would change the state and fail the last check.
    const spy = answer(service, ok({ any: 1 }));
    const store = createAppStore();
    const before = store.getState().jiaxiaotong;
    await store.dispatch({ type: `jiaxiaotong/${name}`, payload } as never);
    expect(spy).toHaveBeenCalledTimes(1);
    // Holds for the table's edge cases too: an empty ids list is still sent, extra fields of a
    // pupil are not stripped, and for a missing payload the first argument is undefined.
    expect(spy.mock.calls[0][0]).toEqual(payload);
    expect(store.getState().jiaxiaotong).toEqual(before);
  });
});

describe('results handed back to the screens', () => {
  it.each([
    ['createStudent', 'createStudent'],
    ['updateStudent', 'updateStudent'],
    ['updatePassword', 'updatePassword'],
    ['addPassword', 'addPassword'],
    ['checkupdate', 'checkUpdate'],
  ] as const)('%s completes with the whole result, refusals included', async (name, service) => {
    answer(service, refused('旧密码错误'));
    const store = createAppStore();
    const result = await store.dispatch({ type: `jiaxiaotong/${name}`, payload: {} } as never);
    expect(result).toMatchObject({ code: 0, msg: '旧密码错误' });
  });

  it.each([
    ['messages', 'setMessageRead', 'setRead'],
    ['messages', 'deleteMessages', 'deleteMessage'],
  ] as const)('%s: %s completes with nothing', async (_area, name, service) => {
    answer(service, ok(null));
    const store = createAppStore();
    // One payload carries both id and ids so that it fits either effect. Both resolve to undefined
    // even after a success, so a sender learns nothing about the outcome from them.
    expect(
      await store.dispatch({ type: `jiaxiaotong/${name}`, payload: { id: 1, ids: [] } } as never),
    ).toBeUndefined();
  });
});

describe('jiaxiaotong/queryOrders', () => {
  it('asks for one state and saves the usable orders', async () => {
    // The row without an id and the bare string are dropped, leaving one order.
    const spy = answer('jiaxiaotongOrder', ok([order, { name: 'no id' }, 'x']));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryOrders', payload: { status: 0 } });
    expect(spy).toHaveBeenCalledWith({ status: 0 });
    expect(ordersOf(store, 0)).toEqual([order]);
  });

  it.each([
    ['a failed request', networkFailure],
    ['a refusal', refused()],
  ])('on %s keeps the state’s earlier list, and gives no other state’s', async (_c, failure) => {
    const spy = answer('jiaxiaotongOrder', ok([order]));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryOrders', payload: { status: 1 } });
    // From here on both states fail. State 1 was loaded before and keeps its order, while state 0
    // stays undefined: neither [] nor the list of state 1, which would show orders under the wrong
    // heading.
    spy.mockResolvedValue(failure);
    await store.dispatch({ type: 'jiaxiaotong/queryOrders', payload: { status: 0 } });
    await store.dispatch({ type: 'jiaxiaotong/queryOrders', payload: { status: 1 } });
    expect(ordersOf(store, 0)).toBeUndefined();
    expect(ordersOf(store, 1)).toEqual([order]);
  });

  it('an answer that is not a list is an empty list', async () => {
    // A page is not accepted in place of the bare list, even though its rows hold a good order;
    // the result is [].
    answer('jiaxiaotongOrder', ok({ rows: [order] }));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryOrders', payload: { status: 1 } });
    expect(ordersOf(store, 1)).toEqual([]);
  });
});

describe('jiaxiaotong/queryOrderDetail', () => {
  // The resolved time and the saved order follow separate rules. A refusal that carries data still
  // completes with 1700001800 but saves nothing, while a time sent as text gives 0 and is left out
  // of the saved order. Since 0 covers a failure as well as an order without a deadline, the
  // sender cannot tell them apart.
  it.each([
    ['the cancel time', ok(order), 1700001800, order],
    ['0 for an order without one', ok({ id: 7, order_status: 1 }), 0, { id: 7, order_status: 1 }],
    ['0 for a cancel time of 0', ok({ ...order, cancel_time: 0 }), 0, { ...order, cancel_time: 0 }],
    ['0 for a cancel time as text', ok({ id: 7, cancel_time: '1700001800' }), 0, { id: 7 }],
    ['0 for a failed request', networkFailure, 0, undefined],
    [
      'the cancel time of a refusal that has data',
      { ...refused(), data: order },
      1700001800,
      undefined,
    ],
    ['0 for an order without an id', ok({ cancel_time: 0 }), 0, undefined],
  ])('completes with %s', async (_case, result, expected, saved) => {
    const spy = answer('jiaxiaotongOrderDetail', result);
    const store = createAppStore();
    const cancelTime = await store.dispatch({
      type: 'jiaxiaotong/queryOrderDetail',
      payload: { id: 7 },
    });
    expect(spy).toHaveBeenCalledWith({ id: 7 });
    expect(cancelTime).toBe(expected);
    expect(detailOf(store, 7)).toEqual(saved);
  });

  it('keeps each order under its own id, whatever order the answers come in', async () => {
    const store = createAppStore({ onError: () => undefined });
    const late = deferred<ApiResult>();
    // The fakes are used up in call order: the first request gets the promise held back, the
    // second gets order 8 at once.
    jest
      .spyOn(Services, 'jiaxiaotongOrderDetail')
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(ok({ ...order, id: 8 }));
    // Deliberately not awaited: its answer is still held back, so awaiting here would hang the
    // test.
    const first = store.dispatch({ type: 'jiaxiaotong/queryOrderDetail', payload: { id: 7 } });
    // Asked by a web address: the id comes as text.
    await store.dispatch({ type: 'jiaxiaotong/queryOrderDetail', payload: { id: '8' } });
    // Order 7 is answered only after order 8 has been saved. With a single slot for the detail
    // this late answer would replace order 8; with a key for each id both remain.
    late.resolve(ok(order));
    await first;
    expect(detailOf(store, 8)).toEqual({ ...order, id: 8 });
    expect(detailOf(store, '7')).toEqual(order);
  });

  // Order 7 was asked for and order 5 came back. It is saved under neither id, so a screen showing
  // order 7 cannot end up with the details of order 5.
  it('does not take an answer about another order as the one asked for', async () => {
    answer('jiaxiaotongOrderDetail', ok({ ...order, id: 5 }));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryOrderDetail', payload: { id: 7 } });
    expect(detailOf(store, 7)).toBeUndefined();
    expect(detailOf(store, 5)).toBeUndefined();
  });
});
