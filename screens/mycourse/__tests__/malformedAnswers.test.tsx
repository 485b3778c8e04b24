/*
 * Mounts the course detail and homework screens on data whose fields have the wrong types, and
 * checks that they still draw and can be left. The first test feeds bad service answers through a
 * real store; the second puts a bad homework record straight into the store. Both follow the same
 * order: set the answers, create the store, render, wait for the screen, then press back and
 * expect the Root route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../../../models';
import { answer, ok, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { TokenStore } from '../../../services/tokenStore';
import * as toastModule from '../../../views/toast';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import CourseDetailScreen from '../CourseDetailScreen';
import HomeworkScreen from '../HomeworkScreen';

// Answers of the wrong shape reach the screens through the model's decoders: the screens draw
// what is usable, stay on their feet and can be left.

const GARBAGE_ORDER = {
  id: 1,
  name: { zh: '课程' },
  lesson_type: '1',
  course_id: null,
  class_id: [5],
  student_id: true,
  data: {
    type: 'three',
    title_image: 42,
    teacher_name: null,
    times: [{ week: {}, start_time: 9 }, 'x', null],
    course_hour: '16',
    progress: 'many',
    start_lesson_time: '1700000000',
    end_lesson_time: {},
  },
};

/**
 * Values that are no records at all stand beside a record with mistyped fields and one with a
 * usable date, so the list tests both kinds of damage at once.
 */
const GARBAGE_LESSONS = [
  null,
  'lesson',
  { id: 1, schedule: { n: 1 }, date_start: 'soon', status: 'on', week: [] },
  { id: 2, live_course_id: 'live-2', class_id: 5, date_start: 1_700_000_000, week: '6' },
];

// Restoring comes first, since run later it would undo the toast spy. The token is awaited so that
// it is stored before a screen mounts.
beforeEach(async () => {
  jest.restoreAllMocks();
  silenceAllServices();
  jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  await TokenStore.save('h.p.s');
});

it('the course detail draws a course of odd fields on every tab, and its back button works', async () => {
  // The answers are in place before the render, so whatever the screen requests already meets
  // them.
  answer('getMyCourseDetail', ok({ order: GARBAGE_ORDER, schedules: GARBAGE_LESSONS }));
  answer('getStudentHomework', ok([{ homework_title: 7, studentHomework: 'yes' }, null, 3]));
  answer('queryMySeat', ok([['a', 5], null, 'row']));
  answer(
    'queryClassExamList',
    ok({ rows: [{ category_id: null }, { category_id: 3, student_count: {} }] }),
  );
  answer('getContinueClass', ok('<html>'));
  const store = createAppStore();
  renderScreen('CourseDetail', CourseDetailScreen, {
    store,
    params: { courseId: '', orderId: 1, classId: 5, studentId: 7 },
  });
  // The number in this id is the row's position in the list, counted from 0, not the lesson's id.
  await waitFor(() => expect(screen.getByTestId('lesson-1')).toBeOnTheScreen());
  // The text '16' is taken as 16 hours, and the progress 'many' counts as 0, so 16 - 0 = 16
  // remain.
  expect(screen.getByTestId('course-block-count')).toHaveTextContent('共16次课 剩余 16次');
  fireEvent.press(screen.getByTestId('coursedetail-tab-3'));
  expect(screen.getByTestId('course-calendar')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('coursedetail-tab-2'));
  // The quiz without a category cannot be opened and is left out.
  expect(screen.getByTestId('quiz-3')).toHaveTextContent('人正在学习');
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(topRoute()?.name).toBe('Root'));
});

it('the homework screen draws a submission of odd fields and recommended answers that are not a list', async () => {
  answer('getHomeworkRecommend', ok({ rows: 'none' }));
  const store = createAppStore();
  // The homework must be in the store before the render: the route parameters carry just the
  // course and student ids.
  store.dispatch({
    type: 'myCourse/save',
    payload: {
      currentHomework: {
        homework_id: 3,
        homework_title: '作业',
        attachment_url: 'http://school/a',
        studentHomework: { id: 2, status: 2, grades: 9, reply_duration: '' },
        order: { id: 1, course_id: 0, student_id: 7 },
      },
    },
  });
  renderScreen('Homework', HomeworkScreen, { store, params: { courseId: 0, studentId: 7 } });
  await screen.findByTestId('screen-Homework');
  // Status 2 means reviewed, but grade 9 lies outside 1 to 5, so the grade element is left out
  // altogether.
  expect(screen.queryByTestId('homework-grade')).toBeNull();
  expect(screen.getByTestId('homework-attachment')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(topRoute()?.name).toBe('Root'));
});
