/*
 * Checks how the course effects turn service answers into the course list, its count and the
 * category filter. A table drives the same tests over the living, online and offline effects,
 * where the plain form appends a page and the First form replaces the list. Later tests cover
 * cases the table does not: rows saved while a request is out, empty pages, and the ticks on
 * categories. State is seeded through `course/save` before the effect runs, so that both kept and
 * overwritten values show.
 */
import { createAppStore } from '..';
import type { CourseRecord } from '../records';
import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { Services } from '../../services/services';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

/**
 * Only the id, and the name built from it, differ between cards, so a list can be compared by its
 * ids alone.
 */
function card(id: number): CourseRecord {
  return { id, type: 1, name: `课程${id}`, tags: '', total_price: '100.00' };
}

/**
 * Page 2 is sent even to the First effects: they pass the query on as given and do not reset the
 * page themselves.
 */
const query = { grade: 5, courseCategory: 2, size: 5, page: 2 };

beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

/**
 * `as const` keeps the effect names as literals so that PageEffect can be built from them, while
 * `satisfies` checks the endpoint keys without widening those literals.
 */
const PAGE_EFFECTS = [
  ['queryLivingCourses', 'getLivingCourses', 'append'],
  ['queryLivingCoursesFirst', 'getLivingCourses', 'replace'],
  ['queryOnlineCourses', 'getOnlineCourses', 'append'],
  ['queryOnlineCoursesFirst', 'getOnlineCourses', 'replace'],
  ['queryOfflineCourses', 'getOfflineCourses', 'append'],
  ['queryOfflineCoursesFirst', 'getOfflineCourses', 'replace'],
] as const satisfies readonly (readonly [string, EndpointKey, 'append' | 'replace'])[];

type PageEffect = `course/${(typeof PAGE_EFFECTS)[number][0]}`;

describe.each(PAGE_EFFECTS)('course/%s', (effect, service, mode) => {
  // The template string would otherwise be typed more loosely than the union that the typed
  // dispatch accepts.
  const type = `course/${effect}` as PageEffect;

  it(`${mode === 'append' ? 'appends the page to' : 'replaces'} the list and passes the filters on`, async () => {
    const spy = answer(service, ok({ rows: [card(3), card(1)], count: 12 }));
    const store = createAppStore();
    store.dispatch({ type: 'course/save', payload: { courseList: [card(1), card(2)] } });
    await store.dispatch({ type, payload: query });

    expect(spy).toHaveBeenCalledWith(query);
    const { courseList, courseCount } = store.getState().course;
    // The list starts as 1, 2 and the page brings 3, 1. Appending gives 1, 2, 3, 1: the repeated
    // id is kept, not merged. Replacing gives 3, 1, still in the server's order.
    const expected = mode === 'append' ? [1, 2, 3, 1] : [3, 1];
    expect(courseList.map((c) => c.id)).toEqual(expected);
    expect(courseCount).toBe(12);
  });

  it.each([
    ['a refusal', refused()],
    ['a network failure', networkFailure],
  ])('%s leaves the list and the count as they were', async (_case, result) => {
    answer(service, result);
    const store = createAppStore();
    // The seeded values differ from the initial ones, so a reset on failure would show as clearly
    // as an overwrite.
    store.dispatch({ type: 'course/save', payload: { courseList: [card(1)], courseCount: 7 } });
    await store.dispatch({ type, payload: query });
    expect(store.getState().course.courseList).toEqual([card(1)]);
    expect(store.getState().course.courseCount).toBe(7);
  });

  // The effects save only the list and the count. A screen that sets `loading` before dispatching
  // must clear it itself, after success as after failure.
  it('leaves page and loading to the screen', async () => {
    answer(service, ok({ rows: [card(9)], count: 9 }));
    const store = createAppStore();
    store.dispatch({ type: 'course/save', payload: { page: 3, loading: true } });
    await store.dispatch({ type, payload: query });
    expect(store.getState().course).toMatchObject({ page: 3, loading: true });
  });
});

describe('appending', () => {
  it('reads the list only once its own answer has arrived', async () => {
    let release: (value: ApiResult) => void = () => undefined;
    // The promise executor runs at once, so `release` already holds the resolver when the effect
    // calls the service, and the test decides when the answer arrives.
    jest
      .spyOn(Services, 'getLivingCourses')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const store = createAppStore();
    const pending = store.dispatch({ type: 'course/queryLivingCourses', payload: query });
    // Rows saved while the request is out stay in front of the new page.
    store.dispatch({ type: 'course/save', payload: { courseList: [card(1), card(2)] } });
    // At dispatch the list was empty; by now it holds 1 and 2. An effect that had read the list
    // before waiting would end with 3 alone and lose the rows saved meanwhile.
    release(ok({ rows: [card(3)], count: 3 }));
    await pending;
    expect(store.getState().course.courseList.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // The count falls from 9 to 4 although no rows came, so the two fields are saved independently
  // of whether the page is empty.
  it('an empty page keeps the list and still saves the count', async () => {
    answer('getOnlineCourses', ok({ rows: [], count: 4 }));
    const store = createAppStore();
    store.dispatch({ type: 'course/save', payload: { courseList: [card(1)], courseCount: 9 } });
    await store.dispatch({ type: 'course/queryOnlineCourses', payload: query });
    expect(store.getState().course.courseList).toEqual([card(1)]);
    expect(store.getState().course.courseCount).toBe(4);
  });

  // Replacing must also work with nothing: the old card may not stay on show when the new filter
  // matches no course.
  it('a first page with count 0 empties the list', async () => {
    answer('getOfflineCourses', ok({ rows: [], count: 0 }));
    const store = createAppStore();
    store.dispatch({ type: 'course/save', payload: { courseList: [card(1)], courseCount: 9 } });
    await store.dispatch({ type: 'course/queryOfflineCoursesFirst', payload: query });
    expect(store.getState().course).toMatchObject({ courseList: [], courseCount: 0 });
  });
});

describe('course/queryCourseClassCategory', () => {
  it('keeps id and name as title, unchecked, in the server order, and sends no record', async () => {
    // The ids come as 4, then 1, so sorting by id would be noticed. The `sort` field is absent
    // from the saved records because toEqual would report it.
    const spy = answer(
      'getCourseCategory',
      ok([
        { id: 4, name: '古诗文', sort: 1 },
        { id: 1, name: '阅读理解', sort: 2 },
      ]),
    );
    const store = createAppStore();
    await store.dispatch({ type: 'course/queryCourseClassCategory' });
    // With no arguments given, this matches only a call that had none, so passing on an empty
    // record would fail.
    expect(spy).toHaveBeenCalledWith();
    expect(store.getState().course.courseCategory).toEqual([
      { id: 4, title: '古诗文', checked: false },
      { id: 1, title: '阅读理解', checked: false },
    ]);
  });

  it('a fresh fetch clears the earlier choice; a failed one keeps it', async () => {
    const spy = answer('getCourseCategory', ok([{ id: 1, name: '阅读理解' }]));
    const store = createAppStore();
    await store.dispatch({ type: 'course/queryCourseClassCategory' });
    // Ticks exist only in the state, not in the server's answer. This one is set by hand as a
    // screen would do it, so that the next two fetches have something to keep or clear.
    const checked = [{ id: 1, title: '阅读理解', checked: true }];
    store.dispatch({ type: 'course/save', payload: { courseCategory: checked } });

    spy.mockResolvedValue(refused());
    await store.dispatch({ type: 'course/queryCourseClassCategory' });
    expect(store.getState().course.courseCategory).toEqual(checked);

    spy.mockResolvedValue(ok([{ id: 1, name: '阅读理解' }]));
    await store.dispatch({ type: 'course/queryCourseClassCategory' });
    expect(store.getState().course.courseCategory[0].checked).toBe(false);
  });
});
