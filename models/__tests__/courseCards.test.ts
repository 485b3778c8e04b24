/*
 * Runs list effects through a real store with faked services and checks what ends up in state.
 * Each case sets a service's answer, dispatches the effect and reads the saved list, which must
 * hold just the card's fields of the wire row. A second group varies the cover and the teacher's
 * picture to pin down which of them is kept.
 */
import { createAppStore } from '..';
import type { RootState } from '..';
import type { EndpointKey } from '../../services/endpointTable';
import { answer, ok, silenceAllServices } from './fakeServices';
import { COURSE_WIRE_ROW } from './courseWireRow';

// What a card draws (its cover, name, labels, price) and what opening it needs; the teacher's
// picture stands in only for a missing cover.
const card = {
  id: 31,
  type: 1,
  name: '五年级阅读写作班',
  title_image: 'https://img.example/course/31.jpg',
  tags: '小班教学,名师授课,赠送教材',
  total_price: '1280.00',
};

/**
 * The paged shape, rows with a count. The search service answers with a bare array instead, so its
 * case does not use this.
 */
const pageOf = (row: object) => ok({ rows: [row], count: 1 });

// Restoring comes first, because run after the silencing it would undo any spies set up there.
beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

// Every place a list of cards is saved keeps the card's fields of a row and nothing else: a
// thousand rows of a long list then hold no more than the cards need.
test.each([
  [
    'course/queryLivingCoursesFirst',
    'getLivingCourses',
    pageOf(COURSE_WIRE_ROW),
    (s: RootState) => s.course.courseList,
  ],
  [
    'course/queryOnlineCourses',
    'getOnlineCourses',
    pageOf(COURSE_WIRE_ROW),
    (s: RootState) => s.course.courseList,
  ],
  [
    'course/queryOfflineCoursesFirst',
    'getOfflineCourses',
    pageOf(COURSE_WIRE_ROW),
    (s: RootState) => s.course.courseList,
  ],
  [
    'home/queryLivingCoursesFirst',
    'getLivingCourses',
    pageOf(COURSE_WIRE_ROW),
    (s: RootState) => s.home.courseList,
  ],
  [
    'home/queryOnlineCourses',
    'getOnlineCourses',
    pageOf(COURSE_WIRE_ROW),
    (s: RootState) => s.home.courseList,
  ],
  [
    'home/getPulpit',
    'getCourseByCategory',
    pageOf(COURSE_WIRE_ROW),
    (s: RootState) => s.home.pulpit,
  ],
  [
    'home/getActivity',
    'getCourseByCategory',
    pageOf(COURSE_WIRE_ROW),
    (s: RootState) => s.home.activity,
  ],
  [
    'search/querySearchInfo',
    'getSearchInfo',
    ok([COURSE_WIRE_ROW]),
    (s: RootState) => s.search.list,
  ],
] as const)('%s saves a row as the card it draws', async (type, service, result, saved) => {
  answer(service as EndpointKey, result);
  const store = createAppStore();
  // One payload serves all the effects, carrying paging, a category and a search name together. It
  // is awaited so that the state is read after the effect has finished.
  await store.dispatch({ type, payload: { page: 1, size: 5, category: 1, name: '阅读' } });
  // The strict comparison also rejects an additional field whose value is undefined, which toEqual
  // would let through.
  expect(saved(store.getState())).toStrictEqual([card]);
});

// The teacher's picture is saved only when the cover is missing, empty or not text. An empty cover
// stays in the card as '' beside the teacher, while a cover of 7 is dropped altogether.
describe('the picture a card keeps', () => {
  const teacher = 'https://img.example/teacher/8.jpg';
  test.each([
    [
      'a cover, the teacher left out',
      { title_image: 'c.jpg', avatar: teacher },
      { title_image: 'c.jpg' },
    ],
    ['no cover: the teacher', { avatar: teacher }, { avatar: teacher }],
    [
      'an empty cover: the teacher',
      { title_image: '', avatar: teacher },
      { title_image: '', avatar: teacher },
    ],
    [
      'a cover that is no text: the teacher',
      { title_image: 7, avatar: teacher },
      { avatar: teacher },
    ],
    ['neither', {}, {}],
  ])('%s', async (_case, pictures, kept) => {
    // The pictures are spread into the row, so a case that leaves one out sends a row without that
    // key, not one holding undefined.
    answer('getLivingCourses', pageOf({ id: 5, type: 2, name: '古诗文', ...pictures }));
    const store = createAppStore();
    await store.dispatch({
      type: 'course/queryLivingCoursesFirst',
      payload: { grade: 0, courseCategory: 0, page: 1, size: 5 },
    });
    // With neither picture the card must lack both keys, and the strict comparison tells that
    // apart from keys set to undefined.
    expect(store.getState().course.courseList).toStrictEqual([
      { id: 5, type: 2, name: '古诗文', ...kept },
    ]);
  });
});
