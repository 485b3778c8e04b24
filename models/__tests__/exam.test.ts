/*
 * Drives the exam model through a store while the services beneath it are faked, and checks what
 * was sent, what the dispatch resolved to and what ended up in state. A test installs its fake
 * first, then creates a store, dispatches and reads the state back. Answers about one category or
 * pupil, and the question sets, sit in keyed maps, so the tests build a key with the same helpers
 * to read a single entry. Where a failure must keep earlier values, the state is seeded through
 * exam/save beforehand, because an untouched empty state would not show that something was kept.
 */
import { createAppStore, type AppStore } from '..';
import type { EndpointKey } from '../../services/endpointTable';
import { categoryKey, questionSetKey } from '../answerKeys';
import type { QuestionSetKind } from '../exam';
import type { ExamQuestion } from '../records';
import { answerFor, NO_ANSWERS, withAnswer } from '../store/answers';
import { answer, networkFailure, ok, refused, silenceAllServices } from './fakeServices';

// Restoring has to come before silencing. The other way round, the restore would remove the
// network-failure fakes just installed, and a dispatch with no fake of its own would run the real
// service.
beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
});

/**
 * Two of the three options are right. The wire form has no respond flag, and its options have no
 * checked or answer; adding those is the model's job, so expected values below are built from this
 * object plus those fields.
 */
const wireQuestion = {
  id: 11,
  type: 2,
  title: '下列哪些是唐代诗人？',
  note: '李白、杜甫都是唐代诗人。',
  examAnswers: [
    { list_order: 1, content: '李白', is_right: true },
    { list_order: 2, content: '苏轼', is_right: false },
    { list_order: 3, content: '杜甫', is_right: true },
  ],
};

/** A question as an earlier run left it in the model. */
const answered: ExamQuestion = {
  id: 11,
  type: 2,
  title: '旧题',
  note: '',
  respond: true,
  reply: 'A@C',
  answer: 'A@C',
  is_right: true,
  hasAnswer: true,
  examAnswers: [{ list_order: 1, content: '李白', is_right: true, checked: true, answer: 'x' }],
};

describe('exam/queryExamCategoryList', () => {
  it('sends the size and saves the usable rows of the page', async () => {
    // Two rows have an id, one has none and one is a bare string; only the first two may reach the
    // state. The flag is_top arrives once as true and once as 0, and the count of students once as
    // a number and once as text.
    const spy = answer(
      'queryExamCategoryList',
      ok({
        rows: [
          { id: 1, name: '古诗词', image_url: 'http://x/1.jpg', is_top: true, student_count: 12 },
          { id: 2, name: '成语', image_url: 'http://x/2.jpg', is_top: 0, student_count: '7' },
          { name: '没有编号' },
          'garbage',
        ],
        count: 2,
      }),
    );
    const store = createAppStore();
    await store.dispatch({ type: 'exam/queryExamCategoryList', payload: { size: 999 } });
    expect(spy).toHaveBeenCalledWith({ size: 999 });
    // The 0 in is_top has become false, while student_count '7' stays text: the flag is
    // normalised, the count is not.
    expect(store.getState().exam.categoryList).toEqual([
      { id: 1, name: '古诗词', image_url: 'http://x/1.jpg', is_top: true, student_count: 12 },
      { id: 2, name: '成语', image_url: 'http://x/2.jpg', is_top: false, student_count: '7' },
    ]);
  });

  // The last case has code 1, so only the shape of its data marks it as unusable. It must be
  // treated like the two failures and not be read as an empty page.
  it.each([
    ['a refusal', refused()],
    ['a network failure', networkFailure],
    ['data that is not a page', ok('<html>')],
  ])('%s keeps the previous list', async (_case, result) => {
    answer('queryExamCategoryList', result);
    const store = createAppStore();
    const before = [{ id: 3, name: '阅读', image_url: '', is_top: false, student_count: 1 }];
    await store.dispatch({ type: 'exam/save', payload: { categoryList: before } });
    await store.dispatch({ type: 'exam/queryExamCategoryList', payload: { size: 999 } });
    expect(store.getState().exam.categoryList).toEqual(before);
  });
});

/**
 * The pupil id may be a number or text, and both must lead to the same key: the tests below send
 * '5' and look up 5.
 */
const doneOf = (store: AppStore, categoryId: number, studentId: number | string) =>
  answerFor(store.getState().exam.isExamClock, categoryKey('', categoryId, studentId));

describe('exam/queryIsExamClockDone', () => {
  it('starts with no answer and keeps each category’s answer for its pupil', async () => {
    const spy = answer('queryIsExamClockDone', ok(1));
    const store = createAppStore();
    expect(store.getState().exam.isExamClock).toEqual({});
    await store.dispatch({
      type: 'exam/queryIsExamClockDone',
      payload: { categoryId: 2, studentId: '5' },
    });
    expect(spy).toHaveBeenCalledWith({ categoryId: 2, studentId: '5' });
    expect(doneOf(store, 2, 5)).toBe(1);

    // The same spy is given a new answer, so the next dispatch receives 0. That 0 is a real answer
    // and has to be stored, since undefined is what stands for a pupil or category with no answer
    // yet.
    spy.mockResolvedValue(ok(0));
    await store.dispatch({
      type: 'exam/queryIsExamClockDone',
      payload: { categoryId: 3, studentId: '5' },
    });
    expect(doneOf(store, 3, 5)).toBe(0);
    expect(doneOf(store, 2, 5)).toBe(1);
    // Pupil 6 was never asked about, so pupil 5's answer for the same category must not show up
    // here.
    expect(doneOf(store, 2, 6)).toBeUndefined();
  });

  it.each([
    ['a refusal', refused()],
    ['a record instead of a number', ok({ done: 1 })],
  ])('%s leaves the state as it was', async (_case, result) => {
    answer('queryIsExamClockDone', result);
    const store = createAppStore();
    // The seed sits under the very key the dispatch would write to, category 2 and pupil 5, so a
    // wrongly saved answer would replace the 1 and fail the comparison.
    const before = withAnswer(NO_ANSWERS, categoryKey('', 2, 5), 1);
    await store.dispatch({ type: 'exam/save', payload: { isExamClock: before } });
    await store.dispatch({
      type: 'exam/queryIsExamClockDone',
      payload: { categoryId: 2, studentId: 5 },
    });
    expect(store.getState().exam.isExamClock).toEqual(before);
  });
});

/**
 * Each row ties an action to the service it calls and to the kind used in its state key. With "as
 * const satisfies" the action names stay literal, which the typed dispatch needs, while service
 * and kind names are still checked against their unions.
 */
const SET_EFFECTS = [
  ['exam/queryExamCategoryExams', 'queryExamCategoryExams', 'checkin'],
  ['exam/queryTestExams', 'testExams', 'quiz'],
] as const satisfies readonly (readonly [string, EndpointKey, QuestionSetKind])[];

describe.each(SET_EFFECTS)('%s', (type, service, kind) => {
  // The default category 4 is the one seeded by answeredBefore, so calls without a category look
  // at the entry that was there before the dispatch.
  const setOf = (store: AppStore, categoryId = 4) =>
    answerFor(store.getState().exam.examCategoryExams, questionSetKey(kind, categoryId));
  const answeredBefore = withAnswer(NO_ANSWERS, questionSetKey(kind, 4), [answered]);

  it('prepares the set afresh, saves it and hands it back', async () => {
    const spy = answer(service, ok([wireQuestion]));
    const store = createAppStore();
    await store.dispatch({ type: 'exam/save', payload: { examCategoryExams: answeredBefore } });
    const set = await store.dispatch({ type, payload: { categoryId: 4 } });

    expect(spy).toHaveBeenCalledWith({ categoryId: 4 });
    // The seeded question has the same id 11 but carries the reply 'A@C' and a ticked option. None
    // of that may survive a new fetch: respond goes back to false and the options start unticked
    // with an empty answer.
    const expected: ExamQuestion[] = [
      {
        ...wireQuestion,
        respond: false,
        examAnswers: wireQuestion.examAnswers.map((a) => ({ ...a, checked: false, answer: '' })),
      },
    ];
    expect(set).toEqual(expected);
    expect(setOf(store)).toEqual(expected);
  });

  it('keeps the set of each category apart, and apart from the other kind', async () => {
    answer(service, ok([wireQuestion]));
    const store = createAppStore();
    await store.dispatch({ type: 'exam/save', payload: { examCategoryExams: answeredBefore } });
    await store.dispatch({ type, payload: { categoryId: 5 } });
    // Fetching category 5 must leave the seeded set of category 4 alone, including the replies
    // already given in it.
    expect(setOf(store, 4)).toEqual([answered]);
    expect(setOf(store, 5)).toHaveLength(1);
    // Flips to the kind not under test. Category 5 must be undefined there; if the key ignored the
    // kind, a check-in set and a quiz set of one category would overwrite each other.
    const other = kind === 'quiz' ? 'checkin' : 'quiz';
    expect(answerFor(store.getState().exam.examCategoryExams, questionSetKey(other, 5))).toBe(
      undefined,
    );
  });

  it.each([
    ['a refusal', refused()],
    ['a network failure', networkFailure],
  ])('%s hands back an empty list and keeps the previous set', async (_case, result) => {
    answer(service, result);
    const store = createAppStore();
    await store.dispatch({ type: 'exam/save', payload: { examCategoryExams: answeredBefore } });
    const set = await store.dispatch({ type, payload: { categoryId: 4 } });
    // The sender gets an empty list although the state still holds the earlier set, so the
    // resolved value alone does not tell a failure from a set without questions.
    expect(set).toEqual([]);
    expect(setOf(store)).toEqual([answered]);
  });

  it('turns malformed questions into ones the engine can draw, or leaves them out', async () => {
    // Five entries go in and three come out: the one without an id and the null are dropped. Type
    // '1' becomes the number 1, title 7 becomes '7', a null or absent note becomes '', and options
    // that are absent or not a list become [].
    answer(
      service,
      ok([
        { id: 1, type: '1', title: '无选项' },
        {
          id: 2,
          type: 4,
          title: 7,
          note: null,
          examAnswers: [{ content: 3 }, null, { content: {} }],
        },
        { title: '没有编号的题' },
        null,
        { id: 3, type: 3, examAnswers: 'A' },
      ]),
    );
    const store = createAppStore();
    const set = await store.dispatch({ type, payload: { categoryId: 4 } });
    // The options of question 2 show the numbering: the null is dropped first, then a missing
    // list_order is filled from the position among those left, so the third entry gets 2 and not
    // 3. Its content {} cannot be shown as text and becomes ''.
    expect(set).toEqual([
      { id: 1, type: 1, title: '无选项', note: '', examAnswers: [], respond: false },
      {
        id: 2,
        type: 4,
        title: '7',
        note: '',
        respond: false,
        examAnswers: [
          { list_order: 1, content: '3', is_right: false, checked: false, answer: '' },
          { list_order: 2, content: '', is_right: false, checked: false, answer: '' },
        ],
      },
      { id: 3, type: 3, title: '', note: '', examAnswers: [], respond: false },
    ]);
  });

  // Code 1 makes this a success with nothing usable in it, so the seeded set is replaced by [],
  // unlike a refusal, which keeps it.
  it('saves an empty set when the data is not a list', async () => {
    answer(service, ok({ rows: [wireQuestion] }));
    const store = createAppStore();
    await store.dispatch({ type: 'exam/save', payload: { examCategoryExams: answeredBefore } });
    expect(await store.dispatch({ type, payload: { categoryId: 4 } })).toEqual([]);
    expect(setOf(store)).toEqual([]);
  });
});

const submission = {
  student_id: '5',
  category_id: 2,
  exams: [
    { exam_id: 11, answer: 'A@C' },
    { exam_id: 12, answer: '春@秋' },
  ],
};

describe('sending the replies', () => {
  it('exam/createExamStudent sends the submission as given and hands back the whole result', async () => {
    // A refusal is used on purpose as the answer: it shows that code and message reach the sender
    // instead of being reduced to a failure flag.
    const result = refused('今天已经打过卡了');
    const spy = answer('createExamStudent', result);
    const store = createAppStore();
    expect(await store.dispatch({ type: 'exam/createExamStudent', payload: submission })).toEqual(
      result,
    );
    expect(spy).toHaveBeenCalledWith(submission);
  });

  it('exam/createExamTestStudent hands back the best score and place', async () => {
    const spy = answer('createExamTestStudent', ok({ maxScore: 80, maxOrder: 2, extra: 1 }));
    const store = createAppStore();
    const result = await store.dispatch({
      type: 'exam/createExamTestStudent',
      payload: submission,
    });
    expect(spy).toHaveBeenCalledWith(submission);
    expect(result).toMatchObject({ code: 1, data: { maxScore: 80, maxOrder: 2 } });
  });

  // The service reports code 1 here, yet the sender must see code 0, an empty msg and no data. A
  // screen that tests only the code therefore never reads a score out of an HTML page.
  it.each([
    ['exam/createExamTestStudent', 'createExamTestStudent'],
    ['exam/queryStudentTestBest', 'queryStudentTestBest'],
  ] as const)('%s counts unusable data as a failure without a message', async (type, key) => {
    answer(key, ok('<html>'));
    const store = createAppStore();
    // One payload serves both effects: the upload takes the snake_case fields of the submission,
    // the best-score query takes categoryId and studentId.
    const payload = { ...submission, categoryId: 2, studentId: 5 };
    const result = await store.dispatch({ type, payload });
    expect(result).toMatchObject({ code: 0, msg: '', data: undefined });
  });

  it('a refused quiz upload keeps the server message', async () => {
    answer('createExamTestStudent', refused('学员不存在'));
    const store = createAppStore();
    const result = await store.dispatch({
      type: 'exam/createExamTestStudent',
      payload: submission,
    });
    expect(result).toMatchObject({ code: 0, msg: '学员不存在' });
  });
});

describe('exam/queryStudentTestBest', () => {
  // Zeros, null and '' count as usable data and come back unchanged, so the reader of the result
  // has to cope with a null score or an empty place.
  it.each([
    ['a result', { maxScore: 90, maxOrder: 1 }],
    ['no attempt yet', { maxScore: 0, maxOrder: 0 }],
    ['empty values', { maxScore: null, maxOrder: '' }],
  ])('hands back %s', async (_case, data) => {
    const spy = answer('queryStudentTestBest', ok(data));
    const store = createAppStore();
    const result = await store.dispatch({
      type: 'exam/queryStudentTestBest',
      payload: { categoryId: 7, studentId: 5 },
    });
    expect(spy).toHaveBeenCalledWith({ categoryId: 7, studentId: 5 });
    expect(result?.data).toEqual(data);
  });
});

describe('the other effects', () => {
  it('exam/queryStudentExams saves a record and ignores anything else', async () => {
    const spy = answer('queryStudentExams', ok({ rows: [], count: 0 }));
    const store = createAppStore();
    await store.dispatch({ type: 'exam/queryStudentExams', payload: { studentId: 5 } });
    expect(spy).toHaveBeenCalledWith({ studentId: 5 });
    expect(store.getState().exam.studentExams).toEqual({ rows: [], count: 0 });

    // A list also arrives with code 1 but is not a record, so the page saved by the first dispatch
    // has to stay.
    spy.mockResolvedValue(ok([1, 2]));
    await store.dispatch({ type: 'exam/queryStudentExams', payload: {} });
    expect(store.getState().exam.studentExams).toEqual({ rows: [], count: 0 });
  });

  // A success gives 1 even with null data, while a refusal and a network failure both give 0; the
  // sender cannot tell those two apart.
  it.each([
    [ok(null), 1],
    [refused(), 0],
    [networkFailure, 0],
  ])('exam/createExamStudentClock hands back only the code', async (result, code) => {
    answer('createExamStudentClock', result);
    const store = createAppStore();
    const payload = { student_id: 5, category_id: 2 };
    expect(await store.dispatch({ type: 'exam/createExamStudentClock', payload })).toBe(code);
  });

  // The state is read straight after the await, which pins the order: the values are saved before
  // the effect completes.
  it('exam/saveInfo completes with true once the values are in the state', async () => {
    const store = createAppStore();
    const done = await store.dispatch({ type: 'exam/saveInfo', payload: { examType: [] } });
    expect(done).toBe(true);
    expect(store.getState().exam.examType).toEqual([]);
  });
});
