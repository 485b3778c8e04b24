/*
 * Holds two tables of screens, the centre tab with its lists and the forms behind it, in the shape
 * that hostileTable defines. An entry names the answers its services give, the endpoints it is
 * about and the test id of its root, and brings three steps. Its open step walks to the screen
 * and, for a form, also fills it in and sends it; showsContent asserts what good answers lead to;
 * leave finds the way out. The steps share one running app, so several look at which screen is on
 * top before they act. Steps that set off requests let the answers arrive before the next tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import * as appBuild from '../../../services/appBuild';
import { Services } from '../../../services/services';
import * as toastModule from '../../../views/toast';
import { PUPIL, RECORD_ROWS } from '../../testing/hostileFixtures';
import {
  expectTextIn,
  letAnswersArrive,
  openRoute,
  pressBack,
  tap,
  topRoot,
  type HostileScreen,
} from '../../testing/hostileTable';

/**
 * The sex '1' is what the checks expect as 男 and as the men's icon. There is no hasPassword, so a
 * user from this record is offered a first password.
 */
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

/**
 * Spread into the answers that come in pages, where count stands beside rows.
 */
const ONE_ROW = { count: 1 };

/** The start-up answers that store the pupil and the user these screens are for. */
const START = { currentUser: USER, getStudents: [PUPIL] };

/** Opens a row of the centre tab; the row first checks the stored token. */
async function openRow(route: string) {
  // The tab's own requests have to settle before a row is pressed, and the second wait covers the
  // check that comes before the route opens.
  tap('tab-Jiaxiaotong');
  await letAnswersArrive();
  tap(`jiaxiaotong-row-${route}`);
  await letAnswersArrive();
}

/** The screen a form that closed itself earlier went back to, or opened afresh. */
async function backOn(root: string, open: () => Promise<void>) {
  // Lets a form be opened several times in one app: the first time walks in through open, and a
  // later one that finds root already on top goes straight on.
  if (topRoot() !== root) await open();
}

/**
 * The settings have a button of their own on the tab, not a jiaxiaotong-row, so openRow can't be
 * used.
 */
async function openSetting() {
  tap('tab-Jiaxiaotong');
  await letAnswersArrive();
  tap('jiaxiaotong-setting');
  await letAnswersArrive();
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Finding nothing is a normal outcome: a page that closed itself after a good answer has taken its
 * button along.
 */
const pressIfThere = (testID: string) => {
  const target = screen.queryByTestId(testID);
  if (target) fireEvent.press(target);
};

/**
 * The act covers the press and the request it starts; letAnswersArrive then waits for the answer
 * and what is drawn from it.
 */
const submit = async (testID: string) => {
  await act(async () => tap(testID));
  await letAnswersArrive();
};

const MOBILE = '13800000001';
/**
 * Differs from MOBILE, the number in the user record, so that a check can tell the typed number
 * from the stored one.
 */
const NEW_MOBILE = '13912340000';
/**
 * With hasPassword 1 the password page also asks for the old password and sends updatePassword
 * instead of addPassword.
 */
const WITH_PHONE = { ...START, currentUser: { ...USER, mobile: MOBILE, hasPassword: 1 } };

/**
 * Three nested levels, in which each code extends that of its parent: 11, 1101, 110101.
 */
const AREAS = [
  {
    label: '北京市',
    value: '11',
    children: [
      { label: '市辖区', value: '1101', children: [{ label: '东城区', value: '110101' }] },
    ],
  },
];

/**
 * The list sits under result. Its order_id serves twice: as the value of the class picker and as
 * the id sent with the invoice.
 */
const BILL_CLASSES = {
  result: [{ order_id: 11, class_name: '五年级阅读理解提升班', name_alias: '' }],
};

/**
 * The certificate's route is opened with this id, 8, and has to find its record in these rows.
 */
const SCHOLARSHIPS = {
  ...ONE_ROW,
  rows: [{ id: 8, created_time: 1718000000, scholarship_name: '阅读之星' }],
};

/** A build above the installed one, so that Android is offered it. */
const NEWER_BUILD = {
  version_code: 6,
  description: '修复问题',
  download_url: 'https://school.test/app.apk',
};

/** Asks for an update as an Android phone does (the only one offered a build), then answers. */
async function checkUpdateOnAndroid() {
  // The test runner has no installed binary to take the build number from.
  jest.spyOn(appBuild, 'appBuildNumber').mockReturnValue(5);
  // Spying again on a method already spied gives back the same mock, with its earlier calls.
  // mockClear drops them, so that an offer from a run before can't satisfy this one's check.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(() => undefined)
    .mockClear();
  // Android holds just for the check: it is set before the press and put back once the answer has
  // been handled, so the steps after it run on the usual platform.
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  await act(async () => tap('setting-update'));
  await letAnswersArrive();
  os.restore();
}

/**
 * A password change that was not accepted leaves its page open over the settings, so that page is
 * closed first if it is there.
 */
async function leaveSetting() {
  pressIfThere('password-back');
  await pressBack('screen-Setting');
}

/**
 * Shared by the new and the edited pupil, whose entries open the same form screen. Either way the
 * form ends on the list of pupils.
 */
const ADD_PUPIL_SERVICES = {
  ...START,
  getAreaCodes: AREAS,
  createStudent: { id: 9 },
  updateStudent: { id: PUPIL.id },
};

/**
 * The cell is a test id: student-add opens an empty form, and a student-cell with an id opens that
 * pupil's.
 */
async function openPupilForm(cell: string) {
  await backOn('screen-Student', () => openRow('Student'));
  tap(cell);
  await letAnswersArrive();
}

/**
 * Looks for PUPIL and not for the pupil just typed, because getStudents gives the same fixed list
 * after a save as before it.
 */
const expectBackOnPupils = () => {
  expect(topRoot()).toBe('screen-Student');
  expectTextIn(`student-cell-${PUPIL.id}`, PUPIL.name);
};

/** A list of the stored pupil, reached from its row and left by the header's back button. */
function pupilList(
  route: string,
  services: HostileScreen['services'],
  showsContent: HostileScreen['showsContent'],
): HostileScreen {
  // Just the list's own services become endpoints: for Score that is getScores, without the
  // currentUser and getStudents merged in from START. Object.keys returns plain strings, hence the
  // cast.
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

/** The centre tab and its lists. */
export const CENTRE_SCREENS: HostileScreen[] = [
  {
    name: 'the centre tab',
    loggedIn: true,
    services: START,
    endpoints: ['currentUser'],
    root: 'screen-Jiaxiaotong',
    // The tab asks once, when it is first opened.
    restart: true,
    // Taps without waiting, which is why showsContent begins with a wait of its own.
    open: async () => tap('tab-Jiaxiaotong'),
    showsContent: async () => {
      await letAnswersArrive();
      expect(screen.getByTestId('jiaxiaotong-name')).toHaveTextContent(USER.realname);
      // A decoration, hidden from assistive technology.
      expect(
        screen.getByTestId('jiaxiaotong-sex-men', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
    // A tab has no header with a back button, so it is left by choosing another tab.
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
    // The order's state 1 is what the card must show as 已支付.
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
    // Goes through the list, as the card is what opens the order. That is why the list's answer is
    // among the services although just the detail is named as an endpoint.
    open: async () => {
      await openRow('Order');
      fireEvent.press(screen.getByTestId(`order-card-${ORDER.id}`));
      await letAnswersArrive();
    },
    // The closed line carries the state in words: 已支付 for this order, where a cancelled one would
    // have 已取消.
    showsContent: async () => {
      expect(screen.getByTestId('order-detail-amount')).toHaveTextContent('¥199.00');
      expectTextIn('order-detail-headmaster', ORDER.headmaster_name);
      expect(screen.getByTestId('order-detail-closed')).toHaveTextContent('已支付');
    },
    // Two steps back, the order and then the list under it, so that the tab is in front again for
    // whatever opens next.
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
    // Opened by its route and not from a row of the tab, so the wait that openRow would bring is
    // written out here.
    open: async () => {
      openRoute('Message');
      await letAnswersArrive();
    },
    showsContent: async () => {
      expectTextIn(`message-swipe-${RECORD_ROWS.messages[0].id}`, RECORD_ROWS.messages[0].subject);
      // getByTestId throws on more than one match, so the single row must bring exactly one unread
      // mark.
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
    // The question comes from getHelp. The type from getSuggestionType comes into play in the
    // feedback form, whose entry picks id 1.
    showsContent: async () => expectTextIn('help-question', '如何上课？'),
    leave: () => pressBack('screen-Help'),
  },
];

/** The centre's forms, settings, a message and a certificate. */
export const CENTRE_FORM_SCREENS: HostileScreen[] = [
  {
    name: 'the profile editors',
    loggedIn: true,
    services: { ...START, updateUser: null },
    endpoints: ['updateUser', 'currentUser'],
    root: 'screen-EditUser',
    // The balance is a fixed "￥0", not a price waiting for an answer.
    fixedRows: ['edit-user-balance'],
    // Includes the edit itself: by the end of this step the new name has been sent and the user
    // record asked for again, so both endpoints have been used.
    open: async () => {
      tap('tab-Jiaxiaotong');
      await letAnswersArrive();
      tap('jiaxiaotong-user');
      await letAnswersArrive();
      tap('edit-user-name');
      type('profile-editor-input', '张伟明');
      tap('profile-editor-save');
      await letAnswersArrive();
    },
    showsContent: async () => {
      // The name sent is 张伟明, yet the row below must show 张伟. currentUser keeps answering with
      // USER, so the row can't have been drawn from the typed text.
      expect(Services.updateUser).toHaveBeenLastCalledWith({ realname: '张伟明' });
      // The rows show the record fetched again after the change.
      expectTextIn('edit-user-name', USER.realname);
      expectTextIn('edit-user-sex', '男');
      expect(screen.queryByTestId('profile-editor')).toBeNull();
    },
    leave: async () => {
      // A change the server did not take keeps its editor open, with what was typed.
      if (screen.queryByTestId('profile-editor')) await pressBack('profile-editor');
      // Pressed after the editor is gone, because the editor lies over this screen and has a back
      // button of its own.
      await pressBack('screen-EditUser');
    },
  },
  {
    name: 'the phone number binding',
    loggedIn: true,
    services: { ...WITH_PHONE, sendCode: null, bindMobile: null },
    endpoints: ['sendCode', 'bindMobile'],
    root: 'screen-BindPhone',
    // Bound, the screen closes onto the settings.
    closesItself: true,
    // Runs in the order the form needs: the number, then the request for a code, then the code.
    // Confirming sends the number and the code together.
    open: async () => {
      await backOn('screen-Setting', openSetting);
      tap('setting-phone');
      await letAnswersArrive();
      tap('bind-phone-change');
      type('bind-phone-mobile', NEW_MOBILE);
      await submit('bind-phone-send-code');
      type('bind-phone-code', '123456');
      await submit('bind-phone-confirm');
    },
    // The new number is visible in the request alone. The settings row still has MOBILE, since
    // currentUser goes on answering with the record of WITH_PHONE.
    showsContent: async () => {
      expect(Services.bindMobile).toHaveBeenLastCalledWith({ mobile: NEW_MOBILE, code: '123456' });
      expect(topRoot()).toBe('screen-Setting');
      expectTextIn('setting-phone', MOBILE);
    },
    // If the binding was not accepted, the page with the number may still be open; it is closed
    // before the screen beneath is left.
    leave: async () => {
      pressIfThere('bind-phone-page-close');
      await pressBack('screen-BindPhone');
    },
  },
  {
    name: 'the update check and the password change',
    loggedIn: true,
    services: { ...WITH_PHONE, checkUpdate: NEWER_BUILD, updatePassword: null },
    endpoints: ['checkUpdate', 'updatePassword'],
    root: 'screen-Setting',
    // The update check is over, and its platform put back, before the password page opens, so the
    // two requests don't overlap.
    open: async () => {
      await backOn('screen-Setting', openSetting);
      await checkUpdateOnAndroid();
      tap('setting-password');
      type('password-old', 'old123');
      type('password-new', 'new123');
      type('password-confirm', 'new123');
      await submit('password-save');
    },
    showsContent: async () => {
      // Build 6 against the mocked 5 leads to the offer. The buttons are left open here; the array
      // just has to be there.
      expect(Alert.alert).toHaveBeenCalledWith(
        '检测到新版本',
        NEWER_BUILD.description,
        expect.any(Array),
      );
      expect(Services.updatePassword).toHaveBeenLastCalledWith({
        oldPassword: 'old123',
        password: 'new123',
        confirmPassword: 'new123',
      });
      // Changed, the page closes.
      expect(screen.queryByTestId('password-page')).toBeNull();
    },
    leave: leaveSetting,
  },
  {
    name: 'a first password',
    loggedIn: true,
    services: { ...START, addPassword: null },
    endpoints: ['addPassword'],
    root: 'screen-Setting',
    // No password-old is typed, because a user without a password gets a page without that entry.
    open: async () => {
      await backOn('screen-Setting', openSetting);
      tap('setting-password');
      type('password-new', 'new123');
      type('password-confirm', 'new123');
      await submit('password-save');
    },
    showsContent: async () => {
      expect(Services.addPassword).toHaveBeenLastCalledWith({
        password: 'new123',
        confirmPassword: 'new123',
      });
      expect(screen.queryByTestId('password-page')).toBeNull();
    },
    leave: leaveSetting,
  },
  {
    name: 'a new pupil',
    loggedIn: true,
    services: ADD_PUPIL_SERVICES,
    endpoints: ['getAreaCodes', 'createStudent', 'getStudents'],
    root: 'screen-AddStudent',
    // Saved, the form closes onto the pupils.
    closesItself: true,
    // Only the name and the school are typed. The other fields go out as the form fills them, so
    // the request is checked with objectContaining.
    open: async () => {
      await openPupilForm('student-add');
      type('student-name', '张小满');
      type('student-school', '北京小学');
      await submit('student-save');
    },
    // Covers the three endpoints in turn: the pupil created, the list shown again, and the areas
    // kept in the store.
    showsContent: async ({ store }) => {
      expect(Services.createStudent).toHaveBeenLastCalledWith(
        expect.objectContaining({ name: '张小满', school_name: '北京小学' }),
      );
      expectBackOnPupils();
      // Fetched as the form opens, for the addresses after it.
      expect(store.getState().jiaxiaotong.areaCodes).toEqual(AREAS);
    },
    leave: () => pressBack('screen-AddStudent'),
  },
  {
    name: 'a pupil edited',
    loggedIn: true,
    services: ADD_PUPIL_SERVICES,
    endpoints: ['updateStudent'],
    root: 'screen-AddStudent',
    closesItself: true,
    // Changes the school alone. The name and the id expected in the request therefore come from
    // the pupil the form was opened with.
    open: async () => {
      await openPupilForm(`student-cell-${PUPIL.id}`);
      type('student-school', '北京四中');
      await submit('student-save');
    },
    showsContent: async () => {
      expect(Services.updateStudent).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: PUPIL.id, name: PUPIL.name, school_name: '北京四中' }),
      );
      expectBackOnPupils();
    },
    leave: () => pressBack('screen-AddStudent'),
  },
  {
    name: 'the invoice form',
    loggedIn: true,
    services: { ...START, getInvoiceClasses: BILL_CLASSES },
    endpoints: ['getInvoiceClasses'],
    root: 'screen-Bill',
    open: () => openRow('Bill'),
    showsContent: async () => {
      // The pupil's first invoiceable class is chosen.
      const { items, selectedIndex } = screen.getByTestId('bill-class').props;
      // Read from the picker's props, since the choice is held as an index into items: the entry
      // there must have order_id 11 as its value and the class name as its label.
      expect(items[selectedIndex]).toMatchObject({
        value: BILL_CLASSES.result[0].order_id,
        label: BILL_CLASSES.result[0].class_name,
      });
    },
    leave: () => pressBack('screen-Bill'),
  },
  {
    name: 'applying for an invoice',
    loggedIn: true,
    services: { ...START, getInvoiceClasses: BILL_CLASSES, createInvoice: null },
    endpoints: ['createInvoice'],
    root: 'screen-Bill',
    // Created, the form closes onto the centre tab.
    closesItself: true,
    open: async () => {
      // The form closes onto the centre tab, so walking in from the tab works on a repeated run
      // too and backOn isn't needed.
      await openRow('Bill');
      // The email is the one entry typed. The id in the request is 11, from the class the form has
      // chosen by itself.
      type('bill-email', 'fin@example.com');
      await submit('bill-submit');
    },
    showsContent: async () => {
      expect(Services.createInvoice).toHaveBeenLastCalledWith({
        type: 1,
        id: BILL_CLASSES.result[0].order_id,
        payee: '',
        taxcode: '',
        email: 'fin@example.com',
      });
      // Reads the toast through its module object, so the function must have been replaced by a
      // spy before the form is sent.
      expect(toastModule.toast).toHaveBeenLastCalledWith('创建成功');
      expect(topRoot()).toBe('screen-Jiaxiaotong');
    },
    leave: () => pressBack('screen-Bill'),
  },
  {
    name: 'the feedback form',
    loggedIn: true,
    services: {
      ...WITH_PHONE,
      getHelp: [{ id: 2, question: '如何上课？', answer: '在我的课程中点开课程。' }],
      getSuggestionType: [{ id: 1, name: '功能建议' }],
      createSuggestion: null,
    },
    endpoints: ['createSuggestion'],
    root: 'screen-HelpDetail',
    // Sent, the form closes onto the help.
    closesItself: true,
    open: async () => {
      // Sending closes the form onto the help, so a second run finds that screen on top and skips
      // the walk from the tab.
      await backOn('screen-Help', () => openRow('Help'));
      tap('help-feedback');
      await letAnswersArrive();
      // A form sent before leaves no type chosen the next time.
      fireEvent(screen.getByTestId('feedback-type'), 'valueChange', 1);
      type('feedback-content', '直播卡顿');
      await submit('feedback-submit');
    },
    // The mobile number was not typed: it comes from the user record in WITH_PHONE. The type 1 is
    // the one chosen in open.
    showsContent: async () => {
      expect(Services.createSuggestion).toHaveBeenLastCalledWith({
        content: '直播卡顿',
        images_url: '',
        mobile: MOBILE,
        contact: '',
        type: 1,
      });
      expect(toastModule.toast).toHaveBeenLastCalledWith('添加成功');
      expect(topRoot()).toBe('screen-Help');
    },
    leave: () => pressBack('screen-HelpDetail'),
  },
  {
    name: 'a message',
    loggedIn: true,
    services: { ...START, setRead: null, getMessages: { rows: RECORD_ROWS.messages, count: 1 } },
    endpoints: ['setRead', 'getMessages'],
    root: 'screen-MessageDetail',
    // Opened with its row, as the list opens it: the screen marks it read, then asks again.
    open: async () => {
      // The whole row travels as a parameter, and its id is the one that setRead must receive.
      openRoute('MessageDetail', { message: RECORD_ROWS.messages[0] });
      await letAnswersArrive();
    },
    showsContent: async () => {
      expect(Services.setRead).toHaveBeenLastCalledWith({ id: RECORD_ROWS.messages[0].id });
      expectTextIn('message-detail-subject', RECORD_ROWS.messages[0].subject);
      expectTextIn('message-detail-content', RECORD_ROWS.messages[0].content);
    },
    leave: () => pressBack('screen-MessageDetail'),
  },
  {
    name: 'a certificate opened by its address',
    loggedIn: true,
    services: { ...START, getScholarships: SCHOLARSHIPS },
    endpoints: ['getScholarships'],
    root: 'screen-ScholarshipDetail',
    // A reloaded address starts the app afresh with the id alone; without the record found, back.
    restart: true,
    otherwise: ['screen-Home'],
    open: async () => {
      // Nothing but the id goes along, so the screen has to look the award up in the answer of
      // getScholarships.
      openRoute('ScholarshipDetail', { id: SCHOLARSHIPS.rows[0].id });
      await letAnswersArrive();
    },
    // The two texts have different sources: the pupil's name is that of the stored pupil, the
    // award's name that of the record with id 8.
    showsContent: async () => {
      expectTextIn('certificate-pupil', PUPIL.name);
      expectTextIn('certificate-name', SCHOLARSHIPS.rows[0].scholarship_name);
    },
    // When the record was not found the app stands on screen-Home, which has no certificate to go
    // back from, so another tab is chosen instead.
    leave: async () => {
      if (topRoot() === 'screen-ScholarshipDetail') await pressBack('screen-ScholarshipDetail');
      else tap('tab-MyCourse');
    },
  },
];
