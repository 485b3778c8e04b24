import type { Db } from '../db';
import { ApiError } from '../http/envelope';
import { missingField } from '../http/validation';

/** A class (live online or in a classroom) or a recorded course. */
export interface OfferingRef {
  kind: 'class' | 'course';
  id: number;
}

/** One class or course with its teacher; a course has no seats, textbook or timetable. */
export interface OfferingRow {
  id: number;
  type: number;
  name: string;
  title_image: string;
  detail_image: string;
  body: string;
  tags: string;
  price_cents: number;
  textbook_price_cents: number;
  signup_price_cents: number;
  grade: number;
  category_id: number | null;
  course_hour: number;
  lesson_start: string;
  lesson_end: string;
  week: number | null;
  start_time: string;
  end_time: string;
  seat_limit: number;
  current_count: number;
  address: string;
  is_signup: number;
  teacher_name: string | null;
  teacher_avatar: string | null;
  qualification: string | null;
  teacher_intro: string | null;
}

const TEACHER_COLUMNS =
  't.name AS teacher_name, t.avatar AS teacher_avatar, t.qualification, t.intro AS teacher_intro';

const CLASS_ROWS = `
  SELECT id, type, name, title_image, detail_image, body, tags, price_cents,
         textbook_price_cents, signup_price_cents, grade, category_id, course_hour, lesson_start,
         lesson_end, week, start_time, end_time, seat_limit, current_count, address, is_signup,
         teacher_id, list_category, sort
  FROM classes`;

const COURSE_ROWS = `
  SELECT id, 2 AS type, name, title_image, detail_image, body, tags, price_cents,
         0 AS textbook_price_cents, 0 AS signup_price_cents, grade, category_id, course_hour,
         '' AS lesson_start, '' AS lesson_end, NULL AS week, '' AS start_time, '' AS end_time,
         0 AS seat_limit, 0 AS current_count, '' AS address, is_signup, teacher_id,
         list_category, sort
  FROM courses`;

/**
 * Classes and courses as one row source with the class columns; bound by nothing, so it can be
 * used as a sub-query with any WHERE clause.
 */
export const OFFERINGS = `(${CLASS_ROWS} UNION ALL ${COURSE_ROWS})`;

/** The offerings of one table only: a list of one kind needs no union. */
export function offeringsOfKind(type: number): string {
  return `(${type === 2 ? COURSE_ROWS : CLASS_ROWS})`;
}

/** Offerings as `o` with their teachers as `t`. */
export const OFFERING_FROM = `${OFFERINGS} o LEFT JOIN teachers t ON t.id = o.teacher_id`;

export const OFFERING_SELECT = `SELECT o.*, ${TEACHER_COLUMNS} FROM ${OFFERING_FROM}`;

/** What a list card shows; lists leave out the long texts of the detail page. */
export type ListRow = Omit<OfferingRow, 'body' | 'detail_image' | 'teacher_intro'>;

const LIST_COLUMNS = `o.id, o.type, o.name, o.title_image, o.tags, o.price_cents,
  o.textbook_price_cents, o.signup_price_cents, o.grade, o.category_id, o.course_hour,
  o.lesson_start, o.lesson_end, o.week, o.start_time, o.end_time, o.seat_limit, o.current_count,
  o.address, o.is_signup, t.name AS teacher_name, t.avatar AS teacher_avatar, t.qualification`;

/** List rows of every kind, as `o` with their teachers as `t`. */
export const LIST_SELECT = `SELECT ${LIST_COLUMNS} FROM ${OFFERING_FROM}`;

/** List rows of one kind: one table, no union. */
export function listSelectOfKind(type: number): string {
  return `SELECT ${LIST_COLUMNS}
    FROM ${offeringsOfKind(type)} o LEFT JOIN teachers t ON t.id = o.teacher_id`;
}

/** Lists show live classes first, then recorded courses, then classroom classes. */
export const KIND_ORDER = 'CASE o.type WHEN 1 THEN 0 WHEN 2 THEN 1 ELSE 2 END';

export function offeringFinder(db: Db): (ref: OfferingRef) => OfferingRow | undefined {
  const classById = db.prepare<[number], OfferingRow>(
    `${OFFERING_SELECT} WHERE o.type IN (1, 3) AND o.id = ?`,
  );
  const courseById = db.prepare<[number], OfferingRow>(
    `${OFFERING_SELECT} WHERE o.type = 2 AND o.id = ?`,
  );
  return (ref) => (ref.kind === 'class' ? classById : courseById).get(ref.id);
}

/** The offering named by classId or courseId; a course wins when both are given. */
export function readOfferingRef({
  classId,
  courseId,
}: {
  classId?: number;
  courseId?: number;
}): OfferingRef {
  if (courseId !== undefined) return { kind: 'course', id: courseId };
  if (classId !== undefined) return { kind: 'class', id: classId };
  throw new ApiError(missingField('classId'));
}

/** Textbooks are mailed with the classes that charge for them. */
export function needsAddress(row: OfferingRow): boolean {
  return row.textbook_price_cents > 0;
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** When a class meets, as one line: "2024-06-08至2024-09-21 每周六 09:00-10:30". */
export function timetable(row: OfferingRow): string {
  if (row.type === 2) return `共${row.course_hour}课时，购买后可随时观看`;
  const weekday = row.week ? WEEKDAYS[row.week - 1] : '';
  const hours = row.start_time && row.end_time ? `${row.start_time}-${row.end_time}` : '';
  if (row.lesson_start && row.lesson_start === row.lesson_end) {
    return [row.lesson_start, weekday, hours].filter(Boolean).join(' ');
  }
  const dates = row.lesson_start ? `${row.lesson_start}至${row.lesson_end}` : '';
  return [dates, weekday && `每${weekday}`, hours].filter(Boolean).join(' ');
}
