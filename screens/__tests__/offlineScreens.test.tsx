/*
 * Starts the whole app with every service failing as it does without a network, opens one screen
 * after navigation and presses its retry button. CASES covers screens with an answer kept on the
 * device: it must be drawn, marked with the time it was kept, and survive a failed retry. READS
 * covers screens with nothing kept, where only the repeated request is checked. Both suites go
 * through startOffline and openScreen, and what is kept or stored must be in place before the
 * screen that needs it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppRootView } from '../../app/AppRoot';
import { navigate } from '../../app/navigation';
import { createAppStore, type AppStore } from '../../models';
import { networkFailure } from '../../models/__tests__/fakeServices';
import {
  accountScopeOf,
  messagesKey,
  myCoursesKey,
  orderKey,
  orderStateKey,
  pupilHomeworkKey,
  pupilsKey,
  userKey,
} from '../../models/answerKeys';
import type { CurrentHomework } from '../../models/myCourse';
import { STUDENT_ID_KEY } from '../../models/jiaxiaotong';
import { keepLastSeen } from '../../services/lastSeen';
import { Services } from '../../services/services';
import { setAsyncStorageValue } from '../../services/storage';
import { setNetworkConnected } from '../../services/testing/fakeNetInfo';
import { clearSecureStore } from '../../services/testing/memorySecureStore';
import { TokenStore } from '../../services/tokenStore';
import { notCurrentText } from '../../views/NotCurrentNote';
import { ORDER_TABS } from '../jiaxiaotong/order/orderStates';
import {
  COURSE_ORDER,
  OPEN_HOMEWORK,
  PUPIL,
  RECORD_ROWS,
  REVIEWED_HOMEWORK,
} from '../testing/hostileFixtures';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The rest of expo-font stays real; only loadAsync is replaced, so the start of the app does not
// wait for font files.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

type Key = keyof typeof Services;

const TOKEN = 'h.p.s';
/**
 * Derived from the same token that startOffline saves, so the answers kept by the test lie under
 * the account the app starts with. A different token here would leave the kept answers unfound.
 */
const SCOPE = accountScopeOf(TOKEN);
const KEPT_AT = new Date(2027, 0, 4, 8, 30).getTime();
const MESSAGE = RECORD_ROWS.messages[0];
const ORDER = { id: 21, order_status: 1, name: '四年级阅读写作综合班', pay_amount: '199.00' };
const SCHOLARSHIP = { id: 3, created_time: 1700000000, scholarship_name: '阅读之星' };
const HOMEWORK_LIST = {
  courseId: COURSE_ORDER.course_id,
  classId: COURSE_ORDER.class_id,
  studentId: COURSE_ORDER.student_id,
};

/**
 * A row ties three things together that must agree: the key an answer is kept under, the screen
 * that draws it, and the service with the argument that would fetch it anew.
 */
interface Case {
  name: string;
  route: string;
  open(): void;
  /** The answer kept on the device, under its key. */
  kept: [key: string, value: unknown];
  /** What the screen needs from the screen before it, with no network. */
  prepare?(store: AppStore): Promise<unknown>;
  /** A text drawn only from the kept answer. */
  shows: string;
  /** The service of the screen's read, and what "重试" sends it. */
  read: Key;
  /**
   * Compared with the first argument of the call, so undefined stands for a read called without
   * arguments.
   */
  sent: unknown;
}

const CASES: Case[] = [
  {
    name: 'my courses',
    route: 'MyCourse',
    open: () => navigate('MyCourse'),
    kept: [myCoursesKey(SCOPE, 0, 0), { rows: [COURSE_ORDER], count: 1 }],
    shows: COURSE_ORDER.name,
    read: 'getMyCourses',
    sent: { size: 999, hide: 0, status: 0 },
  },
  {
    name: 'the centre',
    route: 'Jiaxiaotong',
    open: () => navigate('Jiaxiaotong'),
    kept: [userKey(SCOPE), { id: 3, realname: '王晓明', nickname: '', sex: 1 }],
    shows: '王晓明',
    read: 'currentUser',
    sent: undefined,
  },
  {
    name: 'settings, with the phone number',
    route: 'Setting',
    open: () => navigate('Setting'),
    kept: [userKey(SCOPE), { id: 3, realname: '王晓明', mobile: '13800000001' }],
    shows: '13800000001',
    read: 'currentUser',
    sent: undefined,
  },
  {
    name: 'the phone form, with the number bound',
    route: 'BindPhone',
    open: () => navigate('BindPhone'),
    kept: [userKey(SCOPE), { id: 3, realname: '王晓明', mobile: '13800000002' }],
    shows: '13800000002',
    read: 'currentUser',
    sent: undefined,
  },
  {
    name: 'messages',
    route: 'Message',
    open: () => navigate('Message'),
    kept: [messagesKey(SCOPE), { rows: [MESSAGE], count: 1 }],
    shows: MESSAGE.subject,
    read: 'getMessages',
    sent: { size: 999 },
  },
  {
    name: 'a message opened by its address',
    route: 'MessageDetail',
    // Only the id is passed on, so the subject has to come from the kept list; key and service are
    // therefore the same as in the messages row.
    open: () => navigate('MessageDetail', { id: MESSAGE.id }),
    kept: [messagesKey(SCOPE), { rows: [MESSAGE], count: 1 }],
    shows: MESSAGE.subject,
    read: 'getMessages',
    sent: { size: 999 },
  },
  {
    name: 'pupils',
    route: 'Student',
    open: () => navigate('Student'),
    kept: [pupilsKey(SCOPE), [PUPIL]],
    shows: PUPIL.name,
    read: 'getStudents',
    sent: undefined,
  },
  {
    name: "a check-in card, with the stored pupil's name from the list",
    route: 'ExamSign',
    // The id is stored as a string, and the expected request carries it as that same string, not
    // as the number in PUPIL.
    prepare: () => setAsyncStorageValue(STUDENT_ID_KEY, String(PUPIL.id)),
    open: () => navigate('ExamSign', { name: '古诗词每日一练' }),
    kept: [pupilsKey(SCOPE), [PUPIL]],
    shows: PUPIL.name,
    read: 'queryStudent',
    sent: { id: String(PUPIL.id) },
  },
  {
    name: "a scholarship, with the stored pupil's name from the list",
    route: 'ScholarshipDetail',
    prepare: () => setAsyncStorageValue(STUDENT_ID_KEY, String(PUPIL.id)),
    open: () => navigate('ScholarshipDetail', { id: 3, scholarship: SCHOLARSHIP }),
    kept: [pupilsKey(SCOPE), [PUPIL]],
    shows: PUPIL.name,
    read: 'getScholarships',
    sent: { studentId: String(PUPIL.id), size: 999 },
  },
  {
    name: 'orders',
    route: 'Order',
    open: () => navigate('Order'),
    kept: [orderStateKey(SCOPE, ORDER_TABS[0].status), [ORDER]],
    shows: ORDER.name,
    read: 'jiaxiaotongOrder',
    sent: { status: ORDER_TABS[0].status },
  },
  {
    name: 'an order',
    route: 'OrderDetail',
    open: () => navigate('OrderDetail', { id: ORDER.id }),
    kept: [orderKey(SCOPE, ORDER.id), ORDER],
    shows: ORDER.name,
    read: 'jiaxiaotongOrderDetail',
    sent: { id: ORDER.id },
  },
  {
    name: 'a homework, chosen on its course',
    route: 'Homework',
    // The course detail read the pupil's homework (the kept list) and chose one of them.
    prepare: async (store) => {
      // This runs after the offline start, so the read fails at the service and only the kept list
      // can answer it. HOMEWORK_LIST also builds the kept key and the expected retry, which keeps
      // the three ids in step.
      await store.dispatch({ type: 'myCourse/queryStudentHomework', payload: HOMEWORK_LIST });
      // The kept list holds two homeworks; the reviewed one is chosen because the text looked for
      // is its teacher's comment, joined here with the order it belongs to.
      const chosen = { ...REVIEWED_HOMEWORK, order: COURSE_ORDER } as unknown as CurrentHomework;
      await store.dispatch({ type: 'myCourse/saveInfo', payload: { currentHomework: chosen } });
    },
    open: () =>
      navigate('Homework', {
        courseId: COURSE_ORDER.course_id,
        studentId: COURSE_ORDER.student_id,
      }),
    kept: [
      pupilHomeworkKey(
        SCOPE,
        HOMEWORK_LIST.courseId,
        HOMEWORK_LIST.classId,
        HOMEWORK_LIST.studentId,
      ),
      [OPEN_HOMEWORK, REVIEWED_HOMEWORK],
    ],
    shows: REVIEWED_HOMEWORK.studentHomework.comment,
    read: 'getStudentHomework',
    sent: HOMEWORK_LIST,
  },
];

/**
 * Each turn runs the promise callbacks queued by the turn before, so a chain of up to about 20
 * awaits can finish inside one act. No timers are advanced here, so work waiting on a timer stays
 * pending.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

function failEveryService() {
  const spies = {} as Record<Key, jest.SpyInstance>;
  for (const key of Object.keys(Services) as Key[]) {
    spies[key] = jest.spyOn(Services, key).mockResolvedValue(networkFailure);
  }
  return spies;
}

beforeEach(async () => {
  jest.useFakeTimers();
  clearSecureStore();
  await AsyncStorage.clear();
  // Set again for each test, so the font load does not depend on what restoreAllMocks left of the
  // mock after the test before.
  (Font.loadAsync as jest.Mock).mockResolvedValue(undefined);
  setNetworkConnected(true);
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A logged-in start of the app with no network: every request fails as it would. */
async function startOffline() {
  // The token, the failing services and the lost network are all in place before the render,
  // because the app starts reading as it mounts. Rendering earlier would let the first reads run
  // logged out or against services not yet replaced.
  await TokenStore.save(TOKEN);
  const services = failEveryService();
  setNetworkConnected(false);
  const store = createAppStore();
  render(<AppRootView store={store} />);
  await screen.findByTestId('screen-Home');
  await flush();
  return { services, store };
}

/**
 * Returns the opened screen so that callers search within it. Other screens, such as Home, can
 * stay mounted underneath, and a text or a retry button of theirs must not satisfy a check.
 */
async function openScreen(open: () => void, route: string) {
  act(open);
  const shown = await screen.findByTestId(`screen-${route}`);
  await flush();
  return shown;
}

describe('a screen drawing an answer last seen, with no network', () => {
  it.each(CASES)('$name: shows it marked as not current; "重试" reads it again', async (row) => {
    // The clock stands at KEPT_AT while the answer is kept and then moves on by 86,400,000 ms, one
    // day. The note must still give the time of 4 January 2027, 08:30; one worked out from the
    // present clock would be for 5 January and fail.
    jest.setSystemTime(KEPT_AT);
    await keepLastSeen(SCOPE, ...row.kept);
    jest.setSystemTime(KEPT_AT + 86_400_000);
    const { services, store } = await startOffline();
    await act(async () => {
      await row.prepare?.(store);
    });
    const shown = await openScreen(row.open, row.route);
    expect(within(shown).getByText(row.shows, { exact: false })).toBeTruthy();
    expect(within(shown).getByTestId('not-current-note')).toHaveTextContent(
      notCurrentText(KEPT_AT),
    );

    // Forgets the calls made while the screen opened but keeps the failing answer. The list
    // compared below then holds the retry's calls alone, and a second request or a different
    // argument fails the test.
    services[row.read].mockClear();
    fireEvent.press(within(shown).getByTestId('offline-retry'));
    await flush();
    expect(services[row.read].mock.calls.map((call) => call[0])).toEqual([row.sent]);
    // The failed read keeps what was shown.
    expect(within(shown).getByText(row.shows, { exact: false })).toBeTruthy();
  });
});

/**
 * Unlike in Case, prepare gets no store: it runs before the app starts and can only write to the
 * device.
 */
interface ReadCase {
  name: string;
  route: string;
  /** What the screen finds on the device. */
  prepare?(): Promise<unknown>;
  open(): void;
  /** What the user does on the screen before the network is missed. */
  use?(shown: ReactTestInstance): void;
  read: Key;
  sent: unknown;
}

// Screens whose answers are not kept: "重试" still sends their read.
const READS: ReadCase[] = [
  {
    name: 'offers',
    route: 'Activity',
    // Offers and lectures read through the same service, so the category in the expected request,
    // 2 here and 1 for lectures, is what tells the two rows apart.
    open: () => navigate('Activity'),
    read: 'getCourseByCategory',
    sent: { size: 999, category: 2 },
  },
  {
    name: 'lectures',
    route: 'Pulpit',
    open: () => navigate('Pulpit'),
    read: 'getCourseByCategory',
    sent: { size: 999, category: 1 },
  },
  {
    name: 'the course list',
    route: 'Course',
    open: () => navigate('Course'),
    read: 'getCourseCategory',
    sent: undefined,
  },
  {
    name: 'a class',
    route: 'ClassDetail',
    open: () => navigate('ClassDetail', { classId: 3 }),
    read: 'getClassDetail',
    sent: { id: 3 },
  },
  {
    name: 'the order form, its price not in yet',
    route: 'Pay',
    open: () => navigate('Pay', { studentId: 1, classId: 3 }),
    read: 'getOrderPrice',
    sent: { studentId: 1, classId: 3 },
  },
  {
    name: 'the delivery address',
    route: 'Address',
    open: () => navigate('Address'),
    read: 'getAreaCodes',
    sent: undefined,
  },
  {
    name: 'help',
    route: 'Help',
    open: () => navigate('Help'),
    read: 'getHelp',
    sent: undefined,
  },
  {
    name: 'feedback, its kinds',
    route: 'HelpDetail',
    open: () => navigate('HelpDetail'),
    read: 'getSuggestionType',
    sent: undefined,
  },
  {
    name: 'the check-in tab',
    route: 'PunchCard',
    open: () => navigate('PunchCard'),
    read: 'queryExamCategoryList',
    sent: { size: 999 },
  },
  {
    name: 'an article opened by its address',
    route: 'Article',
    open: () => navigate('Article', { id: 8 }),
    read: 'getArticle',
    sent: { id: 8 },
  },
  {
    name: "the stored pupil's scores",
    route: 'Score',
    prepare: () => setAsyncStorageValue(STUDENT_ID_KEY, String(PUPIL.id)),
    open: () => navigate('Score'),
    read: 'getScores',
    sent: { studentId: String(PUPIL.id), size: 999 },
  },
  {
    name: 'a search',
    route: 'Search',
    open: () => navigate('Search'),
    // The term is typed and submitted first, so the retry has a search to repeat and must carry
    // the same word, 阅读.
    use: (shown) => {
      fireEvent.changeText(within(shown).getByTestId('search-input'), '阅读');
      fireEvent(within(shown).getByTestId('search-input'), 'submitEditing');
    },
    read: 'getSearchInfo',
    sent: { name: '阅读' },
  },
  {
    name: 'a payment being confirmed',
    route: 'PaySuccess',
    // The route calls it orderId while the service takes id; the value 44 has to arrive under the
    // second name.
    open: () => navigate('PaySuccess', { orderId: 44 }),
    read: 'getOrderStatus',
    sent: { id: 44 },
  },
  {
    name: 'the profile form',
    route: 'EditUser',
    open: () => navigate('EditUser'),
    read: 'currentUser',
    sent: undefined,
  },
];

describe('"重试" on a screen whose read failed for want of a network', () => {
  it.each(READS)('$name: sends the read again', async (row) => {
    await row.prepare?.();
    const { services } = await startOffline();
    const shown = await openScreen(row.open, row.route);
    // The flush after this lets a read started by the user's action fail, so that the retry button
    // is drawn before it is pressed.
    row.use?.(shown);
    await flush();
    services[row.read].mockClear();
    fireEvent.press(within(shown).getByTestId('offline-retry'));
    await flush();
    expect(services[row.read].mock.calls.map((call) => call[0])).toEqual([row.sent]);
  });
});
