/*
 * Renders the app and runs four visits against four ways a request can end, sixteen tests in all.
 * Each case bundles the answers of its services, the taps that lead from the first record to the
 * second, and the checks made there. The record checks draw on the services faked through `serve`
 * and on the single navigation ref, so one test runs at a time on state that `beforeEach` resets.
 * The first record must be seen on screen, or in the check-in case by its disabled button, before
 * the second is opened; otherwise the later absence checks would prove nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation';
import { ok } from '../../models/__tests__/fakeServices';
import type { ApiResult, Payload } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { Services } from '../../services/services';
import { setAsyncStorageValue } from '../../services/storage';
import { clearSecureStore } from '../../services/testing/memorySecureStore';
import { TokenStore } from '../../services/tokenStore';
import { renderApp, spyToast } from '../account/__tests__/renderApp';

// Record A is shown, then record B, whose requests fail or never answer: B's screen draws
// nothing of A, and whatever it sends carries B's ids alone.

const failure = (statusCode: number, message: string): ApiResult => ({
  success: false,
  statusCode,
  message,
  code: 0,
});

/** How record B's requests end. */
const timeOut = async () => failure(600, 'timeout of 1000ms exceeded');
/**
 * This promise stays pending for good, so a screen that waits for it keeps whatever it shows while
 * loading.
 */
const noAnswerYet = () => new Promise<ApiResult>(() => undefined);
/**
 * The table holds functions, not ready results, so each request made for B gets a promise of its
 * own.
 */
const B_ANSWERS: [string, () => Promise<ApiResult>][] = [
  ['status 500', async () => failure(500, 'Internal Server Error')],
  ['status 401', async () => failure(401, 'Unauthorized')],
  ['a time-out', timeOut],
  ['no answer yet', noAnswerYet],
];

type Bad = () => Promise<ApiResult>;
type Answer = (payload: Payload) => Promise<ApiResult>;

/**
 * Replaces only the endpoints named in `answers`; others are left as they were. The `never` cast
 * is needed because the key is known only as a union, so no single endpoint's signature fits.
 */
function serve(answers: Partial<Record<EndpointKey, Answer>>) {
  for (const [key, answer] of Object.entries(answers)) {
    jest.spyOn(Services, key as EndpointKey).mockImplementation(answer as never);
  }
}

const good = (data: unknown) => Promise.resolve(ok(data));
/**
 * Compares as text, so an id sent as 1 or as '1' matches, while a missing id matches no record and
 * falls to the other branch.
 */
const is = (value: unknown, id: number) => String(value) === String(id);

/**
 * Runs ten microtask turns inside `act`, enough for short promise chains to reach the screen. It
 * waits for no request in particular, so an answer that never comes cannot hang a test.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

const top = () => navigationRef.getCurrentRoute()?.name;

/** Presses the back button of the screen in front. */
async function back() {
  // Screens lower in the stack can stay mounted with their own back buttons, so the search is
  // limited to the screen in front.
  fireEvent.press(within(screen.getByTestId(`screen-${top()}`)).getByTestId('header-back'));
  await settle();
}

/**
 * Matches part of a text, and the value of inputs too, so a title inside a longer line still
 * counts as drawn.
 */
const drawn = (text: string) =>
  screen.queryAllByText(text, { exact: false }).length > 0 ||
  screen.queryAllByDisplayValue(text, { exact: false }).length > 0;

// Two bought courses of one pupil; both classroom courses, so both have a seat map.
const orderOf = (id: number, name: string) => ({
  id,
  name,
  lesson_type: 1,
  course_id: id * 10,
  class_id: id * 10 + 1,
  student_id: 7,
  data: { type: 3, course_hour: 8, progress: 1, times: [] },
});
/**
 * Ids are derived: order 1 has course 10 and class 11, order 2 has course 20 and class 21. Answers
 * keyed by order therefore test for 1, those keyed by course for 10.
 */
const COURSE_A = orderOf(1, 'A阅读班');
const COURSE_B = orderOf(2, 'B写作班');
const lessonOf = (id: number, title: string) => ({
  id,
  schedule: 1,
  syllabus_title: title,
  date_start: 1_900_000_000,
  start_time: '09:00',
  end_time: '10:00',
  status: 0,
  live_course_id: `live-${id}`,
  class_id: 11,
});
const homeworkOf = (id: number, title: string) => ({
  homework_id: id,
  class_id: 11,
  homework_title: title,
  homework_content: '写一段话。',
  attachment_name: '',
  attachment_url: '',
  date_start: 1_000,
  studentHomework: false,
});

/** The my-courses side: course A answers everything; course B only its detail. */
function serveCourses(bad: Bad, recommendedOf: (homeworkId: unknown) => Promise<ApiResult>) {
  serve({
    getMyCourses: () => good({ rows: [COURSE_A, COURSE_B], count: 2 }),
    // B's detail succeeds whatever `bad` is, so its screen has a lesson of its own to draw.
    getMyCourseDetail: (p) =>
      is(p.orderId, 1)
        ? good({
            order: COURSE_A,
            schedules: [lessonOf(101, 'A第一讲'), lessonOf(102, 'A第二讲')],
          })
        : good({ order: COURSE_B, schedules: [lessonOf(201, 'B第一讲')] }),
    // The tab opens a course once its homework request has ended, so that one does end.
    getStudentHomework: (p) =>
      is(p.courseId, 10)
        ? good([homeworkOf(301, 'A班作业'), homeworkOf(302, 'A班第二次作业')])
        : (bad === noAnswerYet ? timeOut : bad)(),
    // Asked by order id, unlike the homework and quiz lists, which are asked by course id.
    queryMySeat: (p) => (is(p.orderId, 1) ? good([[0, 5]]) : bad()),
    queryClassExamList: (p) =>
      is(p.courseId, 10)
        ? good({ rows: [{ id: 1, category_id: 41, category_name: 'A班随堂测' }], count: 1 })
        : bad(),
    getHomeworkRecommend: (p) => recommendedOf(p.homeworkId),
    queryExamCategoryList: () => good({ rows: [], count: 0 }),
  });
}

async function openCourse(orderId: number) {
  await tap(`mycourse-row-${orderId}`);
  await screen.findByTestId('screen-CourseDetail');
  await settle();
}

interface RecordCase {
  name: string;
  /** Answers the services: record A well, record B as `bad`. */
  serve(bad: Bad): void;
  /** Shows record A (and checks that it is drawn), then opens record B. */
  visit(): Promise<void>;
  /** Fails when anything of record A is drawn, or sent, for record B. */
  nothingOfA(): Promise<void>;
}

const CASES: RecordCase[] = [
  {
    name: 'course B after course A: homework, seat map, class quizzes, hand-in',
    serve: (bad) => serveCourses(bad, () => good([])),
    // Opens each of A's tabs, so that its homework, seat and quizzes have all been loaded before B
    // is opened.
    async visit() {
      await tap('tab-MyCourse');
      await openCourse(1);
      expect(drawn('A班作业')).toBe(true);
      await tap('coursedetail-tab-1');
      expect(screen.getByTestId('seat-own')).toBeTruthy();
      await tap('coursedetail-tab-2');
      expect(drawn('A班随堂测')).toBe(true);
      await tap('coursedetail-tab-0');
      await back();
      await openCourse(2);
    },
    async nothingOfA() {
      // Shows that B's screen is really drawn; on a blank screen the absence checks below would
      // pass for nothing.
      expect(drawn('B第一讲')).toBe(true);
      expect(drawn('A班作业')).toBe(false);
      await tap('coursedetail-tab-1');
      expect(screen.queryByTestId('seat-own')).toBeNull();
      await tap('coursedetail-tab-2');
      expect(drawn('A班随堂测')).toBe(false);
      await tap('coursedetail-tab-0');
      // B's lesson has no homework to open while B's list has not come.
      const handIn = jest.spyOn(Services, 'applyHomework').mockResolvedValue(ok(null));
      await tap('lesson-0-homework');
      expect(top()).toBe('CourseDetail');
      expect(handIn).not.toHaveBeenCalled();
    },
  },
  {
    name: 'homework B after homework A: recommended answers',
    // Both homeworks belong to course A here: 301 gets an answer with text, 302 ends as `bad`.
    serve: (bad) =>
      serveCourses(bad, (homeworkId) =>
        is(homeworkId, 301) ? good([{ id: 1, grades: 1, reply_content: '甲的推荐答案' }]) : bad(),
      ),
    async visit() {
      await tap('tab-MyCourse');
      await openCourse(1);
      await tap('lesson-0-homework');
      await screen.findByTestId('screen-Homework');
      await settle();
      expect(drawn('甲的推荐答案')).toBe(true);
      await back();
      await tap('lesson-1-homework');
      await screen.findByTestId('screen-Homework');
      await settle();
    },
    async nothingOfA() {
      // Either text will do as proof that the homework screen is drawn; the content is the same
      // for both homeworks, so it says nothing about which one it is.
      expect(drawn('A班第二次作业') || drawn('写一段话')).toBe(true);
      expect(drawn('甲的推荐答案')).toBe(false);
    },
  },
  {
    name: 'category B after category A: the check-in done before',
    serve: (bad) =>
      serve({
        queryExamCategoryList: () =>
          good({
            rows: [
              { id: 1, name: '古诗词每日一练', is_top: false, student_count: 3 },
              { id: 2, name: '成语接龙', is_top: false, student_count: 4 },
            ],
            count: 2,
          }),
        queryIsExamClockDone: (p) => (is(p.categoryId, 1) ? good(1) : bad()),
      }),
    async visit() {
      await tap('tab-PunchCard');
      await tap('punchcard-category-1');
      await screen.findByTestId('screen-ExamIndex');
      // The disabled button shows that A's "done" answer has arrived, which is the state that must
      // not carry over.
      expect(screen.getByTestId('examindex-start')).toBeDisabled();
      await back();
      // No screen is awaited after this tap, because with a failed or pending answer the start
      // screen may not open.
      await tap('punchcard-category-2');
    },
    async nothingOfA() {
      // Without an answer the tab may keep the user on it; a start screen opened is B's own.
      if (top() !== 'ExamIndex') return;
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ categoryId: 2 });
      expect(screen.getByTestId('examindex-start')).not.toBeDisabled();
    },
  },
  {
    name: 'orders "待支付" after "已支付"',
    serve: (bad) =>
      serve({
        // Only status 1 has a row, so the list behind the other tab ends as `bad`.
        jiaxiaotongOrder: (p) =>
          is(p.status, 1)
            ? good([{ id: 31, order_status: 1, name: '已付款的阅读班', pay_amount: '199.00' }])
            : bad(),
      }),
    async visit() {
      await tap('tab-Jiaxiaotong');
      await tap('jiaxiaotong-row-Order');
      await screen.findByTestId('screen-Order');
      await settle();
      expect(drawn('已付款的阅读班')).toBe(true);
      await tap('order-tab-0');
    },
    async nothingOfA() {
      expect(drawn('已付款的阅读班')).toBe(false);
      // Looks for order rows by testID as well, which catches a row of the first list even if its
      // name is not drawn.
      expect(screen.queryAllByTestId('order-state')).toHaveLength(0);
    },
  },
];

describe.each(CASES)('$name', ({ serve: answer, visit, nothingOfA }) => {
  beforeEach(async () => {
    // Mocks are restored before the toast spy is set; the other way round the spy would be removed
    // at once.
    jest.restoreAllMocks();
    clearSecureStore();
    spyToast();
    await TokenStore.save('head.body.sign');
    await setAsyncStorageValue('studentId', '7');
  });

  it.each(B_ANSWERS)('B answered with %s', async (_kind, bad) => {
    await renderApp();
    // The case's answers go in after the app is rendered and before the first tap of the visit.
    answer(bad);
    await visit();
    // A crashed screen would also draw nothing of A, so the error boundary is ruled out first.
    await waitFor(() => expect(screen.queryByTestId('error-boundary')).toBeNull());
    await nothingOfA();
    screen.unmount();
  });
});
