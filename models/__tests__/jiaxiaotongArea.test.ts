/*
 * Checks how the jiaxiaotong model loads the area tree and passes on an order payment, with the
 * services faked. One area answer fills two state fields, the full tree and a flat list of
 * provinces, and a later failure must leave both alone. Payment saves nothing: its result goes
 * back to the sender, with the data decoded on the way.
 */
import { createAppStore } from '..';
import type { AreaRow } from '../jiaxiaotong';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

/**
 * One province is nested three levels deep and the other has an empty children list, so both forms
 * have to flatten to the same kind of province row.
 */
const TREE: AreaRow[] = [
  {
    label: '北京市',
    value: '11',
    children: [
      { label: '市辖区', value: '1101', children: [{ label: '海淀区', value: '110108' }] },
    ],
  },
  { label: '香港特别行政区', value: '81', children: [] },
];

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

describe('jiaxiaotong/getAreaCodes', () => {
  it('saves the tree and the province rows without children, and completes with the tree', async () => {
    const spy = answer('getAreaCodes', ok(TREE));
    const store = createAppStore();
    const done = await store.dispatch({ type: 'jiaxiaotong/getAreaCodes', payload: { id: 3 } });
    // The tree is the same for everyone: a payload given by the sender is not sent.
    expect(spy).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so passing even an explicit undefined would fail.
    expect(spy.mock.calls[0]).toEqual([]);
    const state = store.getState().jiaxiaotong;
    expect(state.areaCodes).toEqual(TREE);
    // The strict comparison matters: toEqual would accept a row with children set to undefined,
    // whereas these rows must not have the key at all.
    expect(state.currentProvince).toStrictEqual([
      { label: '北京市', value: '11', checked: false },
      { label: '香港特别行政区', value: '81', checked: false },
    ]);
    expect(done).toEqual(TREE);
  });

  // Code 0 decides that nothing is saved, but the data still goes to the sender as it came: [],
  // 'oops' or undefined. The resolved value is therefore only sure to be a tree after a success.
  it.each([
    ['a refusal', { ...refused(), data: [] }, []],
    ['a refusal whose data is no tree', { ...refused(), data: 'oops' }, 'oops'],
    ['a network failure', networkFailure, undefined],
  ])('%s keeps the earlier tree and completes with the data', async (_case, failure, data) => {
    const spy = answer('getAreaCodes', ok(TREE));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/getAreaCodes' });
    spy.mockResolvedValue(failure);
    const done = await store.dispatch({ type: 'jiaxiaotong/getAreaCodes' });
    expect(done).toEqual(data);
    expect(store.getState().jiaxiaotong.areaCodes).toEqual(TREE);
    expect(store.getState().jiaxiaotong.currentProvince).toHaveLength(2);
  });
});

describe('jiaxiaotong/payMyOrder', () => {
  it('sends the order id and completes with the whole result', async () => {
    const result = ok({ orderId: 9, info: { prepayId: 'wx1', sign: 'S' } });
    const spy = answer('payOrder', result);
    const store = createAppStore();
    const before = store.getState().jiaxiaotong;
    const done = await store.dispatch({ type: 'jiaxiaotong/payMyOrder', payload: { id: 9 } });
    expect(spy).toHaveBeenCalledWith({ id: 9 });
    expect(done).toEqual(result);
    // Compares by identity, so even saving an equal copy of the state would fail.
    expect(store.getState().jiaxiaotong).toBe(before);
  });

  // Decoding works field by field: an object as orderId is dropped while info stays, Infinity is
  // dropped and leaves {}, and text in place of a record gives undefined. The code remains 1
  // throughout, so a sender has to check the data as well.
  it.each([
    ['an order id of no usable shape', { orderId: { id: 9 }, info: 'wx' }, { info: 'wx' }],
    ['an order id that is no finite number', { orderId: Infinity }, {}],
    ['data that is no record', 'paid', undefined],
  ])('%s is left out of what it completes with', async (_case, data, decoded) => {
    answer('payOrder', ok(data));
    const store = createAppStore();
    const done = await store.dispatch({ type: 'jiaxiaotong/payMyOrder', payload: { id: 9 } });
    expect(done).toMatchObject({ code: 1 });
    expect(done?.data).toEqual(decoded);
  });

  it('hands a refusal to the sender as it came', async () => {
    answer('payOrder', refused('订单已取消，请重新报名'));
    const store = createAppStore();
    const done = await store.dispatch({ type: 'jiaxiaotong/payMyOrder', payload: { id: 9 } });
    expect(done).toMatchObject({ code: 0, msg: '订单已取消，请重新报名' });
  });
});
