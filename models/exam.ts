import type { ApiResult, Payload } from '../services/apiResult';
import { Services } from '../services/services';
import {
  dataOf,
  INVALID,
  isRecord,
  nullable,
  numOrText,
  optional,
  page,
  record,
  withDefault,
  type Decoder,
} from './decode';
import { scopeOf } from './account';
import { categoryKey, questionSetKey } from './answerKeys';
import type { RootState } from './index';
import type { ExamAnswer, ExamCategory, ExamQuestion, ExamReply, TestBest } from './records';
import { answerFor, NO_ANSWERS, withAnswer, type Answers } from './store/answers';
import { defineModel, type Action } from './store/defineModel';

export interface ExamTypeEntry {
  id: number;
  type: string;
  checked: boolean;
}

export interface ExamState {
  examList: Record<string, unknown>[];
  examType: ExamTypeEntry[];
  categoryList: ExamCategory[];
  currentExam: Record<string, unknown>;
  studentExams: Record<string, unknown>;
  /** Question sets by `questionSetKey` (check-in or quiz, category), with the answers given. */
  examCategoryExams: Answers<ExamQuestion[]>;
  /** By `categoryKey` (category, pupil): greater than 0 when that pupil's check-in is done. */
  isExamClock: Answers<number>;
}

const initial: ExamState = {
  examList: [],
  examType: [
    { id: 1, type: '单选题', checked: false },
    { id: 2, type: '多选题', checked: false },
    { id: 3, type: '判断题', checked: false },
    { id: 4, type: '填空题', checked: false },
    { id: 5, type: '简答题', checked: false },
  ],
  categoryList: [],
  currentExam: {},
  studentExams: {},
  examCategoryExams: NO_ANSWERS,
  isExamClock: NO_ANSWERS,
};

/** Ids come as numbers from the API and as text from storage or a web address. */
type Id = number | string;

export type QuestionSetKind = 'checkin' | 'quiz';

/** The question set of a category as it is now, with the answers given; empty before it came. */
export const questionSetOf = (s: RootState, key: string): ExamQuestion[] =>
  answerFor(s.exam.examCategoryExams, key) ?? [];

export interface ExamSubmission {
  student_id: Id | undefined;
  category_id: Id;
  exams: ExamReply[];
}

/** Texts the server may send as numbers; anything else counts as missing. */
const looseText = (raw: unknown): string | typeof INVALID =>
  typeof raw === 'string'
    ? raw
    : typeof raw === 'number' && Number.isFinite(raw)
      ? String(raw)
      : INVALID;

const textOr = (raw: unknown, fallback = '') => {
  const value = looseText(raw);
  return value === INVALID ? fallback : value;
};

/** Numbers the server may send as numeric text. */
function looseNumber(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw))) {
    return Number(raw);
  }
  return undefined;
}

const truthy = (raw: unknown) => raw === true || raw === 1 || raw === '1';

const countOf = withDefault(numOrText, 0);

const category: Decoder<ExamCategory> = (raw) => {
  if (!isRecord(raw)) return INVALID;
  const id = numOrText(raw.id);
  if (id === INVALID) return INVALID;
  return {
    id,
    name: textOr(raw.name),
    image_url: textOr(raw.image_url),
    is_top: truthy(raw.is_top),
    student_count: countOf(raw.student_count),
  };
};
const categoryPage = page(category);

/**
 * A set starts afresh whatever an earlier run left in it: nothing chosen, nothing typed, no
 * answer shown. An option without a usable position takes its place in the list.
 */
function prepareAnswer(raw: Record<string, unknown>, index: number): ExamAnswer {
  const order = looseNumber(raw.list_order);
  return {
    list_order: order !== undefined && Number.isInteger(order) ? order : index + 1,
    content: textOr(raw.content),
    is_right: truthy(raw.is_right),
    checked: false,
    answer: '',
  };
}

const question: Decoder<ExamQuestion> = (raw) => {
  if (!isRecord(raw)) return INVALID;
  // The reply is sent back under the question's id: one without it cannot be answered.
  const id = numOrText(raw.id);
  if (id === INVALID || id === '') return INVALID;
  const answers = Array.isArray(raw.examAnswers) ? raw.examAnswers.filter(isRecord) : [];
  return {
    id,
    type: looseNumber(raw.type) ?? 0,
    title: textOr(raw.title),
    note: textOr(raw.note),
    examAnswers: answers.map(prepareAnswer),
    respond: false,
  };
};

function prepareSet(result: ApiResult): ExamQuestion[] | undefined {
  if (result.code !== 1) return undefined;
  if (!Array.isArray(result.data)) return [];
  const out: ExamQuestion[] = [];
  for (const row of result.data) {
    const value = question(row);
    if (value !== INVALID) out.push(value);
  }
  return out;
}

const scoreValue = optional(nullable(numOrText));
const testBest: Decoder<TestBest> = record({ maxScore: scoreValue, maxOrder: scoreValue });

/**
 * The result handed back to a screen that reads its data: a success whose data cannot be used
 * counts as a failure without a message, so the screen shows its own.
 */
function withUsableData<T>(result: ApiResult, decoder: Decoder<T>): ApiResult<T> {
  if (result.code !== 1) return { ...result, data: undefined };
  const data = dataOf(result, decoder);
  if (data === undefined) return { ...result, code: 0, msg: '', data: undefined };
  return { ...result, data };
}

/** How many check-ins there are: a number, numeric text or a yes/no. */
const clockCount: Decoder<number> = (raw) =>
  typeof raw === 'boolean' ? Number(raw) : (looseNumber(raw) ?? INVALID);

export const exam = defineModel({
  namespace: 'exam',
  state: initial,
  // The categories are the school's; the question sets carry the pupil's answers.
  perAccount: { shared: ['examList', 'examType', 'categoryList', 'currentExam'] },
  effects: {
    async queryExamCategoryList(action: Action<{ size: number }>, { call, put }) {
      const result = await call(Services.queryExamCategoryList, action.payload);
      const data = dataOf(result, categoryPage);
      if (data) await put({ type: 'save', payload: { categoryList: data.rows } });
    },
    async queryIsExamClockDone(
      action: Action<{ categoryId: Id; studentId: Id }>,
      { call, put, select },
    ) {
      const key = categoryKey(
        select(scopeOf),
        action.payload?.categoryId,
        action.payload?.studentId,
      );
      const done = dataOf(await call(Services.queryIsExamClockDone, action.payload), clockCount);
      if (done === undefined) return;
      const isExamClock = withAnswer(
        select((s) => s.exam.isExamClock),
        key,
        done,
      );
      await put({ type: 'save', payload: { isExamClock } });
    },
    async queryExamCategoryExams(
      action: Action<{ categoryId: Id }>,
      { call, put, select },
    ): Promise<ExamQuestion[]> {
      const key = questionSetKey('checkin', action.payload?.categoryId);
      const set = prepareSet(await call(Services.queryExamCategoryExams, action.payload));
      if (!set) return [];
      const examCategoryExams = withAnswer(
        select((s) => s.exam.examCategoryExams),
        key,
        set,
      );
      await put({ type: 'save', payload: { examCategoryExams } });
      return set;
    },
    async queryTestExams(
      action: Action<{ categoryId: Id }>,
      { call, put, select },
    ): Promise<ExamQuestion[]> {
      const key = questionSetKey('quiz', action.payload?.categoryId);
      const set = prepareSet(await call(Services.testExams, action.payload));
      if (!set) return [];
      const examCategoryExams = withAnswer(
        select((s) => s.exam.examCategoryExams),
        key,
        set,
      );
      await put({ type: 'save', payload: { examCategoryExams } });
      return set;
    },
    async createExamStudent(action: Action<ExamSubmission>, { call }): Promise<ApiResult> {
      return call(Services.createExamStudent, action.payload);
    },
    async createExamTestStudent(
      action: Action<ExamSubmission>,
      { call },
    ): Promise<ApiResult<TestBest>> {
      return withUsableData(await call(Services.createExamTestStudent, action.payload), testBest);
    },
    async queryStudentTestBest(
      action: Action<{ categoryId: Id; studentId: Id }>,
      { call },
    ): Promise<ApiResult<TestBest>> {
      return withUsableData(await call(Services.queryStudentTestBest, action.payload), testBest);
    },
    async queryStudentExams(action: Action<Payload | undefined>, { call, put }) {
      const result = await call(Services.queryStudentExams, action.payload);
      if (result.code === 1 && isRecord(result.data)) {
        await put({ type: 'save', payload: { studentExams: result.data } });
      }
    },
    async createExamStudentClock(action: Action<Payload | undefined>, { call }): Promise<number> {
      const result = await call(Services.createExamStudentClock, action.payload);
      return result.code;
    },
    async saveInfo(action: Action<Partial<ExamState>>, { put }): Promise<true> {
      await put({ type: 'save', payload: action.payload });
      return true;
    },
  },
});
