/*
 * Feeds describeHostile a table of enrolment screens, each with service answers, a way to open it,
 * checks of the content those answers should give and a way to leave. The openers wait for the
 * root test id before they touch a control, so taps land on a mounted screen. Pay has two entries
 * with the same answers: one looks at the loaded form, the other submits it and ends on the
 * payment result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { navigate, navigationRef } from '../../../app/navigation';
import { PUPIL } from '../../testing/hostileFixtures';
import {
  describeHostile,
  letAnswersArrive,
  openRoute,
  pressBack,
  tap,
  type HostileScreen,
} from '../../testing/hostileTable';

const DETAIL = {
  id: 1,
  type: 1,
  name: '三年级阅读启蒙班',
  body: '<p>介绍</p><img src="a.png">',
  detail_image: 'https://img.test/d.jpg',
  total_price: '199.00',
  is_full: 0,
  is_signup: 1,
};

/**
 * Shared by both Pay entries. The amounts agree with each other: 70.00 + 30.00 + 0.00 gives the
 * 100.00 expected as the total. createAppOrder answers with info null, and the paying entry still
 * expects to reach the result screen.
 */
const PAY_SERVICES = {
  getOrderPrice: {
    amount: '100.00',
    price: '70.00',
    textbook_price: '30.00',
    signup_price: '0.00',
    is_old_student: 0,
  },
  getCourseInfo: { title: '三年级阅读启蒙班', time: '每周六', is_need_address: 1 },
  getDeliveryInfo: {
    province: '北京市',
    city: '市辖区',
    county: '海淀区',
    address: '中关村南大街5号',
    name: '张伟',
    phone: '13800000001',
  },
  getArticle: { title: '报名协议', content: '<p>第一条</p>' },
  getAvailableDiscount: [{ id: 11, card_type: 3, card_name: '春季券', award_money: '12.50' }],
  createAppOrder: { orderId: 9, info: null },
};

const openPay = async () => {
  openRoute('Pay', { studentId: 1, classId: 1 });
  await screen.findByTestId('screen-Pay');
  await letAnswersArrive();
};

/**
 * Goes to Home by name instead of pressing back, because the paying entry has by then moved off
 * its own root screen.
 */
const leaveToHome = async () => {
  act(() => navigate('Home'));
  await letAnswersArrive();
};

const SCREENS: HostileScreen[] = [
  {
    name: 'the class detail with its pupil chooser',
    loggedIn: true,
    services: {
      getClassDetail: DETAIL,
      getClassIsFull: 0,
      getBindInfo: { isBind: true, children: [PUPIL] },
    },
    root: 'screen-ClassDetail',
    // The sign-up button is queried, not demanded, so opening does not throw when the answers
    // leave it out. Pressing it brings up the pupil chooser, which showsContent looks for.
    open: async () => {
      openRoute('ClassDetail', { classId: 1 });
      await screen.findByTestId('screen-ClassDetail');
      await letAnswersArrive();
      const signUp = screen.queryByTestId('classdetail-signup');
      if (signUp) await act(async () => fireEvent.press(signUp));
    },
    showsContent: async () => {
      expect(screen.getByTestId('classdetail-name')).toHaveTextContent(DETAIL.name);
      expect(screen.getByTestId('classdetail-price')).toHaveTextContent('¥ 199.00');
      expect(screen.getByTestId('chooser-pupil-1')).toBeTruthy();
    },
    // The chooser lies over the class detail, so it is dismissed through its backdrop before going
    // back; when it never opened, that step is skipped.
    leave: async () => {
      const backdrop = screen.queryByTestId('chooser-backdrop');
      if (backdrop) fireEvent.press(backdrop);
      await pressBack('screen-ClassDetail');
    },
  },
  {
    name: 'Pay',
    loggedIn: true,
    services: PAY_SERVICES,
    endpoints: [
      'getOrderPrice',
      'getCourseInfo',
      'getDeliveryInfo',
      'getArticle',
      'getAvailableDiscount',
    ],
    root: 'screen-Pay',
    open: openPay,
    // The total uses the full-width ￥ with no space, while the class detail uses ¥ and a space.
    // The two signs are different characters and do not match each other in a text check.
    showsContent: async () => {
      expect(screen.getByTestId('pay-total')).toHaveTextContent('￥100.00');
      expect(screen.getByTestId('pay-course-title')).toHaveTextContent('三年级阅读启蒙班');
      expect(screen.getByTestId('pay-address-text')).toHaveTextContent(/中关村南大街5号/);
      expect(screen.getByTestId('pay-submit')).toBeEnabled();
    },
    leave: () => pressBack('screen-Pay'),
  },
  {
    name: 'paying',
    loggedIn: true,
    services: PAY_SERVICES,
    endpoints: ['createAppOrder'],
    root: 'screen-Pay',
    // A created order moves on to the payment result.
    closesItself: true,
    // The agreement is ticked before submitting, and the async act with the wait after it lets the
    // order's answer arrive and the navigation follow.
    open: async () => {
      act(() => navigate('Home'));
      await openPay();
      tap('pay-agree');
      await act(async () => tap('pay-submit'));
      await letAnswersArrive();
    },
    showsContent: async () => {
      await screen.findByTestId('screen-PaySuccess');
    },
    leave: leaveToHome,
  },
  {
    name: 'the payment result',
    loggedIn: true,
    services: { getOrderStatus: { order_status: 1, payment: 0, pay_time: 1718000000 } },
    root: 'screen-PaySuccess',
    waitMs: 2100,
    // Until a paid status comes, "支付中..." spins beside its text.
    waiting: true,
    // Opening returns while the screen still shows the paying state. The first status request
    // comes 2000 ms later, which the 2100 of waitMs just passes.
    open: async () => {
      openRoute('PaySuccess', { orderId: 9 });
      await screen.findByTestId('screen-PaySuccess');
    },
    showsContent: async () => {
      expect(screen.getByTestId('paysuccess-paid')).toBeTruthy();
      expect(screen.getByTestId('paysuccess-way')).toHaveTextContent('交易方式：微信');
    },
    leave: async () => {
      act(() => navigationRef.goBack());
      await letAnswersArrive();
    },
  },
  {
    name: 'the delivery address and its region picker',
    loggedIn: true,
    services: {
      getAreaCodes: [
        {
          label: '北京市',
          value: '11',
          children: [
            { label: '市辖区', value: '1101', children: [{ label: '东城区', value: '110101' }] },
          ],
        },
      ],
    },
    root: 'screen-Address',
    // The area codes must have arrived before the picker opens, as its rows are built from them.
    open: async () => {
      openRoute('Address');
      await screen.findByTestId('screen-Address');
      await letAnswersArrive();
      tap('address-region');
    },
    // Each tap goes one level down the tree: 11, then its child 1101, then 110101. The labels of
    // all three levels are joined in the text of the address form.
    showsContent: async () => {
      tap('region-row-11');
      tap('region-row-1101');
      tap('region-row-110101');
      expect(screen.getByTestId('address-region-text')).toHaveTextContent(
        '北京市 / 市辖区 / 东城区',
      );
    },
    // The picker may be open or already gone at this point, so cancel is pressed only if it is
    // found.
    leave: async () => {
      const cancel = screen.queryByTestId('region-cancel');
      if (cancel) fireEvent.press(cancel);
      await pressBack('screen-Address');
    },
  },
];

// Jest's stand-in for the picture loader answers only the old callback form.
describeHostile(SCREENS, () => {
  // Reports each picture as 320 by 240 at once, so the class body, which holds an img tag, gets a
  // size without loading anything.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});
