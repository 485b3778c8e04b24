/*
 * Covers the home effects: the three course lists in their first-page and appending forms, the
 * article, the category rows, recommendations and advertising. Tests seed a store through
 * home/save, fake one service and compare the state after the dispatch. A first page replaces
 * courseList, a later page is added to its end, and both overwrite courseCount. Failed answers
 * leave the state alone, and the caller stays in charge of page and loading.
 */
import { createAppStore } from '..';
import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { Services } from '../../services/services';
import type { CourseRecord } from '../records';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

/**
 * Builds the smallest course the tests need; they tell courses apart by id.
 */
function course(id: number): CourseRecord {
  return { id, type: 1, name: `课程${id}`, total_price: '99.00' };
}

const page = (rows: CourseRecord[], count: number) => ok({ rows, count });

beforeEach(() => {
  // Restoring after silenceAllServices would undo the fakes, so the order matters.
  jest.restoreAllMocks();
  silenceAllServices();
});

type ListEffect =
  | 'queryLivingCoursesFirst'
  | 'queryOnlineCoursesFirst'
  | 'queryOfflineCoursesFirst'
  | 'queryLivingCourses'
  | 'queryOnlineCourses'
  | 'queryOfflineCourses';

/**
 * Each pair names an effect and the service it must call. The same three services appear in
 * APPEND, so the effect alone decides between replacing and appending.
 */
const FIRST: [ListEffect, EndpointKey][] = [
  ['queryLivingCoursesFirst', 'getLivingCourses'],
  ['queryOnlineCoursesFirst', 'getOnlineCourses'],
  ['queryOfflineCoursesFirst', 'getOfflineCourses'],
];
const APPEND: [ListEffect, EndpointKey][] = [
  ['queryLivingCourses', 'getLivingCourses'],
  ['queryOnlineCourses', 'getOnlineCourses'],
  ['queryOfflineCourses', 'getOfflineCourses'],
];

/**
 * Gives the list known contents before the effect runs, so that replacing, appending and leaving
 * alone have different results. The save is awaited so the rows are in place when the test goes
 * on.
 */
async function storeWithList(rows: CourseRecord[], count: number) {
  const store = createAppStore();
  await store.dispatch({ type: 'home/save', payload: { courseList: rows, courseCount: count } });
  return store;
}

describe('course list pages', () => {
  it.each(FIRST)('%s replaces the list through %s', async (effect, key) => {
    const spy = answer(key, page([course(7), course(8)], 12));
    const store = await storeWithList([course(1)], 30);
    await store.dispatch({ type: `home/${effect}`, payload: { page: 1, size: 5 } });
    expect(spy).toHaveBeenCalledWith({ page: 1, size: 5 });
    // The seeded course 1 and count 30 must both be gone.
    expect(store.getState().home.courseList.map((c) => c.id)).toEqual([7, 8]);
    expect(store.getState().home.courseCount).toBe(12);
  });

  it.each(APPEND)('%s appends through %s, duplicates kept', async (effect, key) => {
    const spy = answer(key, page([course(2), course(1)], 9));
    const store = await storeWithList([course(1)], 30);
    await store.dispatch({ type: `home/${effect}`, payload: { page: 2, size: 5 } });
    expect(spy).toHaveBeenCalledWith({ page: 2, size: 5 });
    // List [1] plus page [2, 1] gives [1, 2, 1]: rows are not matched by id, so a course can
    // appear twice. The count is the newest total, 9, and is not added to the earlier 30.
    expect(store.getState().home.courseList.map((c) => c.id)).toEqual([1, 2, 1]);
    expect(store.getState().home.courseCount).toBe(9);
  });

  it.each([...FIRST, ...APPEND])(
    '%s: an answer with code 0 leaves the state',
    async (effect, key) => {
      answer(key, refused());
      const store = await storeWithList([course(1)], 30);
      await store.dispatch({ type: 'home/save', payload: { page: 3, loading: true } });
      // The snapshot holds page 3 and loading true as well as the list. A refused request for page
      // 4 must neither move page on nor clear loading.
      const before = store.getState().home;
      await store.dispatch({ type: `home/${effect}`, payload: { page: 4, size: 5 } });
      expect(store.getState().home).toEqual(before);
    },
  );

  it('a first page with count 0 gives an empty list', async () => {
    // An empty page is a valid answer, unlike a refusal, so the two old courses have to go.
    answer('getLivingCourses', page([], 0));
    const store = await storeWithList([course(1), course(2)], 2);
    await store.dispatch({ type: 'home/queryLivingCoursesFirst', payload: { page: 1, size: 5 } });
    expect(store.getState().home.courseList).toEqual([]);
    expect(store.getState().home.courseCount).toBe(0);
  });

  it('neither form touches page or loading', async () => {
    answer('getOnlineCourses', page([course(3)], 3));
    const store = createAppStore();
    // Values unlike those of an idle first page are chosen so that a write by either effect would
    // show up.
    await store.dispatch({ type: 'home/save', payload: { page: 2, loading: true } });
    await store.dispatch({ type: 'home/queryOnlineCoursesFirst', payload: { page: 1, size: 5 } });
    await store.dispatch({ type: 'home/queryOnlineCourses', payload: { page: 2, size: 5 } });
    expect(store.getState().home).toMatchObject({ page: 2, loading: true });
  });

  it('an appended page reads the list only when its answer has arrived', async () => {
    // The executor of a Promise runs at once, so settle holds the real resolver before the effect
    // starts. The empty function just gives the variable a value until then.
    let settle: (result: ApiResult) => void = () => undefined;
    // answer() would resolve immediately; this promise stays open until the test settles it, which
    // leaves room for another save in between.
    jest
      .spyOn(Services, 'getLivingCourses')
      .mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const store = await storeWithList([course(1)], 30);
    // Not awaited here, because the effect cannot finish before settle is called below.
    const pending = store.dispatch({
      type: 'home/queryLivingCourses',
      payload: { page: 2, size: 5 },
    });
    // Rows that arrive meanwhile (another page's answer) must not be lost.
    await store.dispatch({ type: 'home/save', payload: { courseList: [course(1), course(2)] } });
    settle(page([course(3)], 30));
    await pending;
    // Had the effect read the list when it sent the request, it would have appended to [1] and
    // saved [1, 3], losing course 2.
    expect(store.getState().home.courseList.map((c) => c.id)).toEqual([1, 2, 3]);
  });
});

describe('home content effects', () => {
  // All three cases resolve to true, so the sender learns that the effect has ended but not
  // whether the article was found. Just the title in the state shows that.
  it.each([
    ['known article', ok({ title: '澄屿故事', content: '<p>故事</p>' }), '澄屿故事'],
    ['unknown id', refused('文章不存在'), '旧文章'],
    ['no response', networkFailure, '旧文章'],
  ])('queryArticle (%s) completes with true', async (_case, result, title) => {
    const spy = answer('getArticle', result);
    const store = createAppStore();
    await store.dispatch({ type: 'home/save', payload: { article: { title: '旧文章' } } });
    await expect(store.dispatch({ type: 'home/queryArticle', payload: { id: 166 } })).resolves.toBe(
      true,
    );
    expect(spy).toHaveBeenCalledWith({ id: 166 });
    expect(store.getState().home.article.title).toBe(title);
  });

  it.each([
    ['getPulpit', 'pulpit', 1],
    ['getActivity', 'activity', 2],
  ] as const)('%s saves the rows of its category', async (effect, field, category) => {
    // Both effects go through the same service and differ in the category sent and the field
    // written.
    const spy = answer('getCourseByCategory', page([course(5)], 1));
    const store = createAppStore();
    await store.dispatch({ type: `home/${effect}`, payload: { size: 999, category } });
    expect(spy).toHaveBeenCalledWith({ size: 999, category });
    expect(store.getState().home[field].map((c) => c.id)).toEqual([5]);

    // The second answer fails on the same store, so course 5 still being there proves the field
    // was not cleared.
    spy.mockResolvedValue(networkFailure);
    await store.dispatch({ type: `home/${effect}`, payload: { size: 999, category } });
    expect(store.getState().home[field].map((c) => c.id)).toEqual([5]);
  });

  const recommended = [
    { id: 1, type: 1, name: '阅读班', select_image: 'https://img.test/1.jpg' },
    { id: 2, type: 2, name: '写作课', select_image: '' },
  ];
  // The type is text here while the other ids are numbers, and the row must come through in that
  // form.
  const ads = [
    {
      id: 1,
      image_url: 'https://img.test/a.jpg',
      type: '1',
      type_id: 4,
      url: '',
      is_top: true,
    },
  ];

  it.each([
    ['queryRecommendCourses', 'getRecommendCourse', 'recommendCourses', recommended],
    ['queryAdvertising', 'getAdvertising', 'advertisings', ads],
  ] as const)('%s saves the list on success only', async (effect, key, field, rows) => {
    const spy = answer(key, ok(rows));
    const store = createAppStore();
    await store.dispatch({ type: `home/${effect}` });
    expect(store.getState().home[field]).toEqual(rows);
    // The refusal carries no data, so saving without checking the code would wipe the rows.
    spy.mockResolvedValue(refused());
    await store.dispatch({ type: `home/${effect}` });
    expect(store.getState().home[field]).toEqual(rows);
  });

  it('saveInfo replaces the whole kind selector and completes with true', async () => {
    const store = createAppStore();
    const courseTab = [
      { id: 1, title: '直播课程', checked: false },
      { id: 3, title: '线下课程', checked: true },
    ];
    await expect(store.dispatch({ type: 'home/saveInfo', payload: { courseTab } })).resolves.toBe(
      true,
    );
    // The list passed in has two entries and must be stored as it is; merging it with the initial
    // selector could leave other kinds behind. page is read to show that the rest of the state is
    // untouched.
    expect(store.getState().home.courseTab).toEqual(courseTab);
    expect(store.getState().home.page).toBe(1);
  });
});
