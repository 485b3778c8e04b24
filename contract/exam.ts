import { endpoint } from './endpoint';
import {
  Id,
  MAX_WIRE_INT,
  Nullable,
  OptionalRef,
  Page,
  PageQuery,
  Seconds,
  Text,
  Type,
  Url,
  type Static,
} from './schema';
import { MAX_REPLY_LENGTH } from './limits';

export { MAX_REPLY_LENGTH };

export const MAX_REPLIES = 200;

/** A daily check-in category. */
export const ExamCategoryRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Banner picture. */
  image_url: Url,
  /** Shown in the check-in tab's carousel. */
  is_top: Type.Boolean(),
  /** Pupils studying it. */
  student_count: Type.Integer(),
});

/** One option of a question, in order (A for 1 … H for 8); for a blank, its right text. */
export const ExamAnswerRecord = Type.Object({
  list_order: Type.Integer(),
  content: Type.String(),
  is_right: Type.Boolean(),
});

export const ExamQuestionRecord = Type.Object({
  id: Type.Integer(),
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blanks, 5 short answer. */
  type: Type.Integer(),
  title: Type.String(),
  /** The explanation shown after answering. */
  note: Type.String(),
  examAnswers: Type.Array(ExamAnswerRecord),
});

/** A pupil's best quiz score (0 to 100) and its place; 0 and 0 before any attempt. */
export const TestBestRecord = Type.Object({ maxScore: Type.Integer(), maxOrder: Type.Integer() });

/** One answered set of a pupil: a check-in or a quiz attempt. */
export const ExamRecordRecord = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  category_name: Type.String(),
  /** 1 check-in, 2 class quiz. */
  kind: Type.Integer(),
  /** The China-time day a check-in counts for ("2026-12-23"); null for a quiz attempt. */
  clock_date: Nullable(Type.String()),
  right_count: Type.Integer(),
  question_count: Type.Integer(),
  score: Type.Integer(),
  create_time: Seconds,
});

/** A class quiz of a class or recorded course. */
export const ClassQuizRecord = Type.Object({
  id: Type.Integer(),
  category_id: Type.Integer(),
  category_name: Type.String(),
  student_count: Type.Integer(),
});

export type ExamCategoryRecord = Static<typeof ExamCategoryRecord>;
export type ExamAnswerRecord = Static<typeof ExamAnswerRecord>;
export type ExamQuestionRecord = Static<typeof ExamQuestionRecord>;
export type TestBestRecord = Static<typeof TestBestRecord>;
export type ExamRecordRecord = Static<typeof ExamRecordRecord>;
export type ClassQuizRecord = Static<typeof ClassQuizRecord>;

/** The reply to one question. */
export const ExamReplyRecord = Type.Object({
  exam_id: Type.Integer({ minimum: 1, maximum: MAX_WIRE_INT }),
  /** A letter, letters joined by "@", or the blanks' texts joined by "@". */
  // Counted in characters by the handler; the length here only bounds the input.
  answer: Type.Optional(Text(MAX_REPLY_LENGTH * 4, { multiline: true })),
});
export type ExamReplyRecord = Static<typeof ExamReplyRecord>;

/** The replies of an answered set: one per question id. */
export const ExamReplies = Type.Array(ExamReplyRecord, { maxItems: MAX_REPLIES });

const PupilCategory = Type.Object({ studentId: Id, categoryId: Id });
const Submission = Type.Object({
  student_id: Id,
  category_id: Id,
  exams: Type.Optional(ExamReplies),
});

export const examEndpoints = {
  categoryList: endpoint({
    method: 'GET',
    url: '/common/categoryList',
    summary: 'The daily check-in categories',
    querystring: Type.Object(PageQuery),
    data: Page(ExamCategoryRecord),
  }),
  isExamClockDone: endpoint({
    method: 'GET',
    url: '/exam/isExamClockDone',
    summary: "The pupil's check-ins in a category today (China time): 0 or 1",
    login: true,
    querystring: PupilCategory,
    data: Type.Integer({ minimum: 0 }),
  }),
  categoryExams: endpoint({
    method: 'GET',
    url: '/exam/categoryExams',
    summary: 'The question set of a check-in category',
    login: true,
    querystring: Type.Object({ categoryId: Id }),
    data: Type.Array(ExamQuestionRecord),
  }),
  categoryTestExams: endpoint({
    method: 'GET',
    url: '/exam/categoryTestExams',
    summary: 'The question set of a class quiz',
    login: true,
    querystring: Type.Object({ categoryId: Id }),
    data: Type.Array(ExamQuestionRecord),
  }),
  examStudent: endpoint({
    method: 'POST',
    url: '/exam/examStudent',
    summary: "A day's check-in with its replies, marked",
    login: true,
    body: Submission,
    data: Type.Object({ rightCount: Type.Integer(), questionCount: Type.Integer() }),
  }),
  examStudentClock: endpoint({
    method: 'POST',
    url: '/exam/examStudentClock',
    summary: "A day's check-in without replies",
    login: true,
    body: Type.Object({ student_id: Id, category_id: Id }),
    data: Type.Null(),
  }),
  examTestStudent: endpoint({
    method: 'POST',
    url: '/exam/examTestStudent',
    summary: "A class quiz attempt, marked and kept; answers the pupil's best and this score",
    login: true,
    body: Submission,
    data: Type.Object({ ...TestBestRecord.properties, score: Type.Integer() }),
  }),
  studentTestBest: endpoint({
    method: 'GET',
    url: '/exam/getStudentTestBest',
    summary: "A pupil's best score in a class quiz and its place",
    login: true,
    querystring: PupilCategory,
    data: TestBestRecord,
  }),
  studentExams: endpoint({
    method: 'GET',
    url: '/exam/studentExams',
    summary: "The answered sets of one pupil (or, without one, of the family's), newest first",
    login: true,
    querystring: Type.Object({ ...PageQuery, studentId: OptionalRef }),
    data: Page(ExamRecordRecord),
  }),
  classQuizzes: endpoint({
    method: 'GET',
    url: '/exam/getClassExamCategoryTestList',
    summary: 'The class quizzes of a class, or of a recorded course when one is named',
    login: true,
    querystring: Type.Object({ ...PageQuery, courseId: OptionalRef, classId: OptionalRef }),
    data: Page(ClassQuizRecord),
  }),
};
