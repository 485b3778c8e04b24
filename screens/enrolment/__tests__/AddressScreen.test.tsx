import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { navigate } from '../../../app/navigation';
import { createAppStore, type AppStore } from '../../../models';
import { answer, networkFailure, ok, refused } from '../../../models/__tests__/fakeServices';
import type { AreaRow } from '../../../models/jiaxiaotong';
import { Services } from '../../../services/services';
import { renderApp, spyToast, stackNames } from '../../account/__tests__/renderApp';
import { renderScreen } from '../../testing/renderScreen';
import AddressScreen from '../AddressScreen';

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
];

const STORED = {
  province: '北京市',
  city: '市辖区',
  county: '东城区',
  address: '东四十条甲22号',
  name: '李娜',
  phone: '13800000002',
  // A field of the server's record that the form does not show.
  id: 41,
};

/**
 * The empty async act lets promises that have already settled run their reactions and React apply
 * the resulting updates before the next expectation.
 */
const flush = () => act(async () => undefined);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value;
const regionRow = () => screen.getByTestId('address-region-text').props.children;

/** Opens Address from Pay, as the address card does, over the stored record. */
async function openAddress(deliveryInfo: Record<string, unknown>): Promise<AppStore> {
  const store = await renderApp();
  // The region tree is answered before any navigation, so the one getAreaCodes call made on the
  // way to Address finds it.
  answer('getAreaCodes', ok(TREE));
  await store.dispatch({ type: 'course/save', payload: { deliveryInfo } });
  act(() => navigate('Pay', { studentId: 7, classId: 3 }));
  await screen.findByTestId('screen-Pay');
  act(() => navigate('Address'));
  await screen.findByTestId('screen-Address');
  await flush();
  return store;
}

/**
 * Takes the area codes of TREE, not the labels. The order matters: the first tap opens the picker,
 * and the rows are tapped from province down to district. The district tap completes the choice,
 * with no confirm button after it.
 */
function chooseRegion(province: string, city: string, district: string) {
  tap('address-region');
  tap(`region-row-${province}`);
  tap(`region-row-${city}`);
  tap(`region-row-${district}`);
}

afterEach(() => jest.restoreAllMocks());

describe('Address', () => {
  it('loads the region tree and fills the form from the stored record', async () => {
    await openAddress(STORED);
    expect(Services.getAreaCodes).toHaveBeenCalledTimes(1);
    expect(value('address-name')).toBe('李娜');
    expect(value('address-phone')).toBe('13800000002');
    expect(value('address-street')).toBe('东四十条甲22号');
    expect(regionRow()).toBe('北京市 / 市辖区 / 东城区');
  });

  it.each([
    ['refused', refused('地区数据维护中'), '地区数据维护中'],
    ['not answered', networkFailure, '请求错误'],
  ])('says so when the regions are %s, and keeps the form', async (_case, reply, said) => {
    // Opened alone: no other screen's read says anything meanwhile.
    const store = createAppStore();
    await store.dispatch({ type: 'course/save', payload: { deliveryInfo: STORED } });
    answer('getAreaCodes', reply);
    const toast = spyToast();
    renderScreen('Address', AddressScreen, { store });
    await flush();
    expect(toast.mock.calls).toEqual([[said]]);
    expect(value('address-name')).toBe('李娜');
  });

  it('an empty record gives an empty form and region row', async () => {
    await openAddress({});
    expect([value('address-name'), value('address-phone'), value('address-street')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(regionRow()).toBe('');
  });

  it('saves all six fields over the stored record, hides the keyboard and closes', async () => {
    const store = await openAddress(STORED);
    // Spied on after the screen is open, so a dismiss call made while getting there cannot satisfy
    // the expectation below.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    type('address-name', '王芳');
    type('address-phone', '13900000000');
    chooseRegion('11', '1101', '110108');
    expect(regionRow()).toBe('北京市 / 市辖区 / 海淀区');
    type('address-street', '中关村南大街5号');
    tap('address-save');
    // The form writes over the stored record instead of replacing it: id 41 has no input, yet must
    // survive the save. toStrictEqual would also catch an extra or undefined key.
    expect(store.getState().course.deliveryInfo).toStrictEqual({
      province: '北京市',
      city: '市辖区',
      county: '海淀区',
      address: '中关村南大街5号',
      name: '王芳',
      phone: '13900000000',
      id: 41,
    });
    expect(dismiss).toHaveBeenCalled();
    await flush();
    expect(stackNames()?.at(-1)).toBe('Pay');
  });

  it.each<[string, () => void]>([
    ['an empty street', () => type('address-street', '')],
    ['a street of blanks', () => type('address-street', '   ')],
  ])('%s: region and street saved empty, receiver kept', async (_case, change) => {
    const store = await openAddress(STORED);
    type('address-name', '王芳');
    change();
    tap('address-save');
    expect(store.getState().course.deliveryInfo).toStrictEqual({
      province: '',
      city: '',
      county: '',
      address: '',
      name: '王芳',
      phone: '13800000002',
      id: 41,
    });
  });

  it('leaving the picker without a district keeps the region and the street', async () => {
    const store = await openAddress(STORED);
    type('address-name', '王芳');
    type('address-street', '中关村南大街5号');
    tap('address-region');
    tap('region-row-11');
    tap('region-cancel');
    expect(regionRow()).toBe('北京市 / 市辖区 / 东城区');
    tap('address-save');
    expect(store.getState().course.deliveryInfo).toStrictEqual({
      ...STORED,
      address: '中关村南大街5号',
      name: '王芳',
    });
  });

  it('the back button keeps the earlier record', async () => {
    const store = await openAddress(STORED);
    type('address-name', '王芳');
    chooseRegion('11', '1101', '110108');
    tap('header-back');
    await flush();
    expect(stackNames()?.at(-1)).toBe('Pay');
    // Typed and chosen values stay out of the store until address-save is pressed, so leaving by
    // the header keeps STORED whole, id included.
    expect(store.getState().course.deliveryInfo).toStrictEqual(STORED);
  });

  it('the Pay screen shows the saved address joined without separators', async () => {
    const store = await openAddress({});
    // is_need_address 1 is what makes Pay draw its address card, where the saved text is looked
    // up.
    await store.dispatch({
      type: 'course/save',
      payload: { orderInfo: { textbook_price: '30.00' }, courseInfo: { is_need_address: 1 } },
    });
    type('address-name', '王芳');
    type('address-phone', '13900000000');
    chooseRegion('11', '1101', '110101');
    type('address-street', '东四十条甲22号');
    tap('address-save');
    await screen.findByTestId('pay-address-text');
    // Pay runs the four parts together, while the form's own region row puts " / " between its
    // three.
    expect(screen.getByTestId('pay-address-text').props.children).toBe(
      '北京市市辖区东城区东四十条甲22号',
    );
  });
});
