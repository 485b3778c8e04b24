import { fireEvent, screen } from '@testing-library/react-native';

import { PUPIL, RECORD_ROWS } from '../../testing/hostileFixtures';
import {
  describeHostile,
  expectTextIn,
  letAnswersArrive,
  openRoute,
  pressBack,
  tap,
  type HostileScreen,
} from '../../testing/hostileTable';

const USER = { id: 3, realname: '张伟', nickname: '', sex: '1', avatar: '' };

/** A paid order: no countdown runs, and the head teacher is shown. */
const ORDER = {
  id: 21,
  order_status: 1,
  name: '四年级阅读写作综合班',
  title_image: '',
  teacher_name: '刘晓晴',
  create_time: 1718000000,
  pay_amount: '199.00',
  week: 6,
  start_time: '09:00',
  end_time: '11:00',
  class_time: '每周六 09:00-11:00',
  headmaster_name: '王老师',
  headmaster_wechat: 'wx_wang',
  is_need_address: 0,
};

const ONE_ROW = { count: 1 };

/** The start-up answers that store the pupil and the user these screens are for. */
const START = { currentUser: USER, getStudents: [PUPIL] };

/** Opens a row of the centre tab; the row first checks the stored token. */
async function openRow(route: string) {
  tap('tab-Jiaxiaotong');
  await letAnswersArrive();
  tap(`jiaxiaotong-row-${route}`);
  await letAnswersArrive();
}

/** A list of the stored pupil, reached from its row and left by the header's back button. */
function pupilList(
  route: string,
  services: HostileScreen['services'],
  showsContent: HostileScreen['showsContent'],
): HostileScreen {
  const endpoints = Object.keys(services) as HostileScreen['endpoints'];
  return {
    name: `the ${route} list`,
    loggedIn: true,
    services: { ...START, ...services },
    endpoints,
    root: `screen-${route}`,
    open: () => openRow(route),
    showsContent,
    leave: () => pressBack(`screen-${route}`),
  };
}

const SCREENS: HostileScreen[] = [
  {
    name: 'the centre tab',
    loggedIn: true,
    services: START,
    endpoints: ['currentUser'],
    root: 'screen-Jiaxiaotong',
    // The tab asks once, when it is first opened.
    restart: true,
    open: async () => tap('tab-Jiaxiaotong'),
    showsContent: async () => {
      await letAnswersArrive();
      expect(screen.getByTestId('jiaxiaotong-name')).toHaveTextContent(USER.realname);
      // A decoration, hidden from assistive technology.
      expect(
        screen.getByTestId('jiaxiaotong-sex-men', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
    leave: async () => tap('tab-Home'),
  },
  {
    name: 'the pupils',
    loggedIn: true,
    services: START,
    endpoints: ['getStudents'],
    root: 'screen-Student',
    open: () => openRow('Student'),
    showsContent: async () => expectTextIn(`student-cell-${PUPIL.id}`, PUPIL.name),
    leave: () => pressBack('screen-Student'),
  },
  pupilList(
    'Score',
    {
      getScores: {
        ...ONE_ROW,
        rows: [
          {
            class_name: '三年级阅读启蒙班',
            teacher_name: '刘晓晴',
            qualification: '特级教师',
            start_lesson_time: 1718000000,
            total_score: 95,
          },
        ],
      },
    },
    async () => expectTextIn('score-card', '课程成绩：95'),
  ),
  pupilList(
    'Scholarship',
    {
      getScholarships: {
        ...ONE_ROW,
        rows: [{ id: 8, created_time: 1718000000, scholarship_name: '阅读之星' }],
      },
    },
    // The row names the day of the award; the certificate behind it names the award.
    async () => expectTextIn('scholarship-row', '2024年06月10日'),
  ),
  pupilList(
    'NiuCard',
    {
      getDiscounts: [
        {
          id: 11,
          card_type: 3,
          alias: '春季券',
          award_money: '12.50',
          valid_date: 1900000000,
          classes: '三年级阅读启蒙班',
        },
      ],
    },
    async () => expectTextIn('coupon-card', '12.50'),
  ),
  pupilList(
    'HelpAward',
    {
      getHelpApply: {
        ...ONE_ROW,
        rows: [{ id: 4, award_name: '助学金', status: 1, award_price: '300.00' }],
      },
    },
    async () => expectTextIn('aid-application', '助学金'),
  ),
  {
    name: 'the orders',
    loggedIn: true,
    services: { ...START, jiaxiaotongOrder: [ORDER] },
    endpoints: ['jiaxiaotongOrder'],
    root: 'screen-Order',
    open: () => openRow('Order'),
    showsContent: async () => {
      expectTextIn(`order-card-${ORDER.id}`, ORDER.name);
      expectTextIn(`order-card-${ORDER.id}`, '已支付');
    },
    leave: () => pressBack('screen-Order'),
  },
  {
    name: 'an order',
    loggedIn: true,
    services: { ...START, jiaxiaotongOrder: [ORDER], jiaxiaotongOrderDetail: ORDER },
    endpoints: ['jiaxiaotongOrderDetail'],
    root: 'screen-OrderDetail',
    open: async () => {
      await openRow('Order');
      fireEvent.press(screen.getByTestId(`order-card-${ORDER.id}`));
      await letAnswersArrive();
    },
    showsContent: async () => {
      expect(screen.getByTestId('order-detail-amount')).toHaveTextContent('¥199.00');
      expectTextIn('order-detail-headmaster', ORDER.headmaster_name);
      expect(screen.getByTestId('order-detail-closed')).toHaveTextContent('已支付');
    },
    leave: async () => {
      await pressBack('screen-OrderDetail');
      await pressBack('screen-Order');
    },
  },
  {
    name: 'the messages',
    loggedIn: true,
    services: { ...START, getMessages: { rows: RECORD_ROWS.messages, count: 1 } },
    endpoints: ['getMessages'],
    root: 'screen-Message',
    open: async () => {
      openRoute('Message');
      await letAnswersArrive();
    },
    showsContent: async () => {
      expectTextIn(`message-swipe-${RECORD_ROWS.messages[0].id}`, RECORD_ROWS.messages[0].subject);
      expect(screen.getByTestId('message-unread')).toBeTruthy();
    },
    leave: () => pressBack('screen-Message'),
  },
  {
    name: 'the help',
    loggedIn: true,
    services: {
      ...START,
      getHelp: [{ id: 2, question: '如何上课？', answer: '在我的课程中点开课程。' }],
      getSuggestionType: [{ id: 1, name: '功能建议' }],
    },
    endpoints: ['getHelp', 'getSuggestionType'],
    root: 'screen-Help',
    open: () => openRow('Help'),
    showsContent: async () => expectTextIn('help-question', '如何上课？'),
    leave: () => pressBack('screen-Help'),
  },
];

describeHostile(SCREENS);
