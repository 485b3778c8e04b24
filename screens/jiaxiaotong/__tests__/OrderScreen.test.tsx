/*
 * Checks the orders list (its tabs, badges and lesson lines) and the seats line on the detail
 * screen of an unpaid order. The list tests go through showOrders, which sets the answer before it
 * renders, lets the screen settle and hands back the spy for checks on the requests. Rows come
 * from order, a paid order in which a test overrides just the fields it is about. The seats tests
 * feed the same kind of row to the detail screen instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answer, ok, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { Services } from '../../../services/services';
import { renderScreen } from '../../testing/renderScreen';
import OrderDetailScreen from '../OrderDetailScreen';
import OrderScreen from '../OrderScreen';

/**
 * The fields are spread last, so they win over the defaults even when undefined: { order_status:
 * undefined } really takes the state away.
 */
const order = (fields: object) => ({
  id: 1,
  order_status: 1,
  name: '七年级阅读精读班',
  pay_amount: '1280.00',
  create_time: 1_700_000_000,
  ...fields,
});

/**
 * An empty async act is enough here, because the answers are promises already resolved and no
 * timer has to pass.
 */
const settle = () => act(async () => undefined);

async function showOrders(rows: object[]) {
  const list = answer('jiaxiaotongOrder', ok(rows));
  renderScreen('Order', OrderScreen);
  await settle();
  return list;
}

/**
 * A missing card throws, while a missing badge gives null, so the no-badge cases can't pass on a
 * list that drew nothing.
 */
const badgeOf = (id: number) =>
  within(screen.getByTestId(`order-card-${id}`)).queryByTestId('order-state');

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

describe('the orders list', () => {
  test('three tabs, 已支付 first; each asks for its own state', async () => {
    const list = await showOrders([]);
    const tabs = screen.getAllByRole('tab');
    // The tabs come in the order they are drawn, so this fixes their sequence as well as which
    // ones there are.
    expect(tabs.map((tab) => tab.props.testID)).toEqual([
      'order-tab-1',
      'order-tab-0',
      'order-tab-3',
    ]);
    ['已支付', '待支付', '已取消'].forEach((title, index) =>
      expect(tabs[index]).toHaveTextContent(title, { exact: true }),
    );
    // States 2 and 4 have badges but no tab of their own.
    expect(screen.queryByTestId('order-tab-2')).toBeNull();
    expect(screen.queryByTestId('order-tab-4')).toBeNull();
    expect(list.mock.calls).toEqual([[{ status: 1 }]]);

    // Ends on tab 1 again to show that a tab visited before asks anew: one request on opening and
    // three presses make four.
    for (const status of [0, 3, 1]) {
      fireEvent.press(screen.getByTestId(`order-tab-${status}`));
      await settle();
    }
    expect(list.mock.calls.map(([payload]) => payload)).toEqual([
      { status: 1 },
      { status: 0 },
      { status: 3 },
      { status: 1 },
    ]);
    expect(screen.getByText('没有找到订单信息')).toBeTruthy();
  });

  test('each state shows its own badge text; 1 and 2 share a colour, the others have their own', async () => {
    const states = [0, 1, 2, 3, 4];
    // Ids are the state plus 1, so card 1 holds state 0 and card 5 holds state 4.
    await showOrders(states.map((state) => order({ id: state + 1, order_status: state })));
    const badges = states.map((state) => badgeOf(state + 1));
    expect(badges.map((badge) => badge?.props.children)).toEqual([
      '待支付',
      '已支付',
      '已完成',
      '已取消',
      '已退课',
    ]);
    // A style may be a nested array; flatten merges it, so that the background that takes effect
    // is the one compared.
    const colours = badges.map((badge) => StyleSheet.flatten(badge?.props.style).backgroundColor);
    // Guards the two checks below: missing colours would be undefined and would count as equal to
    // each other.
    expect(colours.map((colour) => typeof colour)).toEqual(states.map(() => 'string'));
    expect(colours[1]).toBe(colours[2]);
    // State 2 is left out because it shares the colour of state 1; the other four must all differ
    // for the set to hold 4.
    expect(new Set([colours[0], colours[1], colours[3], colours[4]]).size).toBe(4);
  });

  test.each([
    ['an unknown state', { order_status: 5 }],
    ['no state', { order_status: undefined }],
  ])('%s: no badge', async (_case, fields) => {
    await showOrders([order(fields)]);
    expect(badgeOf(1)).toBeNull();
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, unlike Date.getDay, which has 0 for Sunday.
  // The number may also come as text, like '6'.
  test.each([
    [1, '每周一 18:00-19:30'],
    [2, '每周二 18:00-19:30'],
    [3, '每周三 18:00-19:30'],
    [4, '每周四 18:00-19:30'],
    [5, '每周五 18:00-19:30'],
    [6, '每周六 18:00-19:30'],
    [7, '每周日 18:00-19:30'],
    ['6', '每周六 18:00-19:30'],
  ])('weekday %p: the line "%s"', async (week, line) => {
    await showOrders([order({ week, start_time: '18:00', end_time: '19:30' })]);
    expect(within(screen.getByTestId('order-card-1')).getByText(line)).toBeTruthy();
  });

  // 0 and 8 lie just outside the range 1 to 7. For these and for values that are no number the
  // whole line goes, the times included.
  test.each([[undefined], [''], [0], [8], ['周一']])(
    'weekday %p: no weekday line',
    async (week) => {
      await showOrders([order({ week, start_time: '18:00', end_time: '19:30' })]);
      expect(within(screen.getByTestId('order-card-1')).queryByText(/^每/)).toBeNull();
    },
  );

  // end_lesson_time alone decides: both dates are sent in all three cases, yet they show only when
  // it is above 0.
  test.each([
    ['after 0', 1, true],
    ['at 0', 0, false],
    ['missing', undefined, false],
  ])('lesson dates with end_lesson_time %s', async (_case, end, shown) => {
    await showOrders([
      order({ end_lesson_time: end, lesson_start: '2026-09-01', lesson_end: '2027-01-10' }),
    ]);
    const dates = within(screen.getByTestId('order-card-1')).queryByText('2026-09-01-2027-01-10');
    expect(dates !== null).toBe(shown);
  });
});

describe('the seats line of an unpaid order', () => {
  // The line shows for 1 to 20 seats left: 30 - 10 = 20 shows it, 30 - 9 = 21 does not. A missing
  // count is taken as 0, so 12 of 12 are left. The limit itself has to be a number above 0: -5
  // less -10 would leave 5, which is in range, and still no line shows.
  test.each([
    ['1 left', 30, 29, '仅剩1名额班级剩余名额'],
    ['20 left', 30, 10, '仅剩20名额班级剩余名额'],
    ['none enrolled yet', 12, undefined, '仅剩12名额班级剩余名额'],
    ['21 left', 30, 9, undefined],
    ['none left', 30, 30, undefined],
    ['more enrolled than seats', 30, 31, undefined],
    ['no seat limit', 0, 0, undefined],
    // A count below 0 would leave seats over under a limit of none.
    ['no seat limit, a count below 0', 0, -5, undefined],
    ['a limit below 0', -5, -10, undefined],
    ['a limit that is no number', undefined, 3, undefined],
    ['a limit in a text', '30', 29, undefined],
  ])('%s', async (_case, limit, current, line) => {
    // A cancel_time of 0 runs no countdown, so these cases need no fake clock.
    jest
      .spyOn(Services, 'jiaxiaotongOrderDetail')
      .mockResolvedValue(
        ok(order({ id: 7, order_status: 0, limit, current_count: current, cancel_time: 0 })),
      );
    renderScreen('OrderDetail', OrderDetailScreen, { params: { id: 7 } });
    await settle();
    // Checked first in each case, so that a missing seats line means it was left out and not that
    // the order never arrived.
    expect(screen.getByTestId('order-detail-unpaid')).toBeTruthy();
    const seats = screen.queryByTestId('order-detail-seats');
    if (line === undefined) expect(seats).toBeNull();
    else expect(seats).toHaveTextContent(line);
  });
});
