/*
 * Plays successive starts of the app over one device storage, to pin when an answer kept there may
 * stand in for one the network fails to give. A test usually fetches with one store, waits for the
 * storage writes, changes what the service answers, and asks again from a new store. Kept answers
 * are found by keys that carry the account scope, so the scope saved at the start decides what a
 * store can see. `app.notCurrent` holds the keys whose shown data came from the device, with the
 * time it was kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logout } from '../../screens/jiaxiaotong/SettingScreen';
import { keepLastSeen, LAST_SEEN_FORMAT } from '../../services/lastSeen';
import { enqueue } from '../../services/serialQueue';
import { courseKey, homeListKey, myCoursesKey } from '../answerKeys';
import { Services } from '../../services/services';
import { createAppStore, type AppStore } from '../index';
import { STUDENT_ID_KEY } from '../jiaxiaotong';
import { courseDetailOf } from '../myCourse';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

// Jest lifts this call above the imports, so whatever they load that navigates gets the stub and
// no mounted navigator is needed.
jest.mock('../../app/navigation', () => ({ navigate: jest.fn() }));

const FAMILY_1 = 'scope-of-family-1';
const FAMILY_2 = 'scope-of-family-2';
/**
 * The zeros of `hide` and `status` match those in `myCoursesKey(FAMILY_1, 0, 0)` below; change
 * them together, or the tests look under another key.
 */
const LIST_QUERY = { size: 999, hide: 0 as const, status: 0 };

const course = (id: number, name: string) => ({
  id,
  name,
  lesson_type: 1,
  course_id: 0,
  class_id: 50 + id,
  student_id: 7,
  data: { type: 1, teacher_name: '刘晓晴', course_hour: 16, progress: 6, times: [] },
});
/**
 * The order inside carries the id that is asked for: `detail(1, …)` goes with `orderId: 1`,
 * because a course of another order is not accepted as an answer.
 */
const detail = (id: number, name: string) => ({
  order: course(id, name),
  schedules: [{ id: 900 + id, schedule: 1, date_start: 1_800_000_000 }],
  syllabus: [],
});

/** A start of the app with a login (or none): a new store over what the device keeps. */
function start(scope: string): AppStore {
  // Nothing in memory passes from one store to the next, so rows a new store shows after a network
  // failure can only come from the device.
  const store = createAppStore();
  // The scope has to be in the state before the first query, since the answer keys are built from
  // it.
  store.dispatch({ type: 'account/save', payload: { scope } });
  return store;
}

/** Waits for the storage writes an answer set off, which nobody awaits: they run in order. */
const storageSettled = () => enqueue(() => undefined);

const names = (store: AppStore) => store.getState().myCourse.myCourses.map((row) => row.name);

// All tests here share one storage, so a key left behind by one would break those that expect
// `getAllKeys()` to be empty.
beforeEach(async () => {
  jest.restoreAllMocks();
  silenceAllServices();
  await AsyncStorage.clear();
});

describe('answers last seen on the device', () => {
  it('are shown only to the account that saw them, marked with when they were kept', async () => {
    const online = start(FAMILY_1);
    answer('getMyCourses', ok({ rows: [course(1, '五年级阅读')], count: 1 }));
    await online.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    // Without this wait the next store could read the device before the answer has been written.
    await storageSettled();

    answer('getMyCourses', networkFailure);
    const otherFamily = start(FAMILY_2);
    await otherFamily.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    expect(names(otherFamily)).toEqual([]);
    // Nothing shown from the device means nothing marked: the failure alone leaves no entry.
    expect(otherFamily.getState().app.notCurrent).toEqual({});

    const sameFamily = start(FAMILY_1);
    await sameFamily.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    expect(names(sameFamily)).toEqual(['五年级阅读']);
    const key = myCoursesKey(FAMILY_1, 0, 0);
    // The value is a time in milliseconds. An absent key would fail here too, as `undefined`
    // cannot be compared.
    expect(sameFamily.getState().app.notCurrent[key]).toBeLessThanOrEqual(Date.now());

    // A fresh answer is current again.
    answer('getMyCourses', ok({ rows: [course(2, '八年级古诗文')], count: 1 }));
    await sameFamily.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    expect(names(sameFamily)).toEqual(['八年级古诗文']);
    expect(sameFamily.getState().app.notCurrent).toEqual({});
  });

  it('are kept per key: a course opens offline only if that very course was seen', async () => {
    const online = start(FAMILY_1);
    answer('getMyCourseDetail', ok(detail(1, '五年级阅读')));
    await online.dispatch({ type: 'myCourse/queryMyCourseDetail', payload: { orderId: 1 } });
    await storageSettled();

    answer('getMyCourseDetail', networkFailure);
    const offline = start(FAMILY_1);
    // Course 1 is on the device, but order 2 makes another key, so the network failure stands and
    // the code is 0.
    const other = await offline.dispatch({
      type: 'myCourse/queryMyCourseDetail',
      payload: { orderId: 2 },
    });
    expect(other?.code).toBe(0);
    // Ids from a web address come as text: the same course.
    const seen = await offline.dispatch({
      type: 'myCourse/queryMyCourseDetail',
      payload: { orderId: '1' },
    });
    expect(seen?.code).toBe(1);
    expect(courseDetailOf(offline.getState(), 1)?.order?.name).toBe('五年级阅读');
    // One key, built from the number 1, although the course was asked for as the text '1': both
    // forms lead to the same entry.
    expect(Object.keys(offline.getState().app.notCurrent)).toEqual([courseKey(FAMILY_1, 1)]);
  });

  it.each([
    ['a refusal', refused('订单不存在')],
    ['a server fault', { success: false, statusCode: 500, message: 'Internal', code: 0 }],
  ])('are not shown for %s, which is an answer', async (_case, failure) => {
    answer('getMyCourses', ok({ rows: [course(1, '五年级阅读')], count: 1 }));
    await start(FAMILY_1).dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    await storageSettled();
    answer('getMyCourses', failure);
    // A new store is needed, because the first still has the rows in memory and a failed query
    // would leave them there.
    const again = start(FAMILY_1);
    await again.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    expect(names(again)).toEqual([]);
  });

  it('go with the log-out; the public home lists stay', async () => {
    const online = start(FAMILY_1);
    answer('getMyCourses', ok({ rows: [course(1, '五年级阅读')], count: 1 }));
    answer('getRecommendCourse', ok([{ id: 3, type: 1, name: '推荐课', select_image: '' }]));
    await online.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    await online.dispatch({ type: 'home/queryRecommendCourses' });
    await storageSettled();

    logout(online.dispatch);
    // The log-out clears the device through the same queue, so this wait must come before the next
    // start reads it.
    await storageSettled();

    answer('getMyCourses', networkFailure);
    answer('getRecommendCourse', networkFailure);
    // The same scope again: an empty list now proves that the rows are gone, not merely out of
    // reach under another key.
    const next = start(FAMILY_1);
    await next.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    await next.dispatch({ type: 'home/queryRecommendCourses' });
    expect(names(next)).toEqual([]);
    // `homeListKey` takes no scope, so these lists belong to nobody and outlive the account's own.
    expect(next.getState().home.recommendCourses.map((row) => row.name)).toEqual(['推荐课']);
  });

  it.each([
    ['after the log-out', FAMILY_1, (store: AppStore) => logout(store.dispatch)],
    [
      'for a request sent before the log-in',
      '',
      (store: AppStore) => store.dispatch({ type: 'account/save', payload: { scope: FAMILY_1 } }),
    ],
  ])('keep nothing of an answer that arrives %s', async (_case, scope, change) => {
    const store = start(scope);
    // Holds the resolver so that the test decides when the answer lands. The promise runs its
    // executor at once, so `arrive` is set before it is called below.
    let arrive!: (result: ReturnType<typeof ok>) => void;
    jest
      .spyOn(Services, 'getMyCourses')
      .mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const asked = store.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    // Must fall between the request and its answer: the scope that asked is then no longer the
    // scope in the state.
    void change(store);
    arrive(ok({ rows: [course(1, '五年级阅读')], count: 1 }));
    await asked;
    await storageSettled();
    // Checks the whole storage, so an entry under either the old or the new scope would fail the
    // test.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keep nothing of the account for a visitor who is not logged in', async () => {
    const visitor = start('');
    answer('getMyCourses', ok({ rows: [course(1, '五年级阅读')], count: 1 }));
    answer('getAdvertising', ok([{ id: 1, image_url: 'http://a/b.png' }]));
    await visitor.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    await visitor.dispatch({ type: 'home/queryAdvertising' });
    await storageSettled();
    const kept = await AsyncStorage.getAllKeys();
    // Two answers came in and one was kept: the course list was asked for with an empty scope and
    // is not stored.
    expect(kept).toHaveLength(1);
    expect(kept[0]).toContain(homeListKey('advertising'));
  });

  it('written by an older data format are ignored, and swept at the next start', async () => {
    const key = myCoursesKey(FAMILY_1, 0, 0);
    // Written directly because a query would use the current format. The key is the one the query
    // below looks under, so only the format number can make the entry be passed over.
    await keepLastSeen(
      FAMILY_1,
      key,
      { rows: [course(1, '旧格式')], count: 1 },
      LAST_SEEN_FORMAT - 1,
    );
    answer('getMyCourses', networkFailure);
    const offline = start(FAMILY_1);
    await offline.dispatch({ type: 'myCourse/queryMyCourses', payload: LIST_QUERY });
    expect(names(offline)).toEqual([]);

    // The query above shows only that the old entry is not used; this action is what must leave
    // the device empty.
    await offline.dispatch({ type: 'app/forgetLastSeen', payload: { scope: FAMILY_1 } });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('are not replaced by a pupil list none of whose rows is a pupil', async () => {
    answer('getStudents', ok([{ id: 7, name: '王小明' }]));
    await start(FAMILY_1).dispatch({ type: 'jiaxiaotong/queryStudents' });
    await storageSettled();
    // Neither row has a usable id, so no pupil is left after decoding. That counts as a failed
    // answer, not as an account with no pupils, and must not overwrite the kept list.
    answer('getStudents', ok([{ name: '没有编号' }, 'x']));
    const unusable = start(FAMILY_1);
    expect(await unusable.dispatch({ type: 'jiaxiaotong/queryStudents' })).toBe(false);
    await storageSettled();

    answer('getStudents', networkFailure);
    const offline = start(FAMILY_1);
    expect(await offline.dispatch({ type: 'jiaxiaotong/queryStudents' })).toBe(true);
    expect(offline.getState().jiaxiaotong.students.map((pupil) => pupil.name)).toEqual(['王小明']);
    // The chosen pupil survives the unusable list as well; storage holds text, hence '7'.
    expect(await AsyncStorage.getItem(STUDENT_ID_KEY)).toBe('7');
  });

  it('that no longer decode are no answer', async () => {
    // Right key and current format, but a value the course decoder refuses: what comes from the
    // device is decoded like what comes from the server.
    await keepLastSeen(FAMILY_1, courseKey(FAMILY_1, 1), 'not a course');
    answer('getMyCourseDetail', networkFailure);
    const offline = start(FAMILY_1);
    const opened = await offline.dispatch({
      type: 'myCourse/queryMyCourseDetail',
      payload: { orderId: 1 },
    });
    expect(opened?.code).toBe(0);
    expect(offline.getState().myCourse.myCourse).toEqual({});
    expect(offline.getState().app.notCurrent).toEqual({});
  });
});
