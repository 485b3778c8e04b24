/*
 * Tests the choice of province, city and district at two levels. The first group calls the pure
 * choosing functions on a small tree; the second renders the picker in a host with a real store
 * and taps through it. The store holds the rows and ticks of the three lists, while the hook holds
 * the draft under way and the labels of the form. The draft reaches the labels only with the
 * choice of a district, so the tests compare both after each way of leaving.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { createAppStore, type AppStore } from '../../models';
import { answer, ok, silenceAllServices } from '../../models/__tests__/fakeServices';
import type { AreaChoice, AreaRow } from '../../models/jiaxiaotong';
import {
  chooseCity,
  chooseProvince,
  RegionPicker,
  useRegionPicker,
  type RegionLabels,
} from '../RegionPicker';

/**
 * The tree holds each shape the picker must cope with: a full branch, a city without a children
 * key (3205) and a province with an empty list (81).
 */
const TREE: AreaRow[] = [
  {
    label: '北京市',
    value: '11',
    children: [
      {
        label: '市辖区',
        value: '1101',
        children: [
          { label: '东城区', value: '110101' },
          { label: '海淀区', value: '110108' },
        ],
      },
    ],
  },
  {
    label: '江苏省',
    value: '32',
    children: [
      { label: '南京市', value: '3201', children: [{ label: '玄武区', value: '320102' }] },
      { label: '苏州市', value: '3205' },
    ],
  },
  { label: '香港特别行政区', value: '81', children: [] },
];

/**
 * Builds rows as the choosing functions give them. Without a second argument no row is ticked,
 * since no value equals undefined.
 */
const rows = (list: readonly AreaRow[], checked?: string): AreaChoice[] =>
  list.map((row) => ({ ...row, checked: row.value === checked }));

describe('choosing on a level', () => {
  it('a province lists its cities with their districts, unticked', () => {
    // Starting with 11 ticked shows that the tick moves: after choosing 32 the old tick must be
    // gone, giving false, true, false.
    const provinces = rows(TREE, '11');
    const next = chooseProvince(TREE, provinces, '32');
    expect(next.currentProvince.map((r) => r.checked)).toEqual([false, true, false]);
    expect(next.currentCity).toEqual(rows(TREE[1].children ?? []));
  });

  it.each([
    ['a province with an empty list', '81'],
    ['an unknown code', '99'],
  ])('%s gives an empty city list', (_case, code) => {
    expect(chooseProvince(TREE, rows(TREE), code).currentCity).toEqual([]);
  });

  it('a city without a district list gives an empty one', () => {
    expect(chooseCity(rows(TREE[1].children ?? []), '3205').currentArea).toEqual([]);
  });

  // The number 3201 would match the code '3201' under a loose comparison and yield its district,
  // so the empty list proves a strict one.
  it('codes are compared exactly', () => {
    const cities = rows(TREE[1].children ?? []);
    expect(chooseCity(cities, 3201 as unknown as string).currentArea).toEqual([]);
  });
});

/**
 * Writes the hook's labels and draft as JSON into text nodes, so that the tests can read its state
 * from the screen without reaching into the hook.
 */
function Host() {
  const picker = useRegionPicker({ province: '旧省', city: '旧市', district: '旧区' });
  return (
    <>
      <Text testID="labels">{JSON.stringify(picker.labels)}</Text>
      <Text testID="draft">{JSON.stringify(picker.draft)}</Text>
      <Pressable testID="open" onPress={picker.open}>
        <Text>open</Text>
      </Pressable>
      <Text testID="open-flag">{String(picker.visible)}</Text>
      <RegionPicker picker={picker} />
    </>
  );
}

/**
 * The area codes are awaited before rendering, so the province rows are there as soon as a test
 * opens the picker. The store is returned for tests that look at the lists behind the view.
 */
async function renderHost(): Promise<AppStore> {
  silenceAllServices();
  answer('getAreaCodes', ok(TREE));
  const store = createAppStore();
  await store.dispatch({ type: 'jiaxiaotong/getAreaCodes' });
  render(
    <Provider store={store as unknown as Store}>
      <Host />
    </Provider>,
  );
  return store;
}

/** The host's region as its form holds it now, and the choice under way in the picker. */
const labels = (): RegionLabels => JSON.parse(screen.getByTestId('labels').props.children);
/**
 * Parsed anew from the screen at each call, so call it after the tap whose effect is wanted.
 */
const draft = (): RegionLabels => JSON.parse(screen.getByTestId('draft').props.children);
/**
 * Must equal the region that Host passes to the hook, because the tests use it to show that the
 * form was left alone.
 */
const OLD = { province: '旧省', city: '旧市', district: '旧区' };
const NONE = { province: '', city: '', district: '' };
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const line = () => screen.getByTestId('region-address').props.children;
/**
 * Gives the row ids of one tab in list order; searching inside that tab's list keeps rows of the
 * other levels out.
 */
const shownRows = (tab: number) =>
  within(screen.getByTestId(`region-list-${tab}`))
    .queryAllByTestId(/^region-row-/)
    .map((row) => row.props.testID as string);

afterEach(() => jest.restoreAllMocks());

describe('RegionPicker', () => {
  it('province, city, district: the line shows two levels and the last choice closes it', async () => {
    await renderHost();
    tap('open');
    // Opening empties the draft but leaves the labels, so the picker starts blank while the form
    // still shows its old region.
    expect(draft()).toEqual(NONE);
    expect(labels()).toEqual(OLD);
    expect(screen.getByTestId('open-flag').props.children).toBe('true');
    expect(line()).toBe('地址： ');
    expect(shownRows(0)).toEqual(['region-row-11', 'region-row-32', 'region-row-81']);

    tap('region-row-11');
    expect(line()).toBe('地址： 北京市');
    expect(shownRows(1)).toEqual(['region-row-1101']);

    tap('region-row-1101');
    expect(line()).toBe('地址： 北京市 - 市辖区');
    expect(shownRows(2)).toEqual(['region-row-110101', 'region-row-110108']);
    // Until a district is chosen the form keeps the region it had.
    expect(labels()).toEqual(OLD);

    tap('region-row-110108');
    // The last choice copies all three draft levels into the labels at once and closes the picker,
    // with no confirming tap.
    expect(labels()).toEqual({ province: '北京市', city: '市辖区', district: '海淀区' });
    expect(screen.getByTestId('open-flag').props.children).toBe('false');
  });

  // Modal fires requestClose for the Android back button, so that way out has to undo as much as
  // the cancel button does.
  it.each([
    ['"取消"', () => tap('region-cancel')],
    ['Back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s after a province and a city keeps the region the form had', async (_case, leave) => {
    const store = await renderHost();
    tap('open');
    tap('region-row-32');
    tap('region-row-3201');
    leave();
    expect(labels()).toEqual(OLD);
    expect(draft()).toEqual(NONE);
    expect(screen.getByTestId('open-flag').props.children).toBe('false');
    const state = store.getState().jiaxiaotong;
    // Leaving also resets the store: no province stays ticked and both lower lists are emptied, so
    // nothing of 32 and 3201 is left for the next opening.
    expect(state.currentProvince.some((r) => r.checked)).toBe(false);
    expect(state.currentCity).toEqual([]);
    expect(state.currentArea).toEqual([]);
  });

  it('a new province keeps the old district list and deeper labels until chosen again', async () => {
    const store = await renderHost();
    tap('open');
    tap('region-row-11');
    tap('region-row-1101');
    tap('region-tab-0');
    tap('region-row-32');
    // Choosing a province replaces its own label and the city list only. The line therefore joins
    // the new province with the city chosen under 11, and the districts of 1101 stay until a city
    // is tapped.
    expect(line()).toBe('地址： 江苏省 - 市辖区');
    expect(store.getState().jiaxiaotong.currentArea.map((r) => r.label)).toEqual([
      '东城区',
      '海淀区',
    ]);
    expect(shownRows(1)).toEqual(['region-row-3201', 'region-row-3205']);
  });

  it('reopening clears the ticks and both lower lists', async () => {
    const store = await renderHost();
    tap('open');
    tap('region-row-11');
    tap('region-row-1101');
    tap('region-row-110101');
    tap('open');
    const state = store.getState().jiaxiaotong;
    // The strict comparison also rejects a children key set to undefined, so the province rows in
    // the store must carry no subtree at all.
    expect(state.currentProvince).toStrictEqual([
      { label: '北京市', value: '11', checked: false },
      { label: '江苏省', value: '32', checked: false },
      { label: '香港特别行政区', value: '81', checked: false },
    ]);
    expect(state.currentCity).toEqual([]);
    expect(state.currentArea).toEqual([]);
    expect(draft()).toEqual(NONE);
    // The finished choice belongs to the form by now, so reopening clears the draft and the lists
    // but not these labels.
    expect(labels()).toEqual({ province: '北京市', city: '市辖区', district: '东城区' });
  });

  it('a heading only changes the shown tab', async () => {
    const store = await renderHost();
    tap('open');
    tap('region-row-11');
    const before = store.getState().jiaxiaotong;
    tap('region-tab-0');
    expect(shownRows(0)).toHaveLength(3);
    // Identity, not equality: switching tabs must leave the very same state object, which shows
    // that no action changed this part of the store.
    expect(store.getState().jiaxiaotong).toBe(before);
    expect(draft().province).toBe('北京市');
  });
});
