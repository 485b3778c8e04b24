/*
 * Exercises the course screen from its first fetch through paging and filters to a tap on a card.
 * The services are spies, with `getLivingCourses` answering for the kind checked at the start, and
 * the tests compare the queries it received with the state left in the store. `pagesOf` answers at
 * once, while `heldAnswers` lets a test look at the screen in the middle of a fetch. Scrolling is
 * imitated by `restAtEnd`, as nothing really scrolls under Jest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { createAppStore } from '../../../models';
import type { CourseRecord } from '../../../models/records';
import { ok, silenceAllServices } from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { courseItemLength } from '../../../views/CourseItem';
import CourseScreen from '../CourseScreen';
import { courseFilterHeight } from '../courseFilterLayout';
import { layOutList } from '../../testing/layOutList';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import { COURSE_WIRE_ROW } from '../../../models/__tests__/courseWireRow';

type Query = { grade: number; courseCategory: number; size: number; page: number };

/**
 * The name carries the id, so a test can find card 41 by the text 课程41.
 */
function card(id: number, type = 1): CourseRecord {
  return { id, type, name: `课程${id}`, tags: '', total_price: '100.00' };
}

/** Pages of `count` courses, five at a time, answered at once. */
function pagesOf(count: number) {
  return (query?: object) => {
    const { page } = query as Query;
    // With a count of 12, page 3 slices from 10 to 15 and yields just ids 11 and 12; a page past
    // the end yields no rows.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 5, page * 5);
    return Promise.resolve(ok({ rows: ids.map((id) => card(id)), count }));
  };
}

/** Answers held back until the test lets them go, in any order. */
function heldAnswers() {
  const waiting: { query: Query; release: (result: ApiResult) => void }[] = [];
  // Each call adds its query and its own resolver to `waiting`, so the length of that array is
  // also the number of fetches begun.
  const fn = (query?: object) =>
    new Promise<ApiResult>((release) => waiting.push({ query: query as Query, release }));
  return { fn, waiting };
}

/**
 * The view ends at 500 + 400 = 900 of 1000, leaving 100 to the end. That is just near enough to
 * load more; the paging tests use 499 for just too far.
 */
const nearEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 500 },
    layoutMeasurement: { width: 390, height: 400 },
    contentSize: { width: 390, height: 1000 },
  },
};

/**
 * The async act also lets an immediate answer reach the store, so after it a page from `pagesOf`
 * is already loaded.
 */
async function restAtEnd(event = nearEnd) {
  await act(async () => {
    fireEvent(screen.getByTestId('course-list'), 'momentumScrollEnd', event);
  });
}

const CATEGORIES = [
  { id: 1, name: '阅读理解' },
  { id: 2, name: '作文写作' },
];

let living: jest.SpyInstance;

// The stubs for this file go on after the general silencing, as they replace two of the silenced
// services.
beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
  jest.spyOn(Services, 'getCourseCategory').mockResolvedValue(ok(CATEGORIES));
  living = jest.spyOn(Services, 'getLivingCourses').mockImplementation(pagesOf(12));
});

/**
 * Waits for the first card, so that tests start with page 1 loaded and one call already counted in
 * `living`.
 */
async function openCourse() {
  const store = renderScreen('Course', CourseScreen);
  await screen.findByText('课程1');
  return store;
}

/**
 * The page numbers in call order, the opening's page 1 included.
 */
const livingPages = () => living.mock.calls.map(([query]) => (query as Query).page);

describe('opening', () => {
  it('fetches the categories first, then page 1 of the checked kind without filters', async () => {
    await openCourse();
    // Jest numbers calls across all mocks, which makes the order of two different spies
    // comparable.
    const categoryOrder = (Services.getCourseCategory as jest.Mock).mock.invocationCallOrder[0];
    expect(categoryOrder).toBeLessThan(living.mock.invocationCallOrder[0]);
    expect(living).toHaveBeenCalledWith({ grade: 0, courseCategory: 0, size: 5, page: 1 });
    expect(screen.getByText('阅读理解')).toBeTruthy();
    expect(screen.queryByText('没找到合适课程信息')).toBeNull();
  });

  it('shows the empty state when nothing is found, and not before the answer', async () => {
    const { fn, waiting } = heldAnswers();
    living.mockImplementation(fn);
    renderScreen('Course', CourseScreen);
    // The fetch has begun but not been answered: the moment in which the empty state must still be
    // absent.
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(screen.queryByText('没找到合适课程信息')).toBeNull();
    await act(async () => waiting[0].release(ok({ rows: [], count: 0 })));
    expect(await screen.findByText('没找到合适课程信息')).toBeTruthy();
  });

  it('keeps the grade choice of an earlier visit', async () => {
    const store = createAppStore();
    // Checks grade 7 alone before the screen is mounted, as an earlier visit would have left it.
    // The first query must carry it instead of 0.
    const grades = store
      .getState()
      .course.gradeCategory.map((g) => ({ ...g, checked: g.id === 7 }));
    store.dispatch({ type: 'course/save', payload: { gradeCategory: grades } });
    renderScreen('Course', CourseScreen, { store });
    await screen.findByText('课程1');
    expect(living).toHaveBeenCalledWith({ grade: 7, courseCategory: 0, size: 5, page: 1 });
  });
});

describe('paging', () => {
  // With 12 courses, 5 × 1 and 5 × 2 stay below the count, so two rests load a page each. 5 × 3 =
  // 15 reaches it, and the third rest must ask for nothing.
  it('asks for the pages one after the other until 5 × page reaches the count', async () => {
    const store = await openCourse();
    await restAtEnd();
    await restAtEnd();
    await restAtEnd();
    expect(livingPages()).toEqual([1, 2, 3]);
    expect(store.getState().course).toMatchObject({ page: 3, isOpened: false, loading: false });
    // The ids in full show that pages are appended in order, with no gap and no repeat.
    expect(store.getState().course.courseList.map((c) => c.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
  });

  it('asks for nothing when the list rests away from its end', async () => {
    await openCourse();
    // One point less of scrolling leaves 101 to the end, just outside the reach.
    await restAtEnd({
      nativeEvent: { ...nearEnd.nativeEvent, contentOffset: { x: 0, y: 499 } },
    });
    expect(livingPages()).toEqual([1]);
  });

  it('a further rest while the next page loads does not fetch that page twice', async () => {
    const store = await openCourse();
    const held = heldAnswers();
    living.mockImplementation(held.fn);

    await restAtEnd();
    // `page` stays 1 until the answer is in, so it cannot tell by itself that page 2 is on its
    // way; the two flags do.
    expect(store.getState().course).toMatchObject({ isOpened: true, loading: true, page: 1 });
    expect(screen.getByTestId('course-list-spinner')).toBeTruthy();
    await restAtEnd();
    // The second rest added no entry, so page 2 was asked for once.
    expect(held.waiting.map((w) => w.query.page)).toEqual([2]);

    await act(async () => held.waiting[0].release(ok({ rows: [card(6)], count: 12 })));
    expect(store.getState().course).toMatchObject({ isOpened: false, loading: false, page: 2 });
    expect(screen.queryByTestId('course-list-spinner')).toBeNull();
    // Paging must work again after the answer: a flag left set would block it from here on.
    await restAtEnd();
    expect(held.waiting.map((w) => w.query.page)).toEqual([2, 3]);
  });

  it('a failed page ends the busy state; the next rest asks for the page after it', async () => {
    const store = await openCourse();
    // Applies to one call; the page after it is answered by `pagesOf` again.
    living.mockResolvedValueOnce({ success: false, statusCode: 600, message: '', code: 0 });
    await restAtEnd();
    expect(store.getState().course).toMatchObject({ isOpened: false, loading: false, page: 2 });
    // The five rows of page 1 stay: a failure neither empties the list nor adds to it.
    expect(store.getState().course.courseList).toHaveLength(5);
    await restAtEnd();
    expect(livingPages()).toEqual([1, 2, 3]);
  });

  it('a filter chosen while a next page loads is not mixed with that page', async () => {
    const store = await openCourse();
    const held = heldAnswers();
    living.mockImplementation(held.fn);
    await restAtEnd();
    // Pressed while page 2 is still held, so the old filter's answer arrives after the new choice.
    fireEvent.press(screen.getByTestId('course-grade-5'));
    // The first page of the new filter waits for the page on its way.
    await act(async () => undefined);
    expect(held.waiting).toHaveLength(1);
    // Lets the old page finish, which frees the fetch for the new filter.
    await act(async () => held.waiting[0].release(ok({ rows: [card(6)], count: 12 })));
    await waitFor(() => expect(held.waiting).toHaveLength(2));
    expect(held.waiting[1].query).toEqual({ grade: 5, courseCategory: 0, size: 5, page: 1 });
    await act(async () => held.waiting[1].release(ok({ rows: [card(50)], count: 1 })));
    expect(store.getState().course).toMatchObject({ page: 1, courseCount: 1 });
    // Card 6 from the old page and cards 1 to 5 are gone, so the new first page replaced the list
    // rather than extending it.
    expect(store.getState().course.courseList.map((c) => c.id)).toEqual([50]);
  });
});

describe('a long first page', () => {
  // The list keeps its first batch mounted for good: more than a window of it only weighs.
  it('draws at once the cards the window shows under the filters, the rest once laid out', async () => {
    // This reply ignores the page size and sends 40 rows at once, far more than a window can show.
    living.mockImplementation(() =>
      Promise.resolve(ok({ rows: Array.from({ length: 40 }, (_, i) => card(i + 1)), count: 40 })),
    );
    const store = await openCourse();
    const { width, height, fontScale } = Dimensions.get('window');
    const { gradeCategory, courseCategory } = store.getState().course;
    // The room left for cards: the window's height less that of the filters, computed from the
    // same labels the screen draws.
    const below =
      height -
      courseFilterHeight(
        width,
        {
          grades: gradeCategory.map((grade) => grade.name),
          categories: courseCategory.map((category) => category.title),
          kinds: store.getState().home.courseTab.map((kind) => kind.title),
        },
        StyleSheet.hairlineWidth,
        fontScale,
      );
    const length = courseItemLength(width, fontScale);
    const drawn = screen.getAllByTestId('course-item').length;
    // Together these two bounds fix the smallest number that fills the room. For a room of 500 and
    // cards of 120, five give 600 and are enough, while four give 480 and fall short.
    expect(drawn * length).toBeGreaterThanOrEqual(below);
    // If the filters take up the whole window, `below` is zero or less. The floor of 1 then still
    // allows a single card, since 0 × length is below 1.
    expect((drawn - 1) * length).toBeLessThan(Math.max(below, 1));
    // Ten is a FlatList's own default for its first batch, so staying under it shows that the
    // screen sets its own number.
    expect(drawn).toBeLessThan(10);

    // Once the list has been given a layout it may draw further rows than the first batch.
    await layOutList('course-list');
    await waitFor(() => expect(screen.getAllByTestId('course-item').length).toBeGreaterThan(drawn));
  });
});

describe('filters', () => {
  const lastQuery = () => living.mock.calls[living.mock.calls.length - 1][0] as Query;

  it('a grade tap selects that grade alone; a second tap on it clears the grade', async () => {
    const store = await openCourse();
    const checkedGrades = () =>
      store
        .getState()
        .course.gradeCategory.filter((g) => g.checked)
        .map((g) => g.id);

    // The steps build on each other: 3 is chosen, 4 replaces it, and the second tap on 4 clears
    // it, which the query expresses as grade 0.
    for (const [id, grade, checked] of [
      [3, 3, [3]],
      [4, 4, [4]],
      [4, 0, []],
    ] as const) {
      await act(async () => fireEvent.press(screen.getByTestId(`course-grade-${id}`)));
      expect(lastQuery()).toEqual({ grade, courseCategory: 0, size: 5, page: 1 });
      expect(checkedGrades()).toEqual(checked);
      // What the phone's screen reader is told: a toggle, on for the checked grade alone.
      const chip = screen.getByTestId(`course-grade-${id}`);
      expect(chip.props.accessibilityRole).toBe('togglebutton');
      // The chip looked at is the one just tapped, so it is on exactly when the expected list is
      // not empty.
      expect(chip.props.accessibilityState).toEqual({ checked: checked.length > 0 });
    }
  });

  it('a category tap toggles it and goes back to page 1 with both filters', async () => {
    const store = await openCourse();
    // Moves on to page 2 first; otherwise ending on page 1 would prove nothing.
    await restAtEnd();
    await act(async () => fireEvent.press(screen.getByTestId('course-grade-8')));
    await act(async () => fireEvent.press(await screen.findByTestId('course-category-2')));
    expect(lastQuery()).toEqual({ grade: 8, courseCategory: 2, size: 5, page: 1 });
    expect(store.getState().course.page).toBe(1);
    // The second tap drops the category to 0 while grade 8 stays: the filters are independent.
    await act(async () => fireEvent.press(screen.getByTestId('course-category-2')));
    expect(lastQuery()).toEqual({ grade: 8, courseCategory: 0, size: 5, page: 1 });
  });

  it.each([
    [2, 'getOnlineCourses'],
    [3, 'getOfflineCourses'],
  ] as const)('kind %i fetches from %s and is shared with the home page', async (id, service) => {
    // Seven courses make two pages, so the rest further down has a page 2 to ask for.
    const spy = jest.spyOn(Services, service).mockImplementation(pagesOf(7));
    const store = await openCourse();
    await act(async () => fireEvent.press(screen.getByTestId(`course-kind-${id}`)));
    expect(spy).toHaveBeenCalledWith({ grade: 0, courseCategory: 0, size: 5, page: 1 });
    const checked = store
      .getState()
      .home.courseTab.filter((k) => k.checked)
      .map((k) => k.id);
    // The kinds live in the home slice, so the choice made here is the one the home page sees.
    expect(checked).toEqual([id]);
    await restAtEnd();
    expect(spy).toHaveBeenLastCalledWith({ grade: 0, courseCategory: 0, size: 5, page: 2 });
    // The first kind's service was used for the opening alone; later paging follows the new kind.
    expect(livingPages()).toEqual([1]);
  });

  it('a tap on the checked kind keeps it and reloads its first page', async () => {
    const store = await openCourse();
    await act(async () => fireEvent.press(screen.getByTestId('course-kind-1')));
    // Unlike a grade or category, a kind cannot be switched off by a second tap, but the tap still
    // loads page 1 anew.
    expect(livingPages()).toEqual([1, 1]);
    expect(store.getState().home.courseTab.map((k) => k.checked)).toEqual([true, false, false]);
  });
});

describe('a tap on a card', () => {
  // Types 1 and 3 pass the id as `classId`, type 2 as `courseId`; the same id 41 in all cases
  // leaves the key as the difference.
  it.each([
    [1, { classId: 41 }],
    [3, { classId: 41 }],
    [2, { courseId: 41 }],
  ])('type %i opens the class detail with %j', async (type, params) => {
    living.mockResolvedValue(ok({ rows: [card(41, type)], count: 1 }));
    renderScreen('Course', CourseScreen);
    fireEvent.press(await screen.findByText('课程41'));
    expect(topRoute()?.name).toBe('ClassDetail');
    expect(topRoute()?.params).toEqual(params);
  });

  it.each([
    ['its cover', { title_image: 'https://img.example/course/31.jpg' }, 'course/31.jpg'],
    ['the teacher without a cover', {}, 'teacher/8.jpg'],
  ])(
    'a row as the server sends it draws its card with %s and opens its class',
    async (_case, cover, picture) => {
      // Every field of a row of the list; the model keeps only what the card needs of it.
      const { title_image: _cover, ...withoutCover } = COURSE_WIRE_ROW;
      // The row's own cover was taken out first, so the case with an empty object truly has none
      // and must fall back to the teacher's picture.
      const row = { ...withoutCover, ...cover };
      living.mockResolvedValue(ok({ rows: [row], count: 1 }));
      renderScreen('Course', CourseScreen);
      const name = await screen.findByText('五年级阅读写作班');
      expect(screen.getAllByTestId('course-item-tag').map((tag) => tag.props.children)).toEqual([
        '小班教学',
        '名师授课',
        '赠送教材',
      ]);
      expect(screen.getByTestId('course-item-price')).toHaveTextContent('￥1280');
      expect(screen.getByTestId('course-item-picture').props.source).toEqual({
        uri: `https://img.example/${picture}`,
      });
      // Tapping the name suffices, as the press reaches the card around it.
      fireEvent.press(name);
      expect(topRoute()?.params).toEqual({ classId: 31 });
    },
  );

  it('any other type opens nothing', async () => {
    living.mockResolvedValue(ok({ rows: [card(41, 4)], count: 1 }));
    renderScreen('Course', CourseScreen);
    fireEvent.press(await screen.findByText('课程41'));
    // The route on top is still the course screen, so the tap was ignored and not sent to some
    // default page.
    expect(topRoute()?.name).toBe('Course');
  });
});
