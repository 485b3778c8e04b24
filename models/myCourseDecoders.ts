import {
  INVALID,
  isRecord,
  list,
  numOrText,
  optional,
  page,
  record,
  text,
  withDefault,
  type Decoder,
} from './decode';
import type {
  ClassQuizEntry,
  CourseOrder,
  HomeworkEntry,
  LessonSchedule,
  MyCourseDetail,
  RecommendedAnswer,
  StudentHomework,
} from './records';

// Decoders of the my-courses answers. Every field but an id may be missing or of the wrong
// shape; the screens draw what they get and fall back to empty texts.

/** A number the server may also send as numeric text. */
const looseNumber: Decoder<number> = (raw) => {
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof value === 'number' && Number.isFinite(value) ? value : INVALID;
};

/** Recording lengths come as text with one decimal, or as a number. */
const durationText: Decoder<string> = (raw) =>
  typeof raw === 'string'
    ? raw
    : typeof raw === 'number' && Number.isFinite(raw)
      ? String(raw)
      : INVALID;

const weeklyTime = record({
  week: numOrText,
  start_time: withDefault(text, ''),
  end_time: withDefault(text, ''),
});

const orderData = record({
  type: optional(looseNumber),
  title_image: optional(text),
  teacher_name: optional(text),
  qualification: optional(text),
  times: optional(list(weeklyTime)),
  course_hour: optional(looseNumber),
  progress: optional(looseNumber),
  start_lesson_time: optional(looseNumber),
  end_lesson_time: optional(looseNumber),
});

export const courseOrder: Decoder<CourseOrder> = record({
  id: numOrText,
  name: optional(text),
  lesson_type: optional(looseNumber),
  course_id: optional(numOrText),
  class_id: optional(numOrText),
  student_id: optional(numOrText),
  data: optional(orderData),
});

export const courseOrderPage = page(courseOrder);

const lessonSchedule: Decoder<LessonSchedule> = record({
  id: optional(numOrText),
  schedule: optional(numOrText),
  syllabus_title: optional(text),
  title: optional(text),
  date_start: optional(looseNumber),
  start_time: optional(text),
  end_time: optional(text),
  week: optional(numOrText),
  status: optional(looseNumber),
  live_course_id: optional(numOrText),
  video_id: optional(numOrText),
  class_id: optional(numOrText),
});

const detailFields = record({
  order: optional(courseOrder),
  schedules: optional(list(lessonSchedule)),
  syllabus: optional((raw: unknown) => raw),
});

export const courseDetail: Decoder<MyCourseDetail> = (raw) => {
  const detail = detailFields(raw);
  if (detail === INVALID) return INVALID;
  return { ...detail, schedules: detail.schedules ?? [] };
};

const submissionFields: Decoder<StudentHomework> = record({
  id: optional(looseNumber),
  status: optional(looseNumber),
  grades: optional(looseNumber),
  reply_content: optional(text),
  reply_attachment: optional(text),
  reply_record: optional(text),
  reply_duration: optional(durationText),
  comment: optional(text),
});

/** Anything but a submission record counts as nothing handed in. */
function submissionOf(raw: unknown): false | StudentHomework {
  const submission = isRecord(raw) ? submissionFields(raw) : INVALID;
  return submission === INVALID ? false : submission;
}

const homeworkFields = record({
  homework_id: optional(numOrText),
  class_id: optional(numOrText),
  homework_title: optional(text),
  homework_content: optional(text),
  attachment_name: optional(text),
  attachment_url: optional(text),
  date_start: optional(looseNumber),
});

export const homeworkEntry: Decoder<HomeworkEntry> = (raw) => {
  const entry = homeworkFields(raw);
  if (entry === INVALID) return INVALID;
  return {
    ...entry,
    studentHomework: submissionOf((raw as Record<string, unknown>).studentHomework),
  };
};

export const homeworkList = list(homeworkEntry);

export const recommendedAnswers = list<RecommendedAnswer>(
  record({
    id: optional(numOrText),
    grades: optional(looseNumber),
    reply_content: optional(text),
  }),
);

const classQuiz: Decoder<ClassQuizEntry> = record({
  id: optional(numOrText),
  category_id: numOrText,
  category_name: optional(text),
  student_count: optional(numOrText),
});

export const classQuizPage = page(classQuiz);

/** A code the seat map does not know draws nothing. */
const UNKNOWN_SEAT = -1;

/** Rows of seat codes; a row that is not a list stays as an empty row, so row letters keep. */
export function seatMap(raw: unknown): number[][] {
  if (!Array.isArray(raw)) return [];
  return raw.map((row) =>
    Array.isArray(row)
      ? row.map((code) => {
          const value = looseNumber(code);
          return value === INVALID ? UNKNOWN_SEAT : value;
        })
      : [],
  );
}

export const continueClassList = list(record({}, { keepOthers: true }));
