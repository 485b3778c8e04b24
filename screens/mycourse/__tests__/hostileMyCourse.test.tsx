/*
 * Describes the my-courses tab, the course detail, the lesson video and the homework as entries of
 * one table, which the last line hands to describeHostile. An entry carries the service answers it
 * starts from, a way to open its screen, a check that the real content is shown, and a way to
 * leave. The openers walk through the app as a pupil would, from the course list into the course
 * and on to a lesson or homework, so a bad answer on the way can end the walk early.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { backFrom, chooseCourseTab, leaveCourse, openCourseDetail } from '../../testing/coursePath';
import {
  COURSE_DETAIL,
  COURSE_ORDER,
  COURSE_SERVICES,
  LESSON,
  OPEN_HOMEWORK,
  RECOMMENDED,
  REVIEWED_HOMEWORK,
} from '../../testing/hostileFixtures';
import {
  describeHostile,
  expectTextIn,
  letAnswersArrive,
  tap,
  type HostileScreen,
} from '../../testing/hostileTable';

const ROW = `mycourse-row-${COURSE_ORDER.id}`;
const LIVE_URL = 'http://live.test/room/17';
const VIDEO_URL = 'http://video.test/lesson/117';

/**
 * The same course as a recorded one. With lesson_type 2 the lesson's address comes from
 * getVideoUrl, where the live entry answers getLivingUrl.
 */
const RECORDED_DETAIL = {
  ...COURSE_DETAIL,
  order: { ...COURSE_ORDER, lesson_type: 2 },
};

/** Opens the homework of the lesson at this position, from the course's lesson list. */
async function openHomework(index: number) {
  await openCourseDetail();
  // Queried, not required: when the course could not be read there is no such row, and getByTestId
  // would throw here before the screen that did show could be judged.
  const row = screen.queryByTestId(`lesson-${index}-homework`);
  if (row) fireEvent.press(row);
  await letAnswersArrive();
}

/**
 * Shared by the live and the recorded entry. It presses the first lesson in both; which kind of
 * video opens follows from the course in the entry's answers.
 */
async function openLessonVideo() {
  await openCourseDetail();
  const row = screen.queryByTestId('lesson-0-video');
  if (row) fireEvent.press(row);
  await letAnswersArrive();
}

const expectRecommended = () =>
  expect(screen.getByTestId('recommend-0-content').props.value).toBe(RECOMMENDED[0].reply_content);

const expectVideo = (url: string) =>
  expect(screen.getByTestId('course-video-page').props.source).toEqual({
    uri: url.replace('http://', 'https://'),
  });

/**
 * Where an entry spreads COURSE_SERVICES, its own answers come after the spread and win. The
 * recorded lesson relies on this to replace getMyCourseDetail.
 */
const SCREENS: HostileScreen[] = [
  {
    name: 'the my-courses tab',
    loggedIn: true,
    services: { getMyCourses: COURSE_SERVICES.getMyCourses },
    root: 'screen-MyCourse',
    // The tab asks once, when it is first opened.
    restart: true,
    open: async () => tap('tab-MyCourse'),
    showsContent: async () => {
      await screen.findByTestId(ROW);
      expectTextIn(ROW, COURSE_ORDER.name);
    },
    leave: async () => tap('tab-Home'),
  },
  {
    name: 'the my-courses tab as a grid, filtered and without studied courses',
    loggedIn: true,
    services: { getMyCourses: COURSE_SERVICES.getMyCourses },
    root: 'screen-MyCourse',
    restart: true,
    // The filter and the switch each start a reload. Waiting in between keeps the two from
    // overlapping, so the grid ends up showing the answer to both settings together.
    open: async () => {
      tap('tab-MyCourse');
      tap('mycourse-layout');
      tap('mycourse-filter');
      tap('mycourse-filter-1');
      await letAnswersArrive();
      fireEvent(screen.getByTestId('mycourse-hided'), 'valueChange', true);
      await letAnswersArrive();
    },
    showsContent: async () => {
      await screen.findByTestId(`mycourse-cell-${COURSE_ORDER.id}`);
      expectTextIn(`mycourse-cell-${COURSE_ORDER.id}`, COURSE_ORDER.name);
      expect(screen.getByTestId('mycourse-filter')).toHaveTextContent('最近学习');
    },
    leave: async () => tap('tab-Home'),
  },
  {
    name: 'a course and its tabs',
    loggedIn: true,
    services: COURSE_SERVICES,
    endpoints: [
      'getMyCourseDetail',
      'getStudentHomework',
      'queryExamCategoryList',
      'getContinueClass',
      'queryMySeat',
      'queryClassExamList',
    ],
    root: 'screen-CourseDetail',
    // A course that cannot be read is not opened.
    otherwise: ['screen-MyCourse'],
    open: async () => {
      await openCourseDetail();
      // Visits the other tabs and ends on 0, the lesson list, which is where showsContent starts
      // reading.
      for (const tab of [1, 2, 3, 0]) chooseCourseTab(tab);
    },
    showsContent: async ({ store }) => {
      expect(screen.getByTestId('course-block-name')).toHaveTextContent(COURSE_ORDER.name);
      expect(screen.getByText(LESSON.syllabus_title)).toBeTruthy();
      expectTextIn('lesson-0-homework', OPEN_HOMEWORK.homework_title);
      chooseCourseTab(1);
      expect(screen.getByTestId('seat-own')).toBeTruthy();
      chooseCourseTab(2);
      expectTextIn('quiz-35', '阅读方法随堂测');
      chooseCourseTab(3);
      // Any title ending in 月 passes, so the check does not depend on the month in which the
      // fixture's lesson falls.
      expect(screen.getByTestId('month-0-title')).toHaveTextContent(/月$/);
      // Back to the lesson list, so the entry leaves the course on the tab it was found on.
      chooseCourseTab(0);
      // Fetched on the way in, shown by the screens opened from here.
      expect(store.getState().exam.categoryList).toHaveLength(1);
      expect(store.getState().myCourse.continueClass).toHaveLength(1);
    },
    leave: () => leaveCourse(),
  },
  {
    name: 'a live lesson',
    loggedIn: true,
    services: { ...COURSE_SERVICES, getLivingUrl: LIVE_URL, orderLatest: null },
    endpoints: ['getLivingUrl', 'orderLatest'],
    root: 'screen-CourseVideo',
    otherwise: ['screen-CourseDetail'],
    open: openLessonVideo,
    showsContent: async () => expectVideo(LIVE_URL),
    leave: () => leaveCourse('screen-CourseVideo'),
  },
  {
    name: 'a recorded lesson',
    loggedIn: true,
    services: {
      ...COURSE_SERVICES,
      getMyCourseDetail: RECORDED_DETAIL,
      getVideoUrl: VIDEO_URL,
      orderLatest: null,
    },
    endpoints: ['getVideoUrl'],
    root: 'screen-CourseVideo',
    otherwise: ['screen-CourseDetail'],
    open: openLessonVideo,
    showsContent: async () => expectVideo(VIDEO_URL),
    leave: () => leaveCourse('screen-CourseVideo'),
  },
  {
    name: 'an open homework',
    loggedIn: true,
    services: { ...COURSE_SERVICES, getHomeworkRecommend: RECOMMENDED },
    endpoints: ['getHomeworkRecommend'],
    root: 'screen-Homework',
    open: () => openHomework(0),
    showsContent: async () => {
      expectTextIn('homework-content', OPEN_HOMEWORK.homework_content);
      expectRecommended();
      expect(screen.getByTestId('homework-submit')).toBeTruthy();
    },
    leave: () => leaveCourse('screen-Homework'),
  },
  {
    name: 'handing in homework',
    loggedIn: true,
    services: { ...COURSE_SERVICES, getHomeworkRecommend: RECOMMENDED, applyHomework: null },
    endpoints: ['applyHomework'],
    root: 'screen-Homework',
    // Handed in, the homework closes and the course shows again.
    closesItself: true,
    open: async () => {
      // A homework handed in earlier closed itself onto the course.
      await backFrom('screen-CourseDetail');
      await openHomework(0);
      // An answer is typed first, then submitting takes two taps: the button, and the confirmation
      // it asks for.
      fireEvent.changeText(screen.getByTestId('homework-answer'), '我的同桌很爱笑。');
      tap('homework-submit');
      tap('homework-confirm-confirm');
      await letAnswersArrive();
    },
    // Success shows as the homework screen being gone and the course being back, not as a text.
    // Going back from the course at the end means a following round does not begin on top of it.
    showsContent: async () => {
      await letAnswersArrive();
      expect(screen.queryByTestId('screen-Homework')).toBeNull();
      expect(screen.getByTestId('screen-CourseDetail')).toBeTruthy();
      await backFrom('screen-CourseDetail');
    },
    leave: () => leaveCourse('screen-Homework'),
  },
  {
    name: 'a reviewed homework',
    loggedIn: true,
    services: { ...COURSE_SERVICES, getHomeworkRecommend: RECOMMENDED },
    endpoints: ['getHomeworkRecommend'],
    root: 'screen-Homework',
    // The fixture's second lesson carries the reviewed homework, the first one the open homework,
    // so both entries can share the same course answers.
    open: () => openHomework(1),
    showsContent: async () => {
      expect(screen.getByTestId('homework-grade')).toBeTruthy();
      expectTextIn('homework-comment', REVIEWED_HOMEWORK.studentHomework.comment);
      expectRecommended();
    },
    leave: () => leaveCourse('screen-Homework'),
  },
];

describeHostile(SCREENS);
