/*
 * Drives the course model's effects through a real store with fake service answers, and checks
 * what reaches the state and what the caller gets back. The `SAVING` table describes the effects
 * that store an answer, and the first two suites run over its rows: one for success and failure,
 * one for answers that arrive out of order. Later suites cover malformed data, return values and
 * saving without a service. Most fields are maps from a record key to its answer, which `read` and
 * `holding` hide from the tests. No store here logs in, so the keys are built with an empty scope.
 */
import { createAppStore, type AppStore } from '..';
import type { ApiResult } from '../../services/apiResult';
import type { EndpointKey } from '../../services/endpointTable';
import { Services } from '../../services/services';
import { classKey, courseKey, homeworkKey, pupilHomeworkKey } from '../answerKeys';
import type { MyCourseState } from '../myCourse';
import { answerFor, NO_ANSWERS, withAnswer, type Answers } from '../store/answers';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

// Restoring has to come first: done after the silencing, it would take the silenced services away
// again.
beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

/**
 * `fields` replaces whole properties: a `data` given there does not merge with the default one, so
 * its `times` and `course_hour` are gone.
 */
const order = (id: number, fields: object = {}) => ({
  id,
  name: `课程${id}`,
  lesson_type: 1,
  course_id: 0,
  class_id: 5,
  student_id: 1,
  data: { type: 1, times: [{ week: 6, start_time: '09:00', end_time: '10:30' }], course_hour: 16 },
  ...fields,
});
const lesson = (id: number) => ({ id, schedule: id, status: 3, date_start: 1_700_000_000 + id });
/**
 * `false` is how an entry says that nothing has been handed in.
 */
const entry = (id: number, studentHomework: unknown = false) => ({
  homework_id: id,
  class_id: 5,
  homework_title: `作业${id}`,
  date_start: 1_700_000_000,
  studentHomework,
});

type Field = keyof MyCourseState;

/** The key an answer of this payload is kept under; none for a field that is not keyed. */
type KeyOf = ((p: any) => string) | undefined;

// effect, service, payload, answer data, field saved, what is saved, its key
const SAVING: [string, EndpointKey, object, unknown, Field, unknown, KeyOf][] = [
  [
    'queryMyCourses',
    'getMyCourses',
    { size: 999, hide: 1, status: 2 },
    { rows: [order(1), order(2)], count: 2 },
    'myCourses',
    [order(1), order(2)],
    undefined,
  ],
  [
    'queryMyCourseDetail',
    'getMyCourseDetail',
    { orderId: 7 },
    { order: order(7), schedules: [lesson(1)], syllabus: [{ title: '一' }] },
    'myCourse',
    { order: order(7), schedules: [lesson(1)], syllabus: [{ title: '一' }] },
    (p) => courseKey('', p.orderId),
  ],
  [
    'queryStudentHomework',
    'getStudentHomework',
    { courseId: 0, classId: 5, studentId: 1 },
    [entry(1), entry(2, { id: 3, status: 2, grades: 1, comment: '好' })],
    'homework',
    [entry(1), entry(2, { id: 3, status: 2, grades: 1, comment: '好' })],
    (p) => pupilHomeworkKey('', p.courseId, p.classId, p.studentId),
  ],
  [
    'queryHomeworkRecommend',
    'getHomeworkRecommend',
    { courseId: 0, classId: 5, homeworkId: 9 },
    [{ id: 1, grades: 1, reply_content: '推荐' }],
    'homeworkRecommend',
    [{ id: 1, grades: 1, reply_content: '推荐' }],
    (p) => homeworkKey('', p.courseId, p.classId, p.homeworkId),
  ],
  [
    'queryClassExams',
    'queryClassExamList',
    { courseId: 0, classId: 5, size: 99 },
    { rows: [{ id: 1, category_id: 4, category_name: '第一单元测', student_count: 12 }], count: 1 },
    'classExams',
    [{ id: 1, category_id: 4, category_name: '第一单元测', student_count: 12 }],
    (p) => classKey('', p.courseId, p.classId),
  ],
  [
    'getMySeat',
    'queryMySeat',
    { orderId: 7 },
    [
      [0, 1, 4],
      [5, 0],
    ],
    'mySeat',
    [
      [0, 1, 4],
      [5, 0],
    ],
    (p) => courseKey('', p.orderId),
  ],
  [
    'getContinueClass',
    'getContinueClass',
    { classId: 5, studentId: 1 },
    [{ id: 20, name: '六年级班' }],
    'continueClass',
    [{ id: 20, name: '六年级班' }],
    undefined,
  ],
];

/** What the field holds for the record of the payload. */
function read(store: AppStore, field: Field, keyOf: KeyOf, payload: object) {
  // Without a key function the field holds the value itself; with one it is a map, and only the
  // entry of this payload's record is compared.
  const value = store.getState().myCourse[field];
  return keyOf ? answerFor(value as Answers<unknown>, keyOf(payload)) : value;
}

/** The field as it is after one answer about the record of the payload. */
const holding = (keyOf: KeyOf, payload: object, value: unknown) =>
  keyOf ? withAnswer(NO_ANSWERS, keyOf(payload), value) : value;

// A row's seven columns arrive as the arguments, in table order.
describe.each(SAVING)('myCourse/%s', (effect, service, payload, data, field, saved, keyOf) => {
  // The cast names one effect so that `dispatch` type-checks for a name known only at run time;
  // the payload is cast to `never` for the same reason.
  const type = `myCourse/${effect}` as 'myCourse/getMySeat';

  it(`sends the payload unchanged to ${service} and saves ${field} on code 1`, async () => {
    const spy = answer(service, ok(data));
    const store = createAppStore();
    await store.dispatch({ type, payload: payload as never });
    expect(spy).toHaveBeenCalledWith(payload);
    expect(read(store, field, keyOf, payload)).toEqual(saved);
  });

  it.each([
    ['a refusal', refused()],
    ['a network failure', networkFailure],
  ])(`%s keeps the earlier ${field}`, async (_case, result) => {
    answer(service, result);
    const store = createAppStore();
    // Puts the value in place as if an earlier request had succeeded, so the failing one has
    // something it could wrongly clear.
    store.dispatch({ type: 'myCourse/save', payload: { [field]: holding(keyOf, payload, saved) } });
    await store.dispatch({ type, payload: payload as never });
    expect(read(store, field, keyOf, payload)).toEqual(saved);
  });
});

// The answers of two records coming back the other way round: each stays with its own record.
describe.each(SAVING.filter((row) => row[6] !== undefined))(
  'myCourse/%s for two records',
  (effect, service, payload, data, field, saved, keyOf) => {
    it('keeps each answer under its own record, whatever order they come in', async () => {
      // Makes a second record by adding a 1 to each value: `orderId` 7 becomes '71', `classId` 5
      // becomes '51'. `size` only limits the page and is no part of the key, so it stays.
      const other = Object.fromEntries(
        Object.entries(payload).map(([k, v]) => [k, k === 'size' ? v : `${v}1`]),
      );
      let first!: (r: ApiResult) => void;
      // The order of the two `Once` answers matters: the first request hangs on `first`, the
      // second is answered straight away.
      jest
        .spyOn(Services, service)
        .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
        .mockResolvedValueOnce(ok(data));
      const store = createAppStore();
      // Not awaited here, as it cannot finish until `first` is called below.
      const late = store.dispatch({
        type: `myCourse/${effect}` as 'myCourse/getMySeat',
        payload: other as never,
      });
      await store.dispatch({
        type: `myCourse/${effect}` as 'myCourse/getMySeat',
        payload: payload as never,
      });
      // The late answer is empty but in the shape its effect expects: a course without an order, a
      // list, or a page. The course names no order because one with a different id would be
      // refused.
      first(
        ok(
          effect === 'queryMyCourseDetail'
            ? { schedules: [] }
            : Array.isArray(data)
              ? []
              : { rows: [], count: 0 },
        ),
      );
      await late;
      expect(read(store, field, keyOf, payload)).toEqual(saved);
      // This alone would also pass if the late answer had been dropped; the next check shows that
      // it was stored under its own key.
      expect(read(store, field, keyOf, other)).not.toEqual(saved);
      expect(read(store, field, keyOf, other)).toBeDefined();
    });
  },
);

describe('answers of the wrong shape', () => {
  // The line runs between the page and its rows. Data that is not a page at all is no answer, so
  // the earlier list stays; a page whose `rows` is not a list still counts and empties it.
  it.each([
    [
      'a list answer that is not a page',
      'queryMyCourses',
      'getMyCourses',
      [order(1)],
      'myCourses',
      'kept',
    ],
    ['data null', 'queryMyCourses', 'getMyCourses', null, 'myCourses', 'kept'],
    ['rows that are not a list', 'queryMyCourses', 'getMyCourses', { rows: 'x' }, 'myCourses', []],
  ] as const)('%s', async (_case, effect, service, data, field, expected) => {
    answer(service, ok(data));
    const store = createAppStore();
    // An id that occurs in none of the answers, so finding it afterwards means the field was left
    // alone.
    const before = [{ id: 99 }] as never;
    store.dispatch({ type: 'myCourse/save', payload: { [field]: before } });
    await store.dispatch({
      type: `myCourse/${effect}` as 'myCourse/getMySeat',
      payload: {} as never,
    });
    expect(store.getState().myCourse[field]).toEqual(expected === 'kept' ? before : expected);
  });

  // The key functions are taken from `SAVING` by position (2 homework, 3 recommended answers, 5
  // seat map), so a row added or moved there changes which one is used here.
  it.each([
    [
      'homework that is not a list',
      'queryStudentHomework',
      'getStudentHomework',
      { a: 1 },
      'homework',
      SAVING[2][6],
    ],
    ['a seat map of text', 'getMySeat', 'queryMySeat', '<html>', 'mySeat', SAVING[5][6]],
    [
      'recommended answers null',
      'queryHomeworkRecommend',
      'getHomeworkRecommend',
      null,
      'homeworkRecommend',
      SAVING[3][6],
    ],
  ] as const)(
    '%s is an empty list for its record',
    async (_case, effect, service, data, field, keyOf) => {
      answer(service, ok(data));
      const store = createAppStore();
      await store.dispatch({
        type: `myCourse/${effect}` as 'myCourse/getMySeat',
        payload: {} as never,
      });
      // The payload is empty, so the key is built from undefined ids. That works because the
      // effect and this check build it in the same way.
      expect(read(store, field, keyOf, {})).toEqual([]);
    },
  );

  it('drops course rows without an id and fields of the wrong type, keeping the rest', async () => {
    answer(
      'getMyCourses',
      ok({
        rows: [
          { name: '无编号' },
          null,
          order(3, {
            name: 5,
            lesson_type: '2',
            data: { type: '3', times: 'x', course_hour: null },
          }),
        ],
      }),
    );
    const store = createAppStore();
    await store.dispatch({
      type: 'myCourse/queryMyCourses',
      payload: { size: 999, hide: 0, status: 0 },
    });
    // Only the third row has an id. Its numeric texts become numbers ('2' to 2, '3' to 3), the
    // name 5 and the null `course_hour` are left out, and `times`, being no list, becomes an empty
    // one.
    expect(store.getState().myCourse.myCourses).toEqual([
      {
        id: 3,
        lesson_type: 2,
        course_id: 0,
        class_id: 5,
        student_id: 1,
        data: { type: 3, times: [] },
      },
    ]);
  });

  it('reads a submission only from a record; anything else is nothing handed in', async () => {
    // Four rows give three entries: the text 'x' is no record and is dropped. `true` and null both
    // read as nothing handed in, while the real submission gets a number for its status and text
    // for its length.
    answer(
      'getStudentHomework',
      ok([entry(1, true), entry(2, null), entry(3, { status: '1', reply_duration: 3.5 }), 'x']),
    );
    const store = createAppStore();
    await store.dispatch({
      type: 'myCourse/queryStudentHomework',
      payload: { courseId: 0, classId: 5, studentId: 1 },
    });
    const homework = answerFor(store.getState().myCourse.homework, pupilHomeworkKey('', 0, 5, 1));
    expect(homework?.map((h) => h.studentHomework)).toEqual([
      false,
      false,
      { status: 1, reply_duration: '3.5' },
    ]);
  });

  it('an unknown seat code stays in its place as a code that draws nothing', async () => {
    // A seat is known by its position, so nothing may be dropped: 'x' turns into -1, or later
    // seats would move left, and the broken row stays as an empty one, or the rows behind it would
    // move up.
    answer('queryMySeat', ok([[0, '5', 'x'], 'row', [4]]));
    const store = createAppStore();
    await store.dispatch({ type: 'myCourse/getMySeat', payload: { orderId: 1 } });
    expect(answerFor(store.getState().myCourse.mySeat, courseKey('', 1))).toEqual([
      [0, 5, -1],
      [],
      [4],
    ]);
  });
});

describe('myCourse/queryMyCourseDetail', () => {
  it.each([
    ['a refusal', refused('课程不存在'), 0],
    ['a network failure', networkFailure, 0],
    ['code 1 with data that is not a record', ok('oops'), 0],
  ])('%s returns its code, no data, and keeps the earlier course', async (_case, result, code) => {
    // In the third case the service itself says code 1; the effect must still return 0, because
    // there is no course to show for it.
    answer('getMyCourseDetail', result as ApiResult);
    const store = createAppStore();
    const earlier = { order: order(2), schedules: [] };
    store.dispatch({
      type: 'myCourse/save',
      payload: { myCourse: withAnswer(NO_ANSWERS, courseKey('', 2), earlier) },
    });
    const returned = await store.dispatch({
      type: 'myCourse/queryMyCourseDetail',
      payload: { orderId: 2 },
    });
    // `toEqual` treats an undefined `data` like a missing one, so either form passes.
    expect(returned).toEqual({ code });
    // The earlier course sits under the very key that was asked for, so a failure that wrote
    // anything there would show.
    expect(answerFor(store.getState().myCourse.myCourse, courseKey('', 2))).toEqual(earlier);
  });

  it('returns the decoded course on success; missing lessons are an empty list', async () => {
    // The answer has neither lessons nor a syllabus; `schedules` is promised to readers and gets
    // filled in, the syllabus is not.
    answer('getMyCourseDetail', ok({ order: order(2) }));
    const store = createAppStore();
    const returned = await store.dispatch({
      type: 'myCourse/queryMyCourseDetail',
      payload: { orderId: 2 },
    });
    expect(returned).toEqual({ code: 1, data: { order: order(2), schedules: [] } });
  });

  it('takes a course of another order for no answer', async () => {
    // Order 2 is asked for and order 3 comes back. Saving it under the key of order 2 would show
    // the wrong course, so the map stays empty and the code is 0.
    answer('getMyCourseDetail', ok({ order: order(3), schedules: [] }));
    const store = createAppStore();
    const returned = await store.dispatch({
      type: 'myCourse/queryMyCourseDetail',
      payload: { orderId: 2 },
    });
    expect(returned?.code).toBe(0);
    expect(store.getState().myCourse.myCourse).toEqual({});
  });
});

describe('myCourse/getContinueClass', () => {
  // The effect answers yes or no: an empty list, null data, a refusal and a network failure all
  // come out as false.
  it.each([
    [ok([{ id: 1 }]), true],
    [ok([]), false],
    [ok(null), false],
    [refused(), false],
    [networkFailure, false],
  ])('%#: answers %p', async (result, expected) => {
    answer('getContinueClass', result as ApiResult);
    const store = createAppStore();
    expect(
      await store.dispatch({
        type: 'myCourse/getContinueClass',
        payload: { classId: 5, studentId: 1 },
      }),
    ).toBe(expected);
  });
});

describe('effects that hand back the whole result', () => {
  it.each([
    ['querylivingUrl', 'getLivingUrl', { id: 3, liveId: 'live-5-3', classId: 5, studentId: 1 }],
    ['queryvideoUrl', 'getVideoUrl', { videoId: 8, expire: 7200 }],
    [
      'applyHomework',
      'applyHomework',
      {
        reply_content: '答案',
        course_id: 0,
        student_id: 1,
        homework_id: 4,
        class_id: 5,
        reply_attachment: '',
        reply_record: '',
        reply_duration: 0,
      },
    ],
  ] as const)('myCourse/%s', async (effect, service, payload) => {
    // A refusal is used on purpose: its code and message must reach the caller intact, since the
    // effect neither reads nor hides them.
    const result = refused('回放已过期');
    const spy = answer(service, result);
    const store = createAppStore();
    const before = store.getState().myCourse;
    expect(
      await store.dispatch({
        type: `myCourse/${effect}` as 'myCourse/queryvideoUrl',
        payload: payload as never,
      }),
    ).toEqual(result);
    expect(spy).toHaveBeenCalledWith(payload);
    // These effects leave the model alone; whatever the screen needs has to be taken from the
    // returned result.
    expect(store.getState().myCourse).toEqual(before);
  });

  it('myCourse/setOrderLatest sends the order id and yields nothing', async () => {
    const spy = answer('orderLatest', ok(null));
    const store = createAppStore();
    expect(
      await store.dispatch({ type: 'myCourse/setOrderLatest', payload: { orderId: 4 } }),
    ).toBeUndefined();
    expect(spy).toHaveBeenCalledWith({ orderId: 4 });
  });
});

describe('saving without a service', () => {
  it('saveInfo completes with true once the new values are in the state', async () => {
    const store = createAppStore();
    const pending = store.dispatch({ type: 'myCourse/saveInfo', payload: { hided: true } });
    expect(await pending).toBe(true);
    // Read straight after the await: whoever waits for `true` may rely on the new value being
    // there.
    expect(store.getState().myCourse.hided).toBe(true);
  });

  it('saveMyCourseState saves a copy and yields nothing', async () => {
    const store = createAppStore();
    const payload = { videoUrl: 'https://school/v/1' };
    expect(await store.dispatch({ type: 'myCourse/saveMyCourseState', payload })).toBeUndefined();
    // Changing the caller's object after the save must not reach the state. The field is a plain
    // text, so this shows a copy of the top level only.
    payload.videoUrl = 'changed';
    expect(store.getState().myCourse.videoUrl).toBe('https://school/v/1');
  });
});
