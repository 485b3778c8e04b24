/*
 * Reads a user's paid orders and shapes them into course records whose progress follows from
 * lesson times. The statements are prepared once per courseOrders call and shared by the functions
 * it returns. Both the list and the detail pass an order row and its lessons through record, so a
 * course shows the same figures in either. Lessons come through the read cache, while order rows
 * are queried on each call. The caller supplies `now`, in the same unit as date_start, and it
 * decides progress and lesson states.
 */
import type { Db } from '../db';
import type { ReadCache } from '../db/readCache';
import { ORDER_FINISHED, ORDER_PAID } from '../signup/orders';
import {
  lessonsDone,
  lessonStatus,
  lessonType,
  type CourseKind,
  type TimedLesson,
} from './schedule';

// The bought courses of a family, as the my-courses screens read them.

interface OrderJoinRow {
  id: number;
  student_id: number;
  class_id: number | null;
  course_id: number | null;
  pay_time: number | null;
  latest_time: number | null;
  name: string;
  title_image: string;
  teacher_name: string | null;
  qualification: string | null;
  /**
   * Null when the order has no matching class; courseKindOf takes that as the mark of a recorded
   * course.
   */
  class_type: number | null;
  week: number | null;
  start_time: string | null;
  end_time: string | null;
  listed_hours: number;
}

export interface LessonRow extends TimedLesson {
  id: number;
  class_id: number | null;
  course_id: number | null;
  schedule: number;
  syllabus_title: string;
  title: string;
  week: number;
  video_id: number | null;
  live_course_id: string | null;
}

/**
 * Goes into the SQL text as it stands, so it may hold constants only, never request input.
 */
const PAID = `${ORDER_PAID}, ${ORDER_FINISHED}`;

/**
 * The left joins keep an order whose class, course or teacher is absent, and COALESCE prefers the
 * class's value to the course's. The text ends inside its WHERE clause so that a statement can
 * append either ORDER BY or a further AND.
 */
const ORDER_SELECT = `
  SELECT o.id, o.student_id, o.class_id, o.course_id, o.pay_time, o.latest_time,
         COALESCE(c.name, k.name) AS name,
         COALESCE(c.title_image, k.title_image) AS title_image,
         t.name AS teacher_name, t.qualification,
         c.type AS class_type, c.week, c.start_time, c.end_time,
         COALESCE(c.course_hour, k.course_hour) AS listed_hours
  FROM orders o
  LEFT JOIN classes c ON c.id = o.class_id
  LEFT JOIN courses k ON k.id = o.course_id
  LEFT JOIN teachers t ON t.id = COALESCE(c.teacher_id, k.teacher_id)
  WHERE o.user_id = ? AND o.order_status IN (${PAID})`;

const LESSON_COLUMNS = `id, class_id, course_id, schedule, syllabus_title, title, date_start,
  start_time, end_time, week, video_id, live_course_id`;

/** The list filters: 0 every course, 1 the recently studied ones, 2 the latest bought first. */
export type CourseFilter = 0 | 1 | 2;

export function courseKindOf(row: { class_type: number | null }): CourseKind {
  if (row.class_type === null) return 'recorded';
  // Every class type other than 3 counts as live.
  return row.class_type === 3 ? 'classroom' : 'live';
}

export function courseOrders(db: Db, readCache: ReadCache, url: (stored: string) => string) {
  const allOrders = db.prepare<[number], OrderJoinRow>(`${ORDER_SELECT} ORDER BY o.id`);
  const oneOrder = db.prepare<[number, number], OrderJoinRow>(`${ORDER_SELECT} AND o.id = ?`);
  const classLessons = db.prepare<[number], LessonRow>(
    `SELECT ${LESSON_COLUMNS} FROM lessons WHERE class_id = ? ORDER BY schedule, id`,
  );
  const courseLessons = db.prepare<[number], LessonRow>(
    `SELECT ${LESSON_COLUMNS} FROM lessons WHERE course_id = ? ORDER BY schedule, id`,
  );

  // Kept until the database changes: a list reads the lessons of every course bought. The rows
  // are shared between requests and never changed.
  const lessonsOf = (offering: {
    class_id: number | null;
    course_id: number | null;
  }): readonly LessonRow[] => {
    const { class_id: classId, course_id: courseId } = offering;
    // The class decides when an order carries both ids, matching the COALESCE order of the query.
    if (classId !== null) {
      // The key names the kind of offering as well as the id, so class 5 and course 5 do not share
      // an entry.
      return readCache.read(`lessons:class:${classId}`, () => classLessons.all(classId));
    }
    if (courseId !== null) {
      return readCache.read(`lessons:course:${courseId}`, () => courseLessons.all(courseId));
    }
    return [];
  };

  function record(row: OrderJoinRow, lessons: readonly LessonRow[], now: number) {
    const kind = courseKindOf(row);
    // The lesson count wins over the listed hours, which only stand in while no lessons exist: 10
    // lessons with 12 listed give 10, no lessons give 12. Progress is capped at this number. The
    // start and end times below come from the first and last lesson in schedule order, or are 0
    // without lessons.
    const hours = lessons.length || row.listed_hours;
    return {
      id: row.id,
      name: row.name,
      lesson_type: lessonType(kind),
      course_id: row.course_id ?? 0,
      class_id: row.class_id ?? 0,
      student_id: row.student_id,
      data: {
        type: row.class_type ?? 2,
        title_image: url(row.title_image),
        teacher_name: row.teacher_name ?? '',
        qualification: row.qualification ?? '',
        times:
          kind !== 'recorded' && row.week
            ? [{ week: row.week, start_time: row.start_time ?? '', end_time: row.end_time ?? '' }]
            : [],
        course_hour: hours,
        progress: Math.min(hours, lessonsDone(kind, lessons, now)),
        start_lesson_time: lessons[0]?.date_start ?? 0,
        end_lesson_time: lessons[lessons.length - 1]?.date_start ?? 0,
      },
    };
  }

  return {
    lessonsOf,

    /** The family's bought courses; `hideStudied` leaves out those whose lessons are all done. */
    list(userId: number, now: number, filter: CourseFilter, hideStudied: boolean) {
      // Each row stays beside its record because the sorts below need latest_time and pay_time,
      // which the record does not carry.
      let rows = allOrders
        .all(userId)
        .map((row) => ({ row, order: record(row, lessonsOf(row), now) }));
      if (hideStudied) {
        // A course at 9 of 10 stays and one at 10 of 10 is dropped.
        rows = rows.filter(({ order }) => order.data.progress < order.data.course_hour);
      }
      // Filter 1 leaves out courses without a latest_time. Equal times fall back to the higher
      // order id first, which keeps the order stable between calls; filter 0 keeps the query's
      // ascending ids.
      if (filter === 1) {
        rows = rows
          .filter(({ row }) => row.latest_time !== null)
          .sort(
            (a, b) => (b.row.latest_time ?? 0) - (a.row.latest_time ?? 0) || b.row.id - a.row.id,
          );
      } else if (filter === 2) {
        // Sorting in place is fine here because the map above made a new array. A missing pay_time
        // counts as 0 and so comes last.
        rows.sort((a, b) => (b.row.pay_time ?? 0) - (a.row.pay_time ?? 0) || b.row.id - a.row.id);
      }
      return rows.map(({ order }) => order);
    },

    /** One bought course of the family with its lessons, or undefined. */
    detail(userId: number, orderId: number, now: number) {
      // The user id is part of the condition, so another user's order gives undefined just as an
      // unknown or unpaid one does.
      const row = oneOrder.get(userId, orderId);
      if (!row) return undefined;
      const kind = courseKindOf(row);
      const lessons = lessonsOf(row);
      return {
        order: record(row, lessons, now),
        schedules: lessons.map((lesson) => ({
          id: lesson.id,
          schedule: lesson.schedule,
          syllabus_title: lesson.syllabus_title,
          title: lesson.title,
          date_start: lesson.date_start,
          start_time: lesson.start_time,
          end_time: lesson.end_time,
          week: lesson.week,
          status: lessonStatus(kind, lesson, now),
          live_course_id: lesson.live_course_id ?? '',
          video_id: lesson.video_id ?? 0,
          class_id: lesson.class_id ?? 0,
        })),
        syllabus: lessons.map((lesson) => ({
          schedule: lesson.schedule,
          title: lesson.syllabus_title,
        })),
      };
    },
  };
}
