/*
 * Runs the course detail screen against faked services and checks what it requests, shows, opens
 * and hands to the phone's calendar. A test scripts the service replies with answer, fills a store
 * through storeWith, mounts the screen through open and then reads the toast spy, the top route,
 * the recorded service calls or the store. Replies for the opening have to be scripted before
 * open, because the screen starts asking as it mounts. The set-up before each test takes back the
 * earlier spies and silences the services, so a test sees just the answers it scripted itself.
 * Builders with fixed defaults supply the course, its lessons and its homework, and the expected
 * ids, titles and times below follow from those defaults.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readAgain } from '../../../app/readAgain';
import { createAppStore, type AppStore } from '../../../models';
import { courseKey, pupilHomeworkKey } from '../../../models/answerKeys';
import { NO_ANSWERS, withAnswer } from '../../../models/store/answers';
import type { CourseOrder, HomeworkEntry, LessonSchedule } from '../../../models/records';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import { addToCalendar } from '../../../services/calendar/addToCalendar';
import * as toastModule from '../../../views/toast';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import CourseDetailScreen from '../CourseDetailScreen';

// The phone's calendar is faked: what reaches it is what the test looks at.
jest.mock('../../../services/calendar/addToCalendar', () => ({ addToCalendar: jest.fn() }));
/**
 * The import already yields the fake, since jest lifts the mock call above the imports. The cast
 * only gives the fake its mock methods in the type system.
 */
const calendar = addToCalendar as jest.MockedFunction<typeof addToCalendar>;

/**
 * These ids match the default order: orderId is its id, and 0, 51 and 7 are its course_id,
 * class_id and student_id. The course id is 0, so code that tested it for truthiness would take
 * the course for absent.
 */
const PARAMS = { courseId: 0, orderId: 1, classId: 51, studentId: 7 };

/**
 * The kind is a parameter of its own because fields is spread shallowly: passing data there would
 * replace the whole object, hours and progress included. The kind in data.type and lesson_type are
 * independent, so a recorded course in these tests sets both, as in order({ lesson_type: 2 }, 2).
 */
function order(fields: Partial<CourseOrder> = {}, kind = 1): CourseOrder {
  return {
    id: 1,
    name: '五年级阅读理解提升班',
    lesson_type: 1,
    course_id: 0,
    class_id: 51,
    student_id: 7,
    data: { type: kind, course_hour: 16, progress: 6, times: [] },
    ...fields,
  };
}

/**
 * The values derive from the id, which lets expectations be worked out by hand: lesson(2) has the
 * room live-2 and the video 102, and starts 2 × 604,800 seconds (two weeks) after the base time.
 * The hours 09:00 to 10:30 make the 90 minutes the calendar test adds to the start.
 */
const lesson = (id: number, fields: Partial<LessonSchedule> = {}): LessonSchedule => ({
  id,
  schedule: id,
  syllabus_title: `标题${id}`,
  title: `录播${id}`,
  date_start: 1_700_000_000 + id * 604_800,
  start_time: '09:00',
  end_time: '10:30',
  week: 6,
  status: 3,
  live_course_id: `live-${id}`,
  video_id: 100 + id,
  class_id: 51,
  ...fields,
});

/**
 * By default the homework is not handed in (studentHomework is false) and its date_start, 1,000
 * seconds after the epoch, is long past, so it counts as open.
 */
const homework = (id: number, fields: Partial<HomeworkEntry> = {}): HomeworkEntry => ({
  homework_id: id,
  class_id: 51,
  homework_title: `作业${id}`,
  date_start: 1_000,
  studentHomework: false,
  ...fields,
});

/** A store holding what the my-courses tab fetched before opening the course. */
function storeWith(course: CourseOrder, lessons: LessonSchedule[], work: HomeworkEntry[] = []) {
  const store = createAppStore();
  // The order of this tuple matters, since it is spread into the homework key as course, class,
  // pupil. The course itself is filed under the order's id instead.
  const ids = [course.course_id, course.class_id, course.student_id] as const;
  // Leaving out work still stores an answer, namely an empty list. The screen then finds that the
  // homework was read and there is none, which is not the same as holding no answer.
  store.dispatch({
    type: 'myCourse/save',
    payload: {
      myCourse: withAnswer(NO_ANSWERS, courseKey('', course.id), {
        order: course,
        schedules: lessons,
      }),
      homework: withAnswer(NO_ANSWERS, pupilHomeworkKey('', ...ids), work),
    },
  });
  return store;
}

let toast: jest.SpyInstance;

beforeEach(() => {
  // Restoring has to come first. Run after the next two lines, it would take away the fresh fakes
  // along with the old ones.
  jest.restoreAllMocks();
  silenceAllServices();
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
});

/**
 * Waits for the screen's root element, not for any particular reply, so a test that depends on a
 * reply has to wait for it itself. The store is handed back for tests that read the state
 * afterwards.
 */
async function open(store: AppStore, params: object = PARAMS) {
  renderScreen('CourseDetail', CourseDetailScreen, { store, params });
  await screen.findByTestId('screen-CourseDetail');
  return store;
}

const tabTitles = () => {
  // The query for selected tabs returns an empty list rather than throwing when none is selected.
  // Each tab is then looked up in it by identity, giving pairs in display order such as
  // ['coursedetail-tab-0', true].
  const selected = screen.queryAllByRole('tab', { selected: true });
  return screen.getAllByRole('tab').map((tab) => [tab.props.testID, selected.includes(tab)]);
};

describe('opening', () => {
  it('asks for the continue classes, the seat map and the quizzes with the route’s ids', async () => {
    const continueClass = answer('getContinueClass', ok([]));
    const seat = answer('queryMySeat', ok([]));
    const quizzes = answer('queryClassExamList', ok({ rows: [], count: 0 }));
    // The detail would answer properly if asked, so the last expectation fails on the needless
    // request itself and not on a side effect of an error.
    const detail = answer('getMyCourseDetail', ok({ order: order(), schedules: [] }));
    await open(storeWith(order(), []));
    expect(continueClass).toHaveBeenCalledWith({ classId: 51, studentId: 7 });
    expect(seat).toHaveBeenCalledWith({ orderId: 1 });
    expect(quizzes).toHaveBeenCalledWith({ courseId: 0, classId: 51, size: 99 });
    // The course was fetched by the list already.
    expect(detail).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', refused('课程不存在'), '课程不存在'],
    ['not answered', networkFailure, '请求错误'],
  ])(
    'opened by address, fetches the course it does not hold; %s, says so and goes back',
    async (_case, reply, said) => {
      const detail = answer('getMyCourseDetail', reply);
      // The course's other reads answer: what is told is the course's failure alone.
      answer('getStudentHomework', ok([]));
      answer('queryMySeat', ok([]));
      answer('queryClassExamList', ok({ rows: [], count: 0 }));
      // The empty store holds no course for the order, which is what makes the screen fetch it by
      // the orderId of the route.
      await open(createAppStore());
      await waitFor(() => expect(detail).toHaveBeenCalledWith({ orderId: 1 }));
      await waitFor(() => expect(topRoute()?.name).toBe('Root'));
      // Comparing the whole call list proves there was one message: a second toast, from a retry
      // or from another read, would add an entry and fail.
      expect(toast.mock.calls).toEqual([[said]]);
    },
  );
});

describe('read again', () => {
  it.each([
    ['refused', refused('课程已结束'), '课程已结束'],
    ['not answered', networkFailure, '请求错误'],
  ])('a course %s says so and stays as it was', async (_case, reply, said) => {
    answer('getStudentHomework', ok([]));
    answer('queryMySeat', ok([]));
    answer('queryClassExamList', ok({ rows: [], count: 0 }));
    await open(storeWith(order(), [lesson(1)]));
    // Lets the replies to the opening arrive, so that their effects are over before the second
    // reading begins.
    await act(async () => undefined);
    // The failing reply is scripted only now. The course shown so far came from the store, and the
    // failure belongs to the second reading alone.
    const detail = answer('getMyCourseDetail', reply);
    toast.mockClear();
    await act(async () => readAgain());
    await waitFor(() => expect(detail).toHaveBeenCalledWith({ orderId: 1 }));
    // The request being sent does not mean its reply has been handled. This flush lets the toast
    // appear before the calls are compared.
    await act(async () => undefined);
    expect(toast.mock.calls).toEqual([[said]]);
    // The lessons are still listed: a failed second reading must not drop the course already held.
    expect(screen.getByTestId('lesson-list')).toBeOnTheScreen();
  });
});

describe('tabs', () => {
  // Of these kinds only 3 has tab 1, the one with the seat map. The remaining tabs keep their
  // numbers when it is left out, so kinds 1 and 2 go from tab 0 straight to tab 2.
  it.each([
    [3, ['coursedetail-tab-0', 'coursedetail-tab-1', 'coursedetail-tab-2', 'coursedetail-tab-3']],
    [1, ['coursedetail-tab-0', 'coursedetail-tab-2', 'coursedetail-tab-3']],
    [2, ['coursedetail-tab-0', 'coursedetail-tab-2', 'coursedetail-tab-3']],
  ])('a course of kind %p shows %j', async (kind, tabs) => {
    await open(storeWith(order({}, kind), [lesson(1)]));
    expect(tabTitles().map(([id]) => id)).toEqual(tabs);
  });

  it('each tab shows its own content; the choice is kept in the model', async () => {
    answer('queryMySeat', ok([[0, 5]]));
    const store = await open(storeWith(order({}, 3), [lesson(1)]));
    expect(screen.getByTestId('lesson-list')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coursedetail-tab-1'));
    // This content is waited for, whereas the quiz list and the calendar further down must be
    // there directly after the press.
    expect(await screen.findByTestId('seat-own')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coursedetail-tab-2'));
    expect(screen.getByTestId('quiz-list')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coursedetail-tab-3'));
    expect(screen.getByTestId('course-calendar')).toBeOnTheScreen();
    // The model keeps all four tabs, whatever the course kind shows, and choosing one clears the
    // others: after the last press just the fourth is checked.
    expect(store.getState().myCourse.courseTypeTab.map((tab) => tab.checked)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('"我的座位" chosen on a classroom course: a course of another kind starts on "课程目录"', async () => {
    const store = storeWith(order({}, 1), [lesson(1)]);
    // The tabs are copied with a new checked flag rather than edited, since the array belongs to
    // the store's state.
    const tabs = store
      .getState()
      .myCourse.courseTypeTab.map((tab) => ({ ...tab, checked: tab.id === 1 }));
    // Saved before the screen mounts, as if left over from another course. Kind 1 has no tab with
    // id 1, so without a fallback no visible tab would be selected and no content shown.
    store.dispatch({ type: 'myCourse/save', payload: { courseTypeTab: tabs } });
    await open(store);
    expect(tabTitles()[0]).toEqual(['coursedetail-tab-0', true]);
    expect(screen.getByTestId('lesson-list')).toBeOnTheScreen();
  });
});

describe('the lesson list', () => {
  it('pairs lessons with homework by position; a lesson beyond the homework list has none', async () => {
    // Seconds, the unit of date_start, while Date.now() counts milliseconds.
    const now = Date.now() / 1000;
    // One case for each position: status 2 is reviewed, status 1 waits for review, false with a
    // past date is unfinished, and a date one day (86,400 seconds) ahead is not open yet. The
    // fifth lesson has no entry and reads the same as one not open yet.
    const work = [
      homework(1, { studentHomework: { id: 3, status: 2, grades: 1 } }),
      homework(2, { studentHomework: { id: 4, status: 1 } }),
      homework(3),
      homework(4, { date_start: now + 86_400 }),
    ];
    // Subtracting one gives the statuses 0 to 4, so the five lessons cover the five labels
    // expected below, in order.
    const lessons = [1, 2, 3, 4, 5].map((id) => lesson(id, { status: id - 1 }));
    await open(storeWith(order(), lessons, work));
    // With the optional chaining a missing label becomes undefined in the list instead of
    // throwing, so a failure shows which position is wrong.
    const states = [0, 1, 2, 3, 4].map(
      (i) => screen.queryByTestId(`lesson-${i}-homework-state`)?.props.children,
    );
    expect(states).toEqual(['已批阅', '未批阅', '未完成', '未开课', '未开课']);
    const statuses = [0, 1, 2, 3, 4].map(
      (i) => screen.getByTestId(`lesson-${i}-status`).props.children,
    );
    expect(statuses).toEqual(['未开始', '即将开始', '进行中', '观看回放', '回放过期']);
    // The number in the heading is the position plus one, and the text after it comes from
    // syllabus_title.
    expect(screen.getByTestId('lesson-0')).toHaveTextContent(/第1讲：\s*标题1/);
  });

  it('a recorded course shows the lesson’s title instead of its date', async () => {
    await open(storeWith(order({ lesson_type: 2 }, 2), [lesson(1)]));
    expect(screen.getByTestId('lesson-0-video')).toHaveTextContent(/录播1/);
  });

  // The second lesson is tapped, so the payloads carry live-2 and 100 + 2 = 102. The const
  // assertion keeps the service names literal, which answer needs to accept them.
  it.each([
    [
      'a live lesson',
      order(),
      'getLivingUrl',
      { id: 2, liveId: 'live-2', classId: 51, studentId: 7 },
    ],
    [
      'a recorded lesson',
      order({ lesson_type: 2 }, 2),
      'getVideoUrl',
      { videoId: 102, expire: 7200 },
    ],
  ] as const)(
    '%s opens the video screen with its address',
    async (_case, course, service, payload) => {
      const address = answer(service, ok('http://v.school/1'));
      const latest = answer('orderLatest', ok(null));
      const store = await open(storeWith(course, [lesson(1), lesson(2)]));
      fireEvent.press(screen.getByTestId('lesson-1-video'));
      await waitFor(() => expect(topRoute()?.name).toBe('CourseVideo'));
      // The lesson names the page it opens, for screen readers; the address names the lesson,
      // for a reload.
      expect(topRoute()?.params).toEqual({ orderId: 1, lessonId: 2, title: '第2讲：标题2' });
      expect(address).toHaveBeenCalledWith(payload);
      expect(latest).toHaveBeenCalledWith({ orderId: 1 });
      // The store keeps the address just as the service gave it; turning http into https is left
      // to the video screen.
      expect(store.getState().myCourse.videoUrl).toBe('http://v.school/1');
    },
  );

  it('a refused address shows the server’s message; the lesson still counts as studied', async () => {
    answer('getLivingUrl', refused('回放已过期'));
    const latest = answer('orderLatest', ok(null));
    await open(storeWith(order(), [lesson(1)]));
    fireEvent.press(screen.getByTestId('lesson-0-video'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('回放已过期'));
    // The visit is recorded although no address came back, so it must not depend on the address
    // succeeding.
    expect(latest).toHaveBeenCalledWith({ orderId: 1 });
    expect(topRoute()?.name).toBe('CourseDetail');
  });

  it.each([
    ['a live lesson without a room', order(), { live_course_id: undefined }],
    ['a recorded lesson without a video', order({ lesson_type: 2 }, 2), { video_id: undefined }],
  ])('%s: "未找到相应课程信息" and nothing sent', async (_case, course, fields) => {
    const live = answer('getLivingUrl', ok('x'));
    const video = answer('getVideoUrl', ok('x'));
    const latest = answer('orderLatest', ok(null));
    // An explicit undefined in fields overrides the builder's default, because spreading copies
    // the key along with its value.
    await open(storeWith(course, [lesson(1, fields)]));
    fireEvent.press(screen.getByTestId('lesson-0-video'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未找到相应课程信息'));
    // All three services would have answered, so zero calls shows that the missing room or video
    // is noticed before anything is sent.
    expect([live, video, latest].every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });

  it('a lesson of a classroom course does nothing', async () => {
    const latest = answer('orderLatest', ok(null));
    await open(storeWith(order({ lesson_type: 0 }, 3), [lesson(1)]));
    // The seat and the quizzes found no server; what that told is no part of the tap.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请求错误'));
    // Drops the message from the opening. Otherwise the final expectation would fail on a toast
    // that has nothing to do with the tap.
    toast.mockClear();
    fireEvent.press(screen.getByTestId('lesson-0-video'));
    await waitFor(() => expect(latest).not.toHaveBeenCalled());
    expect(toast).not.toHaveBeenCalled();
  });

  it('a homework with a title opens, even before it is open; one without does nothing', async () => {
    const future = homework(2, { date_start: Date.now() / 1000 + 86_400 });
    // The first lesson pairs with a homework whose title is empty, the second with one that opens
    // tomorrow. Only the title decides whether a tap does anything.
    const store = await open(
      storeWith(order(), [lesson(1), lesson(2)], [homework(1, { homework_title: '' }), future]),
    );
    fireEvent.press(screen.getByTestId('lesson-0-homework'));
    expect(topRoute()?.name).toBe('CourseDetail');
    fireEvent.press(screen.getByTestId('lesson-1-homework'));
    await waitFor(() => expect(topRoute()?.name).toBe('Homework'));
    // With the ids a reload of the homework's address needs.
    expect(topRoute()?.params).toEqual({
      courseId: 0,
      studentId: 7,
      classId: 51,
      homeworkId: 2,
      orderId: 1,
    });
    // The entry is stored together with the order it belongs to, the shape in which the homework
    // screen takes it over.
    expect(store.getState().myCourse.currentHomework).toEqual({ ...future, order: order() });
  });
});

describe('class quizzes', () => {
  // The quiz goes by its category: 40 is in the row's test id and in the requests, while the row's
  // own id, 1, is not used there.
  const QUIZ = { id: 1, category_id: 40, category_name: '第一单元随堂测', student_count: 12 };

  // Starts with the quiz tab (id 2) already chosen, then taps the one quiz once its row has been
  // drawn from the reply. The reply for the best score must be scripted before this is called, as
  // the tap asks for it.
  async function tapQuiz() {
    answer('queryClassExamList', ok({ rows: [QUIZ], count: 1 }));
    const store = storeWith(order(), []);
    const tabs = store
      .getState()
      .myCourse.courseTypeTab.map((tab) => ({ ...tab, checked: tab.id === 2 }));
    store.dispatch({ type: 'myCourse/save', payload: { courseTypeTab: tabs } });
    await open(store);
    expect(await screen.findByText('12人正在学习')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quiz-40'));
  }

  // An untaken quiz can come back as empty strings or as zeros, and both must lead to the
  // questions rather than to a score.
  it.each([
    ['never taken (empty)', { maxOrder: '', maxScore: '' }],
    ['never taken (zeros)', { maxOrder: 0, maxScore: 0 }],
  ])('%s: loads the questions and opens the quiz', async (_case, best) => {
    const bestQuery = answer('queryStudentTestBest', ok(best));
    const questions = answer(
      'testExams',
      ok([{ id: 1, type: 1, title: '题', note: '', examAnswers: [] }]),
    );
    await tapQuiz();
    await waitFor(() => expect(topRoute()?.name).toBe('Quiz'));
    expect(bestQuery).toHaveBeenCalledWith({ categoryId: 40, studentId: 7 });
    expect(questions).toHaveBeenCalledWith({ categoryId: 40 });
    expect(topRoute()?.params).toEqual({ name: '第一单元随堂测', categoryId: 40, ...PARAMS });
  });

  it('a quiz without questions: "试题列表为空"', async () => {
    // A null place also means never taken, so the questions are asked for; the empty list then
    // keeps the user on the course.
    answer('queryStudentTestBest', ok({ maxOrder: null, maxScore: 0 }));
    answer('testExams', ok([]));
    await tapQuiz();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('试题列表为空'));
    expect(topRoute()?.name).toBe('CourseDetail');
  });

  it('taken before: opens the score with the best place and score', async () => {
    answer('queryStudentTestBest', ok({ maxOrder: 3, maxScore: '85' }));
    const questions = answer('testExams', ok([]));
    await tapQuiz();
    await waitFor(() => expect(topRoute()?.name).toBe('TestScore'));
    // The score arrives as the text '85' and is passed on as the number 85. A place above zero is
    // enough to skip the questions.
    expect(topRoute()?.params).toEqual({
      maxOrder: 3,
      maxScore: 85,
      categoryId: 40,
      name: '第一单元随堂测',
      ...PARAMS,
    });
    expect(questions).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refused()],
    ['a network failure', networkFailure],
  ])('%s of the best score: "请求错误"', async (_case, result) => {
    answer('queryStudentTestBest', result);
    await tapQuiz();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请求错误'));
    // The waiting spinner has to go on failure too, or it would keep covering the course.
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
  });
});

describe('"添加到日历"', () => {
  const inDays = (days: number) => Math.floor(Date.now() / 1000) + days * 86_400;
  // Lesson 1 lies a week back and lesson 2 a week ahead, so of the two only lesson 2 may reach the
  // calendar.
  const coming = [lesson(1, { date_start: inDays(-7) }), lesson(2, { date_start: inDays(7) })];

  // The fake is shared by the whole module. Without this reset, the call counts and calls[0] below
  // would include calls from earlier tests.
  beforeEach(() => calendar.mockReset());

  async function tapAdd(store: AppStore) {
    await open(store);
    fireEvent.press(screen.getByText('课程日历'));
    fireEvent.press(await screen.findByText('添加到日历'));
  }

  it('puts the coming lessons of a classroom class in the calendar, at its address', async () => {
    calendar.mockResolvedValue('added');
    const place = answer('getClassDetail', ok({ id: 51, address: '中关村大街1号' }));
    await tapAdd(storeWith(order({}, 3), coming));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已添加到日历'));
    expect(place).toHaveBeenCalledWith({ id: 51 });
    expect(calendar).toHaveBeenCalledTimes(1);
    const [name, events] = calendar.mock.calls[0];
    expect(name).toBe('五年级阅读理解提升班');
    // The one event is lesson 2. Its uid joins the lesson's and the order's ids, and its end is
    // the start plus 90 × 60 = 5,400 seconds, the span from 09:00 to 10:30.
    expect(events).toEqual([
      expect.objectContaining({
        uid: 'lesson-2-order-1@lumora-school.cn',
        title: '五年级阅读理解提升班',
        location: '中关村大街1号',
        start: coming[1].date_start,
        end: (coming[1].date_start as number) + 90 * 60,
      }),
    ]);
  });

  // The last column counts the address requests: none for kind 1, one for kind 3. In both cases
  // the location is an empty string and the events are still added.
  it.each([
    ['a live class: no address asked for', 1, 0],
    ['a classroom class whose address cannot be read', 3, 1],
  ])('%s: the lessons go without a place', async (_case, kind, asked) => {
    calendar.mockResolvedValue('added');
    const place = answer('getClassDetail', networkFailure);
    await tapAdd(storeWith(order({}, kind), coming));
    await waitFor(() => expect(calendar).toHaveBeenCalledTimes(1));
    expect(place).toHaveBeenCalledTimes(asked);
    expect(calendar.mock.calls[0][1][0].location).toBe('');
  });

  // The outcomes are functions because the table is built before any test runs; a result set there
  // directly would be wiped by the reset before each test.
  it.each([
    [
      'the user does not allow it',
      () => calendar.mockResolvedValue('refused'),
      '请在系统设置中允许访问日历',
    ],
    [
      'the calendar fails',
      () => calendar.mockRejectedValue(new Error('denied')),
      '添加到日历失败，请重试',
    ],
    [
      'the browser takes the file',
      () => calendar.mockResolvedValue('downloaded'),
      '已下载日历文件，打开即可导入日历',
    ],
  ])('says so when %s', async (_case, arrange, text) => {
    arrange();
    await tapAdd(storeWith(order(), coming));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
  });

  it('adds nothing when every lesson is over', async () => {
    // The only lesson ended a week ago, so no events are left and the calendar is not opened with
    // an empty list.
    await tapAdd(storeWith(order(), [lesson(1, { date_start: inDays(-7) })]));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('暂无即将开始的课程'));
    expect(calendar).not.toHaveBeenCalled();
  });
});
