// When lessons are held and what a pupil can do with them.

/** Lesson states as the app shows them; 5 (a classroom lesson already held) has no text. */
export const LESSON_NOT_STARTED = 0;
export const LESSON_SOON = 1;
export const LESSON_ON = 2;
export const LESSON_REPLAY = 3;
export const LESSON_REPLAY_EXPIRED = 4;
export const LESSON_HELD = 5;

/** The live room opens this long before a lesson. */
export const LIVE_ROOM_OPENS_BEFORE = 30 * 60;
/** A live lesson's replay can be watched this long after it ended. */
export const REPLAY_SECONDS = 30 * 86400;
const DEFAULT_LENGTH = 90 * 60;

/** Live lessons online, lessons in a classroom, or recorded lessons released one by one. */
export type CourseKind = 'live' | 'classroom' | 'recorded';

/** The app's lesson kind: 1 live, 2 recorded, 0 neither (a classroom). */
export function lessonType(kind: CourseKind): number {
  return kind === 'live' ? 1 : kind === 'recorded' ? 2 : 0;
}

export interface TimedLesson {
  date_start: number;
  start_time: string;
  end_time: string;
}

function minutesOf(time: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** When a lesson ends: its start plus its length from the two clock times. */
export function lessonEnd(lesson: TimedLesson): number {
  const start = minutesOf(lesson.start_time);
  const end = minutesOf(lesson.end_time);
  const length = start !== undefined && end !== undefined && end > start ? (end - start) * 60 : 0;
  return lesson.date_start + (length || DEFAULT_LENGTH);
}

export function lessonStatus(kind: CourseKind, lesson: TimedLesson, now: number): number {
  if (kind === 'recorded') return now < lesson.date_start ? LESSON_NOT_STARTED : LESSON_REPLAY;
  const end = lessonEnd(lesson);
  if (now < lesson.date_start - LIVE_ROOM_OPENS_BEFORE) return LESSON_NOT_STARTED;
  if (now < lesson.date_start) return LESSON_SOON;
  if (now < end) return LESSON_ON;
  if (kind === 'classroom') return LESSON_HELD;
  return now < end + REPLAY_SECONDS ? LESSON_REPLAY : LESSON_REPLAY_EXPIRED;
}

/** Lessons already held (classes) or released (recorded courses). */
export function lessonsDone(
  kind: CourseKind,
  lessons: readonly TimedLesson[],
  now: number,
): number {
  return lessons.filter((lesson) =>
    kind === 'recorded' ? lesson.date_start <= now : lessonEnd(lesson) <= now,
  ).length;
}
