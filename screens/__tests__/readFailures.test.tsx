/*
 * Checks what screens tell the user when their opening reads are refused, get no answer, run
 * offline, come back empty or return something unusable. SCREENS lists each screen with its
 * services and their plain answers, OUTCOMES turns such an answer into a result and names the
 * expected toasts, and every pairing becomes a test. CLOSING runs the same outcomes on two screens
 * that look a record up in a list and leave when it is missing. The network state is shared
 * between tests, so it is set again before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { StackRoute } from '../../app/routeParams';
import {
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../models/__tests__/fakeServices';
import { STUDENT_ID_KEY } from '../../models/jiaxiaotong';
import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { Services } from '../../services/services';
import { TokenStore } from '../../services/tokenStore';
import { setNetworkConnected } from '../../services/testing/fakeNetInfo';
import { spyToast } from '../account/__tests__/renderApp';
import CourseScreen from '../discovery/CourseScreen';
import ClassDetailScreen from '../enrolment/ClassDetailScreen';
import ExamContentScreen from '../exam/ExamContentScreen';
import ExamSignScreen from '../exam/ExamSignScreen';
import PunchCardScreen from '../exam/PunchCardScreen';
import QuizScreen from '../exam/QuizScreen';
import HomeScreen from '../discovery/HomeScreen';
import AddStudentScreen from '../jiaxiaotong/AddStudentScreen';
import BillScreen from '../jiaxiaotong/BillScreen';
import HelpAwardScreen from '../jiaxiaotong/HelpAwardScreen';
import HelpScreen from '../jiaxiaotong/HelpScreen';
import JiaxiaotongScreen from '../jiaxiaotong/JiaxiaotongScreen';
import MessageDetailScreen from '../jiaxiaotong/MessageDetailScreen';
import MessageScreen from '../jiaxiaotong/MessageScreen';
import OrderDetailScreen from '../jiaxiaotong/OrderDetailScreen';
import OrderScreen from '../jiaxiaotong/OrderScreen';
import StudentScreen from '../jiaxiaotong/StudentScreen';
import MyCourseScreen from '../mycourse/MyCourseScreen';
import { renderScreen, topRoute } from '../testing/renderScreen';

const flush = () => act(async () => undefined);

beforeEach(async () => {
  // Restoring has to precede silenceAllServices, so that answers set by the test before are gone
  // and the fresh silent ones stay.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // Logged in: my courses sends a visitor to the log-in.
  await TokenStore.save('h.p.s');
  silenceAllServices();
  setNetworkConnected(true);
});
// The last test can end offline, and the fake network state outlives a single test, so it is put
// back at the end.
afterAll(() => setNetworkConnected(true));

/**
 * A row's optional fields change its tests: record adds the malformed case, emptyText adds the
 * loading test, and pupil stores an id before rendering.
 */
interface ScreenCase {
  /** A stacked route, or a tab's screen drawn alone over the stand-in Root. */
  route: Exclude<StackRoute, 'Root'> | 'MyCourse' | 'Home' | 'Jiaxiaotong' | 'PunchCard';
  Screen: ComponentType;
  params?: object;
  /** The services the screen reads as it opens, each with a real empty (or plain) answer. */
  reads: [EndpointKey, unknown][];
  /** The text the screen draws for an empty answer; none for a screen without one. */
  emptyText?: string;
  /** Its answer is one record: one that cannot be used (a web page's HTML) is no answer. */
  record?: boolean;
  /** What the screen says of an empty answer, if anything. */
  emptySaid?: string;
  /** It reads for the pupil chosen before. */
  pupil?: boolean;
}

const EMPTY_PAGE = { rows: [], count: 0 };

const SCREENS: ScreenCase[] = [
  {
    route: 'MyCourse',
    Screen: MyCourseScreen,
    reads: [['getMyCourses', EMPTY_PAGE]],
    emptyText: '您还没有课程信息',
  },
  {
    route: 'Message',
    Screen: MessageScreen,
    reads: [['getMessages', EMPTY_PAGE]],
    emptyText: '没有找到消息',
  },
  {
    route: 'Order',
    Screen: OrderScreen,
    reads: [['jiaxiaotongOrder', []]],
    emptyText: '没有找到订单信息',
  },
  { route: 'Student', Screen: StudentScreen, reads: [['getStudents', []]] },
  {
    route: 'Home',
    Screen: HomeScreen,
    reads: [
      ['getLivingCourses', EMPTY_PAGE],
      ['getRecommendCourse', []],
      ['getAdvertising', []],
    ],
  },
  {
    route: 'Course',
    Screen: CourseScreen,
    reads: [
      ['getCourseCategory', []],
      ['getLivingCourses', EMPTY_PAGE],
    ],
    emptyText: '没找到合适课程信息',
  },
  {
    route: 'Jiaxiaotong',
    Screen: JiaxiaotongScreen,
    reads: [['currentUser', { id: 9, nickname: '小明妈妈' }]],
    record: true,
  },
  {
    route: 'ClassDetail',
    Screen: ClassDetailScreen,
    params: { classId: 51 },
    reads: [['getClassDetail', { name: '五年级阅读班', total_price: '1200.00' }]],
    record: true,
  },
  { route: 'PunchCard', Screen: PunchCardScreen, reads: [['queryExamCategoryList', EMPTY_PAGE]] },
  {
    route: 'ExamContent',
    Screen: ExamContentScreen,
    params: { name: '每日打卡', categoryId: 4 },
    reads: [['queryExamCategoryExams', []]],
  },
  {
    route: 'Quiz',
    Screen: QuizScreen,
    params: { name: '随堂测', categoryId: 4, courseId: 1, orderId: 2, classId: 3, studentId: 7 },
    reads: [['testExams', []]],
  },
  {
    route: 'Help',
    Screen: HelpScreen,
    reads: [['getHelp', []]],
  },
  {
    route: 'Bill',
    Screen: BillScreen,
    reads: [['getInvoiceClasses', { result: [] }]],
    emptySaid: '没有符合班级',
    pupil: true,
  },
  {
    route: 'ExamSign',
    Screen: ExamSignScreen,
    params: { name: '古诗词每日一练' },
    reads: [['queryStudent', { id: 7, name: '张子涵' }]],
    record: true,
    pupil: true,
  },
  {
    route: 'OrderDetail',
    Screen: OrderDetailScreen,
    params: { id: 21 },
    reads: [['jiaxiaotongOrderDetail', { id: 21, order_status: 1, name: '四年级阅读写作综合班' }]],
    record: true,
  },
  {
    route: 'HelpAward',
    Screen: HelpAwardScreen,
    reads: [['getHelpApply', EMPTY_PAGE]],
    pupil: true,
  },
];

type Outcome = 'refusal' | 'no answer' | 'offline' | 'empty' | 'malformed';

// What each answer tells: the server's words, the one fallback, nothing offline (the banner
// says it), nothing for a real empty answer.
const OUTCOMES: [Outcome, (empty: unknown) => ApiResult, boolean, string[][]][] = [
  ['refusal', () => refused('服务暂停'), true, [['服务暂停']]],
  ['no answer', () => networkFailure, true, [['请求错误']]],
  ['offline', () => networkFailure, false, []],
  ['empty', (empty) => ok(empty), true, []],
];
/**
 * The request itself succeeds here and only the body is unusable, so the screen has to notice by
 * looking at the record. It is kept out of OUTCOMES because only rows marked record run it.
 */
const MALFORMED: (typeof OUTCOMES)[number] = [
  'malformed',
  () => ok('<html><body>502 Bad Gateway</body></html>'),
  true,
  [['请求错误']],
];

describe.each(SCREENS)('$route', (screenCase) => {
  const { route, Screen, params, reads, emptyText, record, emptySaid, pupil } = screenCase;
  // A record screen runs five cases, the four outcomes and the malformed one; the others run four.
  const cases = record ? [...OUTCOMES, MALFORMED] : OUTCOMES;
  it.each(cases)('%s: told once, and drawn', async (outcome, answerOf, online, told) => {
    // Only an empty answer can swap the expected toast: Bill then says 没有符合班级, where the table
    // expects silence.
    const toasts = outcome === 'empty' && emptySaid ? [[emptySaid]] : told;
    if (pupil) await AsyncStorage.setItem(STUDENT_ID_KEY, '7');
    setNetworkConnected(online);
    // Every read of the screen gets the same outcome. For Home refused, three services fail
    // together, yet the expected calls are the single [['服务暂停']], so one toast per failed read
    // would not pass.
    for (const [key, empty] of reads) jest.spyOn(Services, key).mockResolvedValue(answerOf(empty));
    const shown = spyToast();
    // The cast is needed because the tab names in ScreenCase are not part of StackRoute.
    renderScreen(route as Exclude<StackRoute, 'Root'>, Screen, { params });
    // Waits until each service has been called, and the flushes then let the answers be handled.
    // Checking sooner could pass the silent cases before a toast had its chance.
    for (const [key] of reads) await waitFor(() => expect(Services[key]).toHaveBeenCalled());
    await flush();
    await flush();
    expect(shown.mock.calls).toEqual(toasts);
    if (emptyText && outcome === 'empty') expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
  });

  if (emptyText) {
    it('shows no empty text while the first answer is on its way', async () => {
      // A promise that never settles holds the screen in its first loading state. queryByText is
      // used because it gives null for a missing text, where getByText would throw.
      for (const [key] of reads) jest.spyOn(Services, key).mockReturnValue(new Promise(() => {}));
      renderScreen(route as Exclude<StackRoute, 'Root'>, Screen, { params });
      await flush();
      expect(screen.queryByText(emptyText)).toBeNull();
    });
  }
});

// Reached by their address, these look the record up in a list, and close when it is not there.
const CLOSING: [Exclude<StackRoute, 'Root'>, ComponentType, EndpointKey, unknown][] = [
  ['MessageDetail', MessageDetailScreen, 'getMessages', EMPTY_PAGE],
  ['AddStudent', AddStudentScreen, 'getStudents', []],
];

// The id asked for, 9, is in none of the answers: the list is empty or the read fails. Each online
// case must therefore end on Root, whether or not something is said.
describe.each(CLOSING)('%s by its address', (route, Screen, key, empty) => {
  it.each(OUTCOMES)('%s: what is told as it closes', async (_outcome, answerOf, online, toasts) => {
    setNetworkConnected(online);
    jest.spyOn(Services, key).mockResolvedValue(answerOf(empty));
    // The spy is in place before the render, so a toast shown while the screen is closing is
    // counted too.
    const shown = spyToast();
    renderScreen(route, Screen, { params: { id: '9' } });
    await waitFor(() => expect(Services[key]).toHaveBeenCalled());
    await flush();
    // Offline, whether it closes is no part of this table: only that nothing more is said.
    if (online) await waitFor(() => expect(topRoute()?.name).toBe('Root'));
    expect(shown.mock.calls).toEqual(toasts);
  });
});
